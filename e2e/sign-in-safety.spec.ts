import type { BrowserContext, Page } from '@playwright/test';
import {
  backend,
  current,
  expect,
  expectToast,
  fillLoginForm,
  identity,
  openMenu,
  openUrl,
  SERVERS,
  settings,
  signIn,
  test,
  toastMessages,
} from './support';

const APP = `http://127.0.0.1:${settings.app.e2ePort}`;
const SECRET = settings.clients.find((c: { secret?: string }) => c.secret).secret as string;
/** Names that only a sign-in state or a token answer holds. */
const SECRET_NAMES = ['client_secret', 'code_verifier', 'access_token', 'refresh_token', 'id_token'];

/** Every value the identity server and the app exchanged: none may be kept or logged. */
class Secrets {
  readonly values = new Set<string>([SECRET]);
  readonly console: string[] = [];

  watch(page: Page): void {
    page.on('console', (message) => this.console.push(message.text()));
    page.on('request', (request) => {
      if (!request.url().includes('/protocol/openid-connect/token')) return;
      const form = new URLSearchParams(request.postData() ?? '');
      for (const name of ['code', 'code_verifier', 'refresh_token']) {
        const value = form.get(name);
        if (value) this.values.add(value);
      }
    });
    page.on('response', async (response) => {
      if (!response.url().includes('/protocol/openid-connect/token') || !response.ok()) return;
      const answer = (await response.json().catch(() => ({}))) as Record<string, unknown>;
      for (const name of ['access_token', 'refresh_token', 'id_token']) {
        if (typeof answer[name] === 'string') this.values.add(answer[name]);
      }
    });
  }

  /**
   * The secrets, and the secret names used as JSON members, found in a text (JSON kept inside JSON
   * has its quotes escaped). The discovery document only names them as values ("refresh_token" grant).
   */
  foundIn(text: string): string[] {
    return [
      ...[...this.values].filter((secret) => text.includes(secret)),
      ...SECRET_NAMES.filter((name) => new RegExp(`\\\\?"${name}\\\\?"\\s*:`).test(text)),
    ];
  }
}

/** The tab's session storage of the app as text; only readable while the tab shows the app. */
async function sessionStore(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify(Object.entries(sessionStorage)));
}

/** Every store of the app's origin as text: local and session storage, IndexedDB, cookies. */
async function stores(context: BrowserContext, page: Page): Promise<Record<string, string>> {
  const state = await context.storageState({ indexedDB: true });
  const origin = state.origins.find((o) => o.origin === APP);
  return {
    localStorage: JSON.stringify(origin?.localStorage ?? []),
    indexedDB: JSON.stringify(origin?.indexedDB ?? []),
    cookies: JSON.stringify(await context.cookies(APP)),
    ...(new URL(page.url()).origin === APP ? { sessionStorage: await sessionStore(page) } : {}),
  };
}

async function expectNothingKept(context: BrowserContext, page: Page, secrets: Secrets, moment: string) {
  for (const [store, text] of Object.entries(await stores(context, page))) {
    expect(secrets.foundIn(text), `${store} ${moment}`).toEqual([]);
  }
}

test.beforeEach(async () => {
  await identity.reset();
  for (const server of SERVERS) await backend.reset(server);
});

test.afterAll(async () => {
  await identity.reset();
});

test('no secret, token or verifier is kept or logged through a login, an abandoned login and a logout', async ({
  page,
  context,
}) => {
  const secrets = new Secrets();
  secrets.watch(page);
  const appRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(APP)) appRequests.push(request.url());
  });

  // During the login, only the tab's session storage holds its state, without the secret. The
  // tab is at the identity server by then, so every write to it is reported as it happens.
  const sessionWrites: string[] = [];
  await page.exposeFunction('reportSessionWrite', (key: string, value: string) =>
    sessionWrites.push(`${key}=${value}`),
  );
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (this === window.sessionStorage) {
        (window as unknown as { reportSessionWrite: (k: string, v: string) => void }).reportSessionWrite(key, value);
      }
      setItem.call(this, key, value);
    };
  });
  await page.goto('/');
  const authorize = page.waitForRequest(/\/protocol\/openid-connect\/auth\?/);
  await page.getByTestId('start').click();
  const asked = new URL((await authorize).url());
  expect(asked.searchParams.get('response_mode')).toBe('fragment');
  expect(asked.searchParams.get('code_challenge_method')).toBe('S256');
  await page.waitForURL((url) => url.port === String(settings.identity.port));
  const duringSession = sessionWrites.join('\n');
  expect(duringSession).toContain('code_verifier');
  expect(secrets.foundIn(duringSession)).toEqual(['code_verifier']);
  const during = await stores(context, page);
  for (const store of ['localStorage', 'indexedDB', 'cookies'] as const) {
    expect(secrets.foundIn(during[store]), `${store} during the login`).toEqual([]);
  }

  await fillLoginForm(page, 'demo', 'demo');
  await expect(page).toHaveURL(/\/activities$/);
  await expect(current(page).getByTestId('document-card')).toHaveCount(20);
  expect(secrets.values.size).toBeGreaterThan(3);
  await expectNothingKept(context, page, secrets, 'after the login');
  // The code came back in the fragment: no request to the app's server carried it.
  expect(appRequests.filter((url) => /[?&]code=/.test(url))).toEqual([]);

  await openMenu(page);
  await page.getByTestId('menu-logout').click();
  await expect(page.getByTestId('start')).toBeVisible();
  await expectNothingKept(context, page, secrets, 'after the logout');

  // Abandoned at the identity server's page: the engineer comes back to the app instead.
  await page.getByTestId('start').click();
  await page.waitForURL((url) => url.port === String(settings.identity.port));
  await page.goto('/');
  await expect(page.getByTestId('start')).toBeVisible();
  await expectNothingKept(context, page, secrets, 'after an abandoned login');

  const logged = secrets.console.filter((line) => secrets.foundIn(line).some((s) => !SECRET_NAMES.includes(s)));
  expect(logged).toEqual([]);
});

