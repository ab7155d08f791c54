/*
 * Watches what the app sends and shows while it starts or changes company: cold with an earlier
 * sign-in, with the identity server unreachable, with the first list refused, and on a slow link.
 * Tests that need an existing sign-in open their own browser context and close it at the end; the
 * others use the page they are given. Recorders, faults and response waits are set up before the
 * navigation they observe, because what happens earlier is lost to them. Request counts in the
 * back end's log are compared with a value taken just before the action.
 */
import type { Page } from '@playwright/test';
import { backend, current, expect, expectToast, openMenu, settings, signIn, signedInYesterday, test } from './support';

test.beforeEach(async () => {
  await backend.reset();
});

interface Sent {
  key: string;
  navigation: boolean;
  /** When it was sent and when its answer had arrived, on the browser's clock (seconds). */
  at: number;
  /**
   * Stays undefined while the answer is still open or if the request failed. It is on the same
   * clock as the sending time, so the two can be compared with each other but not with Date.now().
   */
  done?: number;
}

/** What the page sends over the network (not what the HTTP cache answers), keyed "METHOD origin/path". */
async function networkLog(page: Page): Promise<() => Sent[]> {
  // A DevTools session exists only in Chromium browsers, so tests that use this cannot run in
  // others.
  const cdp = await page.context().newCDPSession(page);
  const sent = new Map<string, Sent>();
  // Kept apart because the news that a cache answered comes after the request was recorded. The
  // two are joined when the returned function is called, so call it once the loads are over.
  const cached = new Set<string>();
  cdp.on('Network.requestWillBeSent', (e) => {
    const url = new URL(e.request.url);
    // Preflights are the browser's own and would show up as repeats of each other, while data:
    // addresses never reach the network.
    if (e.request.method === 'OPTIONS' || url.protocol === 'data:') return;
    // The key leaves out the query, so two calls to one path with different parameters count as
    // the same request.
    sent.set(e.requestId, {
      key: `${e.request.method} ${url.origin}${url.pathname}`,
      navigation: e.type === 'Document',
      at: e.timestamp,
    });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const request = sent.get(e.requestId);
    // Requests skipped above, such as preflights, finish too and have no entry here.
    if (request) request.done = e.timestamp;
  });
  cdp.on('Network.requestServedFromCache', (e) => cached.add(e.requestId));
  cdp.on('Network.responseReceived', (e) => {
    // Answers from the disk and prefetch caches are marked by flags on the response.
    if (e.response.fromDiskCache || e.response.fromPrefetchCache) cached.add(e.requestId);
  });
  // Enabled after the listeners are attached, so that no event is missed.
  await cdp.send('Network.enable');
  // The app's page itself is loaded afresh by the login's answer: that is the login in the
  // identity server's own page, not a request repeated.
  return () => [...sent].filter(([id, r]) => !cached.has(id) && !r.navigation).map(([, r]) => r);
}

/**
 * Keeps the keys that already occurred earlier in the list, each named once: a, b, a, a gives just
 * a.
 */
const twice = (keys: string[]) => [...new Set(keys.filter((k, i) => keys.indexOf(k) !== i))];

test('a signed-in cold start sends every request once, the discovery document included', async ({
  browser,
  baseURL,
}) => {
  const context = await signedInYesterday(browser, baseURL!);
  const page = await context.newPage();
  const sent = await networkLog(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/activities$/);
  await expect(current(page).getByTestId('document-card')).toHaveCount(20);
  // A repeated request could come late, so the log is read only when the network has gone quiet.
  await page.waitForLoadState('networkidle');

  const log = sent();
  const keys = log.map((r) => r.key);
  expect(twice(keys)).toEqual([]);
  const identity = `http://127.0.0.1:${settings.identity.port}/auth/realms/${settings.identity.realm}`;
  const api = `http://127.0.0.1:${settings.backend.servers[0].port}/quor/api/v8`;
  // An empty log would also be free of repeats, so the main requests must be present. Together
  // with the check above, each was sent exactly once.
  for (const once of [
    `GET ${identity}/.well-known/openid-configuration`,
    `POST ${identity}/protocol/openid-connect/token`,
    `GET ${api}/workflow/eventi`,
    `GET ${api}/utenti/me/privilegi`,
    `GET ${api}/utente/me`,
  ]) {
    expect(keys, once).toContain(once);
  }
  // The engineer's own loads follow the list's answer: sent beside it, theirs held its cards up.
  const list = log.find((r) => r.key === `GET ${api}/workflow/eventi`)!;
  for (const later of ['/utenti/me/privilegi', '/parametri', '/utente/me', '/appVersion']) {
    // A request that is missing from the log makes this line throw, so it also proves that each of
    // these loads took place.
    expect(log.find((r) => r.key === `GET ${api}${later}`)!.at, later).toBeGreaterThan(list.done!);
  }
  await context.close();
});

test('signed in before, with the identity server out of reach: the sign-in page and its message', async ({ page }) => {
  await page.goto('/');
  // Once the first start is over: a reload during it would be cut short by the start's own navigation.
  await expect(current(page).getByTestId('start')).toBeVisible();
  // Sets only the flag of an earlier sign-in. The app reads it at its next start, hence the reload
  // below.
  await page.evaluate(() => localStorage.setItem('loggedin', 'true'));
  // A stored block naming another identity server is no longer used, so the fault is in the network.
  await page.route(/\/\.well-known\/openid-configuration/, (route) => route.abort('connectionrefused'));
  await page.reload();
  await expectToast(page, 'The sign-in service cannot be reached. Please try again later.');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(current(page).getByTestId('start')).toBeVisible();
});

