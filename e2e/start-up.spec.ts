import type { Browser, BrowserContext, Page } from '@playwright/test';
import { backend, current, expect, expectToast, settings, signIn, test } from './support';

test.beforeEach(async () => {
  await backend.reset();
});

/** A fresh context (empty HTTP cache) for an engineer who signed in yesterday: flag set, identity session alive. */
async function signedInYesterday(browser: Browser, baseURL: string): Promise<BrowserContext> {
  const yesterday = await browser.newContext({ baseURL });
  await signIn(await yesterday.newPage());
  const state = await yesterday.storageState();
  await yesterday.close();
  return browser.newContext({ baseURL, storageState: state });
}

interface Sent {
  key: string;
  navigation: boolean;
  /** When it was sent and when its answer had arrived, on the browser's clock (seconds). */
  at: number;
  done?: number;
}

/** What the page sends over the network (not what the HTTP cache answers), keyed "METHOD origin/path". */
async function networkLog(page: Page): Promise<() => Sent[]> {
  const cdp = await page.context().newCDPSession(page);
  const sent = new Map<string, Sent>();
  const cached = new Set<string>();
  cdp.on('Network.requestWillBeSent', (e) => {
    const url = new URL(e.request.url);
    if (e.request.method === 'OPTIONS' || url.protocol === 'data:') return;
    sent.set(e.requestId, {
      key: `${e.request.method} ${url.origin}${url.pathname}`,
      navigation: e.type === 'Document',
      at: e.timestamp,
    });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const request = sent.get(e.requestId);
    if (request) request.done = e.timestamp;
  });
  cdp.on('Network.requestServedFromCache', (e) => cached.add(e.requestId));
  cdp.on('Network.responseReceived', (e) => {
    if (e.response.fromDiskCache || e.response.fromPrefetchCache) cached.add(e.requestId);
  });
  await cdp.send('Network.enable');
  // The app's page itself is loaded afresh by the login's answer: that is the login in the
  // identity server's own page, not a request repeated.
  return () => [...sent].filter(([id, r]) => !cached.has(id) && !r.navigation).map(([, r]) => r);
}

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
  await page.waitForLoadState('networkidle');

  const log = sent();
  const keys = log.map((r) => r.key);
  expect(twice(keys)).toEqual([]);
  const identity = `http://127.0.0.1:${settings.identity.port}/auth/realms/${settings.identity.realm}`;
  const api = `http://127.0.0.1:${settings.backend.servers[0].port}/quor/api/v8`;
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
    expect(log.find((r) => r.key === `GET ${api}${later}`)!.at, later).toBeGreaterThan(list.done!);
  }
  await context.close();
});

test('signed in before, with the identity server out of reach: the sign-in page and its message', async ({ page }) => {
  await page.goto('/');
  // Once the first start is over: a reload during it would be cut short by the start's own navigation.
  await expect(current(page).getByTestId('start')).toBeVisible();
  await page.evaluate(() => localStorage.setItem('loggedin', 'true'));
  // A stored block naming another identity server is no longer used, so the fault is in the network.
  await page.route(/\/\.well-known\/openid-configuration/, (route) => route.abort('connectionrefused'));
  await page.reload();
  await expectToast(page, 'The sign-in service cannot be reached. Please try again later.');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(current(page).getByTestId('start')).toBeVisible();
});