test('after a server switch while signed in nothing goes to either server until the app starts again', async ({
  page,
}) => {
  await signIn(page);
  await expect(current(page).getByTestId('document-card')).toHaveCount(20);
  await openUrl(page, '/settings', 'page-settings');
  const select = current(page).getByTestId('settings-server');
  await select.click();
  await page.locator('ion-alert').getByRole('radio', { name: 'Test1' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await page.locator('ion-alert:not(.select-alert)').getByRole('button', { name: 'Ok' }).click();

  const sent = async () => [
    (await backend.log('/quor/api/')).length,
    (await backend.log('/quor/api/', SERVERS[2])).length,
  ];
  const before = await sent();
  await openUrl(page, '/requests');
  await expectToast(page, 'The server was changed: close and re-open the app to work on the new server.');
  expect(await sent()).toEqual(before);

  // Started again, the app signs in for the new server (the identity server still knows the
  // engineer and sends him straight back) and its token names that server's client.
  await page.goto('/');
  await expect(page).toHaveURL(/\/activities$/);
  await expect(current(page).getByTestId('document-card')).toHaveCount(20);
  const [entry] = await backend.log('/workflow/eventi', SERVERS[2]);
  const claims = JSON.parse(Buffer.from(entry.headers['authorization'].split('.')[1], 'base64url').toString());
  expect(claims.client_id).toBe('quor-app-test1');
});

test('a stored server or identity block that the build does not list is removed at start', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => {
    localStorage.setItem(
      'server',
      JSON.stringify({ url: 'http://127.0.0.1:9/auth', realm: 'brevantigroup', clientId: 'quorline' }),
    );
    localStorage.setItem('CapacitorStorage._settings', JSON.stringify({ server: 'http://127.0.0.1:9', keep: 1 }));
  });
  await page.reload();
  await expect(page.getByTestId('start')).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('server'))).toBeNull();
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage._settings') ?? '{}')))
    .toEqual({ keep: 1 });
  // The login goes to the build's own identity server and the lists to its first server.
  await page.getByTestId('start').click();
  await fillLoginForm(page, 'demo', 'demo');
  await expect(current(page).getByTestId('document-card')).toHaveCount(20);
  expect((await backend.log('/workflow/eventi')).length).toBeGreaterThan(0);
});