for (const [label, fault, message] of [
  ['a refusal', { status: 500, body: { message: 'Elenco non disponibile', detail: 'x' } }, 'Elenco non disponibile'],
  ['a refusal without a message', { status: 503 }, /503/],
  ['an unreadable answer', { malformed: true }, 'The server sent an answer that cannot be read.'],
] as const) {
  test(`the list's first page, asked for at the start, fails with ${label}: one request and its message`, async ({
    browser,
    baseURL,
  }) => {
    // The context is made before the count is taken, so nothing requested while preparing it
    // enters the comparison.
    const context = await signedInYesterday(browser, baseURL!);
    const before = (await backend.log('/workflow/eventi')).length;
    await backend.fault({ path: '/workflow/eventi', ...fault });
    const page = await context.newPage();
    await page.goto('/');
    await expect(page).toHaveURL(/\/activities$/);
    await expectToast(page, message);
    await page.waitForLoadState('networkidle');
    // Exactly one more, read after the network is quiet: a retry or a second load of the list
    // would make it two.
    expect((await backend.log('/workflow/eventi')).length).toBe(before + 1);
    await expect(current(page).getByTestId('document-card')).toHaveCount(0);
    await context.close();
  });
}

test('on a slow phone link the engineer’s own loads never cover the drawn list, and the search field keeps its focus', async ({
  browser,
  baseURL,
}) => {
  const context = await signedInYesterday(browser, baseURL!);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Throughput below is given in bytes per second, hence the division by 8: 1,600,000 bits become
  // 200,000 bytes. Latency is in milliseconds.
  await cdp.send('Network.enable');
  // A phone's link with a long round trip: the engineer's seven loads queue behind the browser's six connections.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 600,
    downloadThroughput: 1_600_000 / 8,
    uploadThroughput: 750_000 / 8,
  });
  // Every indicator that comes over a list already drawn, and every time a field loses the focus.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on every load, so the counters exist
    // before the first indicator can appear.
    const record = window as unknown as { covered: number; blurred: string[] };
    record.covered = 0;
    record.blurred = [];
    // Made and removed unseen is no cover: only one that shows counts.
    document.addEventListener('ionLoadingWillPresent', () => {
      if (document.querySelector('[data-testid="document-card"]')) record.covered++;
    });
    // Listening in the capture phase also records a focus loss whose event a component stops from
    // bubbling.
    document.addEventListener('focusout', (e) => record.blurred.push((e.target as Element).tagName), true);
  });
  const own = [
    '/utenti/me/privilegi',
    '/parametri',
    '/tabellaCustom/',
    '/utente/me',
    '/utente/me/societa',
    '/appVersion',
  ];
  // The waits are registered before the navigation and awaited only later, since an answer that
  // came before its wait would be missed. The long limit allows for the slow link.
  const answered = Promise.all(
    own.map((path) => page.waitForResponse((r) => r.url().includes(path), { timeout: 60_000 })),
  );
  await page.goto('/');
  await expect(current(page).getByTestId('document-card')).toHaveCount(20, { timeout: 60_000 });
  const search = current(page).locator('ion-searchbar input');
  await search.focus();
  // Cleared after the field took the focus, so only losses from here on count. The remaining
  // answers then arrive while the engineer would be typing.
  await page.evaluate(() => ((window as unknown as { blurred: string[] }).blurred = []));
  await answered;
  expect(
    await page.evaluate(() => {
      const record = window as unknown as { covered: number; blurred: string[] };
      return { covered: record.covered, blurred: record.blurred };
    }),
  ).toEqual({ covered: 0, blurred: [] });
  await search.press('D');
  await expect(search).toBeFocused();
  await expect(search).toHaveValue('D');
  await context.close();
});

test('a company switch goes from the list to the new company’s list, the sign-in page never shown', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const record = window as unknown as { welcome: number };
    record.welcome = 0;
    // Counts the batches of document changes during which the sign-in page is present, so even a
    // brief appearance between two checks is noticed.
    new MutationObserver(() => {
      if (document.querySelector('page-welcome')) record.welcome++;
    }).observe(document, { subtree: true, childList: true });
  });
  await signIn(page);
  await expect(current(page).getByTestId('document-card')).toHaveCount(20);
  // Back to 0 after signing in, so that only the company switch is measured.
  await page.evaluate(() => ((window as unknown as { welcome: number }).welcome = 0));
  const listsBefore = (await backend.log('/workflow/eventi')).length;
  await openMenu(page);
  await page.getByTestId('menu-switch-company').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: 'Tecnoservice Sud S.r.l.' }).click();
  await alert.getByRole('button', { name: 'Ok' }).click();
  // Polled because the switch takes time. It must settle at one more list load than before.
  await expect.poll(async () => (await backend.log('/workflow/eventi')).length).toBe(listsBefore + 1);
  await expect(page).toHaveURL(/\/activities$/);
  await expect(current(page).getByTestId('document-card').first()).toBeVisible();
  await openMenu(page);
  await expect(page.getByTestId('menu-company')).toHaveText('Tecnoservice Sud S.r.l.');
  expect(await page.evaluate(() => (window as unknown as { welcome: number }).welcome)).toBe(0);
});