for (const mode of ['fail', 'hang'] as const) {
  test(`a token refresh that ${mode === 'fail' ? 'fails' : 'gets no answer'} ends the sign-in with one message and the sign-in page`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await page.clock.install();
    // Tokens that are due for a refresh a second after the login.
    await identity.tokens({ accessTokenSeconds: 6 });
    await signIn(page);
    await expect(current(page).getByTestId('document-card')).toHaveCount(20);
    await identity.tokens({ mode });
    // The page's clock, not the test, waits for the token to fall due.
    await page.clock.fastForward(1500);

    const before = (await backend.log('/workflow/richieste')).length;
    const logins: string[] = [];
    page.on('request', (request) => {
      if (/\/protocol\/openid-connect\/auth\?/.test(request.url())) logins.push(request.url());
    });
    const isRefresh = (url: string) => url.includes('/protocol/openid-connect/token');
    // A refused refresh answers at once; a hung one is abandoned at the refresh's time limit.
    const refreshEnded =
      mode === 'fail'
        ? page.waitForResponse((r) => isRefresh(r.url()) && r.status() === 400)
        : page.waitForEvent('requestfailed', { predicate: (r) => isRefresh(r.url()), timeout: 30_000 });
    await openMenu(page);
    await page.getByTestId('menu-RequestListPage').click();
    const started = Date.now();
    // While the refresh is under way the engineer sees that something is: the loading indicator.
    if (mode === 'hang') await expect(page.locator('ion-loading')).toBeVisible();
    await refreshEnded;
    if (mode === 'hang') expect(Date.now() - started).toBeLessThan(15_000);

    // Not a blank list: the sign-in page, and one message for all the requests that waited.
    const ended = 'Your sign-in has ended. Please sign in again.';
    await expect(page).toHaveURL(/\/welcome$/);
    await expectToast(page, ended);
    await expect(page.getByTestId('start')).toBeVisible();
    await page.clock.runFor(500);
    expect((await toastMessages(page)).filter((m) => m === ended)).toHaveLength(1);
    // The request was never sent, and no login covers the message: the engineer starts it.
    expect((await backend.log('/workflow/richieste')).length).toBe(before);
    expect(logins).toEqual([]);
    await identity.reset();
    await page.getByTestId('start').click();
    // Back to the page he had opened, not to the activity list.
    await expect(page).toHaveURL(/\/requests$/);
    await expect(current(page).getByTestId('page-title')).toHaveText('Requests');
    expect(logins).toHaveLength(1);
  });
}

test('a server that refuses the token of a fresh login gets one new login, then the sign-in page with its message', async ({
  page,
}) => {
  // The page's clock moves on where the test looks for what must not happen meanwhile.
  await page.clock.install();
  await signIn(page);
  await expect(current(page).getByTestId('document-card')).toHaveCount(20);
  const logins: string[] = [];
  page.on('request', (request) => {
    if (/\/protocol\/openid-connect\/auth\?/.test(request.url())) logins.push(request.url());
  });
  await backend.fault({
    path: '/quor/api/',
    status: 401,
    body: { message: 'Utente sconosciuto', detail: 'user not known to this server' },
    times: 0,
  });
  await openMenu(page);
  await page.getByTestId('menu-RequestListPage').click();

  await expect(page).toHaveURL(/\/welcome$/);
  // The app's own words, not the server's body.
  await expectToast(
    page,
    'The server does not accept your sign-in. Please sign in again, or ask your administrator if this happens again.',
  );
  await expect(page.getByTestId('start')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('loggedin'))).toBe('false');
  await page.clock.runFor(1500);
  expect(logins).toHaveLength(1);
  await expect(page).toHaveURL(/\/welcome$/);
});

test('a company switch cannot be sent again while the first one runs', async ({ page }) => {
  await signIn(page);
  await backend.fault({ path: '/utente/societaCorrente', method: 'POST', delayMs: 3000 });
  const choose = async () => {
    // Dispatched straight to the controls: the loading indicator may already cover the page.
    await page.getByTestId('menu-switch-company').dispatchEvent('click');
    const alert = page.locator('ion-alert');
    await alert.getByRole('radio', { name: 'Tecnoservice Sud S.r.l.' }).dispatchEvent('click');
    await alert.getByRole('button', { name: 'Ok' }).dispatchEvent('click');
    await expect(alert).toHaveCount(0);
  };
  await openMenu(page);
  await choose();
  await choose();
  await expect
    .poll(async () => (await backend.log('/utente/societaCorrente')).filter((e) => e.method === 'GET').length, {
      timeout: 10_000,
    })
    .toBe(1);
  await expect(page).toHaveURL(/\/activities$/);
  await openMenu(page);
  await expect(page.getByTestId('menu-company')).toHaveText('Tecnoservice Sud S.r.l.');
  const posts = (await backend.log('/utente/societaCorrente')).filter((e) => e.method === 'POST');
  expect(posts).toHaveLength(1);
});

test('the page runs only its own code and talks only to itself, its servers and the identity server', async ({
  page,
}) => {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  await signIn(page);
  await expect(current(page).getByTestId('document-card')).toHaveCount(20);
  await openMenu(page);
  // The deferred stylesheet was switched on by the build's own loader, which the policy lets run.
  expect(
    await page.evaluate(() =>
      [...document.querySelectorAll('link[rel=stylesheet]')].map((l) => (l as HTMLLinkElement).media),
    ),
  ).not.toContain('print');
  expect(violations).toEqual([]);

  const refused = await page.evaluate(async () => {
    const seen = new Promise<string>((resolve) =>
      document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective), { once: true }),
    );
    // eslint-disable-next-line no-restricted-globals -- the page's own request, which its CSP must stop
    const sent = await fetch('http://127.0.0.1:9/collect').then(
      () => 'sent',
      () => 'refused',
    );
    return [sent, await seen];
  });
  expect(refused).toEqual(['refused', 'connect-src']);
});
