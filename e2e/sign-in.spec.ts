/*
 * Drives the app through sign-in, sign-out, company change and server change, and checks what the
 * screen shows as well as what the backend received. A test signs in by hand or through signIn,
 * acts on the page, then reads recorded requests with backend.log or the flags in localStorage.
 * Faults and network routes are set up before the step that should meet them. Screen assertions
 * retry by themselves, while a plain read of the log or the storage happens once, so such a read
 * relies on an earlier assertion or poll to let the app get there.
 */
import {
  backend,
  current,
  expect,
  expectToast,
  fillLoginForm,
  IDENTITY_URL,
  openMenu,
  SERVERS,
  settings,
  signIn,
  test,
} from './support';

// The exact counts further down, such as a single company POST, need a log without entries of an
// earlier test. The loop covers the whole list because one test signs in against SERVERS[2]
// instead of the default server.
test.beforeEach(async () => {
  for (const server of SERVERS) await backend.reset(server);
});

test('a new user signs in at the identity server and lands on his activities with the menu filled', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('welcome-text')).toContainText('Brevanti Group');
  // On a first start the key does not exist, so getItem gives null; after a logout it holds the
  // string 'false'.
  expect(await page.evaluate(() => localStorage.getItem('loggedin'))).toBeNull();
  await page.getByTestId('start').click();
  await fillLoginForm(page, 'demo', 'demo');
  await expect(page).toHaveURL(/\/activities$/);
  await expect(current(page).getByTestId('document-card')).toHaveCount(20);
  await expect(current(page).getByTestId('page-title')).toHaveText('Activities');
  expect(await page.evaluate(() => localStorage.getItem('loggedin'))).toBe('true');

  await openMenu(page);
  await expect(page.getByTestId('menu-user')).toHaveText('Bianchi Luca');
  await expect(page.getByTestId('menu-company')).toHaveText('Tecnoservice Italia S.r.l.');
  await expect(page.getByTestId('menu-version')).toHaveText('Quor Brevanti 1.5.10');
  await expect(page.getByTestId('menu-test')).toHaveCount(0);

  // The loads of the signed-in entry: privileges and both parameter tables.
  for (const path of ['/utenti/me/privilegi', '/parametri', '/tabellaCustom/_Quorline/valori', '/utente/me/lingua']) {
    // A load may still be under way when the menu is already filled, hence the poll. The message
    // puts the path into a failure, which would otherwise not tell which load is missing.
    await expect.poll(async () => (await backend.log(path)).length, { message: path }).toBeGreaterThan(0);
  }
});

test('a wrong password stays at the identity server with its message', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('start').click();
  await fillLoginForm(page, 'demo', 'wrong');
  await expect(page.locator('#input-error')).toHaveText('Invalid username or password.');
});

test('every server request carries the bearer token and both zone headers', async ({ page }) => {
  await signIn(page);
  await expect(current(page).getByTestId('document-card')).toHaveCount(20);
  const entries = await backend.log('/quor/api/');
  // Without this minimum the loop below would pass on an empty log, having checked nothing.
  expect(entries.length).toBeGreaterThan(4);
  const zone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
  // getTimezoneOffset counts the minutes from local time to UTC, so its sign is turned: at UTC+2
  // it gives -120 and the header must be '120'. Both values are computed in the page because the
  // browser's zone may differ from that of the test process.
  const offset = await page.evaluate(() => String(-new Date().getTimezoneOffset() || 0));
  for (const entry of entries) {
    expect(entry.headers['authorization'], entry.path).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
    expect(entry.headers['x-quor-timezone'], entry.path).toBe(zone);
    expect(entry.headers['x-quor-utcoffset'], entry.path).toBe(offset);
  }
});

test('starting again after a sign-in opens the login at once', async ({ page }) => {
  await signIn(page);
  // Tokens live in memory: the new start is signed out, the flag says to sign in again. The
  // identity server still knows the engineer and sends him straight back.
  const login = page.waitForRequest(/\/protocol\/openid-connect\/auth\?/);
  // waitForRequest sees just the requests made after it is called, so it is set up before this
  // navigation and awaited after it. Start is not clicked: the login request has to come by
  // itself.
  await page.goto('/');
  await login;
  await expect(page).toHaveURL(/\/activities$/);
  await expect(current(page).getByTestId('document-card')).toHaveCount(20);
});

test('logout ends on the sign-in page, which then waits for Start', async ({ page }) => {
  await signIn(page);
  await openMenu(page);
  await page.getByTestId('menu-logout').click();
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByTestId('start')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('loggedin'))).toBe('false');
  // Signed out at the identity server too: Start asks for the password again.
  await page.getByTestId('start').click();
  await expect(page.locator('#username')).toBeVisible();
});

test('a company switch posts the chosen company and repeats the signed-in entry', async ({ page }) => {
  await signIn(page);
  await openMenu(page);
  await page.getByTestId('menu-switch-company').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Switch company');
  await alert.getByRole('radio', { name: 'Tecnoservice Sud S.r.l.' }).click();
  // Taken right before Ok, so that the later check for one more request measures the switch and
  // not the first sign-in.
  const privilegesBefore = (await backend.log('/utenti/me/privilegi')).length;
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect
    .poll(async () => (await backend.log('/utente/societaCorrente')).filter((e) => e.method === 'POST').length)
    .toBe(1);
  const post = (await backend.log('/utente/societaCorrente')).find((e) => e.method === 'POST')!;
  // The body is the bare JSON number 2, not an object; a quoted "2" would parse to a string and
  // fail.
  expect(JSON.parse(String(post.body))).toBe(2);
  expect(post.headers['content-type']).toMatch(/^application\/json/);
  await expect(page).toHaveURL(/\/activities$/);
  await expect.poll(async () => (await backend.log('/utenti/me/privilegi')).length).toBe(privilegesBefore + 1);
  await openMenu(page);
  await expect(page.getByTestId('menu-company')).toHaveText('Tecnoservice Sud S.r.l.');
});

test('a company the server refuses shows its message and keeps the current company', async ({ page }) => {
  await signIn(page);
  // Limited to POST, so a read of the same path is not refused. The toast must then show the
  // message field and not the detail.
  await backend.fault({
    path: '/utente/societaCorrente',
    method: 'POST',
    status: 400,
    body: { message: 'Società non valida', detail: 'x' },
  });
  await openMenu(page);
  await page.getByTestId('menu-switch-company').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: 'Tecnoservice Sud S.r.l.' }).click();
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expectToast(page, 'Società non valida');
  await openMenu(page);
  await expect(page.getByTestId('menu-company')).toHaveText('Tecnoservice Italia S.r.l.');
});

test('the server switch stores the choice without the secret and asks for a restart', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('switch-server').click();
  // The restart notice is a second ion-alert that can be in the page together with this one, hence
  // first() here and last() below.
  const alert = page.locator('ion-alert').first();
  await expect(alert.getByRole('radio', { name: 'Sviluppo' })).toHaveAttribute('aria-checked', 'true');
  await alert.getByRole('radio', { name: 'Test1' }).click();
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('ion-alert').last()).toContainText(
    'Please close and re-open the app to change server environment.',
  );
  const stored = await page.evaluate(() => localStorage.getItem('server'));
  // toEqual compares the whole object, so a secret stored beside these three fields would fail the
  // test.
  expect(JSON.parse(stored!)).toEqual({
    url: IDENTITY_URL,
    realm: 'brevantigroup',
    clientId: 'quor-app-test1',
  });

  // After the restart both the identity client and the REST client follow the choice.
  await page.goto('/');
  await page.getByTestId('start').click();
  await fillLoginForm(page, 'demo', 'demo');
  await expect(current(page).getByTestId('document-card')).toHaveCount(20);
  // Read from the chosen server's own log: entries there prove that the REST requests moved, not
  // just the login.
  expect((await backend.log('/workflow/eventi', SERVERS[2])).length).toBeGreaterThan(0);
  await openMenu(page);
  await expect(page.getByTestId('menu-test')).toHaveText('TEST');
});

test('an Italian-speaking engineer gets the Italian texts', async ({ page }) => {
  await signIn(page, 'mario');
  await expect(current(page).getByTestId('page-title')).toHaveText('Attività');
  await openMenu(page);
  await expect(page.getByTestId('menu-RequestListPage')).toContainText('Richieste');
  await expect(page.getByTestId('menu-logout')).toContainText('Logout');
  // One company and no selection on the server: that company, and no switch entry.
  await expect(page.getByTestId('menu-company')).not.toBeEmpty();
  await expect(page.getByTestId('menu-switch-company')).toHaveCount(0);
});

test("the next start speaks the engineer's language before his profile has arrived", async ({ page }) => {
  await signIn(page, 'mario');
  await expect(current(page).getByTestId('page-title')).toHaveText('Attività');
  // His profile now never answers: the start can only know his language from the last one.
  await page.route(/\/utente\/me\/lingua$/, () => undefined);
  // The route handler above neither answers nor aborts, so the request hangs instead of failing,
  // and the route outlives the reload. Cards that still appear show that the start does not wait
  // for the language.
  await page.reload();
  await expect(page).toHaveURL(/\/activities$/);
  await expect(current(page).getByTestId('document-card').first()).toBeVisible();
  await expect(current(page).getByTestId('page-title')).toHaveText('Attività');
});

test('a user without companies is told so and still reaches his lists', async ({ page }) => {
  await signIn(page, 'solo');
  await expectToast(page, 'Your user has no company: please contact your administrator.');
  await openMenu(page);
  await expect(page.getByTestId('menu-company')).toBeEmpty();
  await expect(page.getByTestId('menu-switch-company')).toHaveCount(0);
});

test('an unreachable identity server gives a message on the sign-in page', async ({ page }) => {
  // A stored block naming another identity server is no longer used, so the fault is in the network.
  await page.route(/\/\.well-known\/openid-configuration/, (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await page.getByTestId('start').click();
  await expectToast(page, 'The sign-in service cannot be reached. Please try again later.');
  await expect(page).toHaveURL(/\/welcome$/);
});

test('a 401 from the server starts a new login', async ({ page }) => {
  await signIn(page);
  await expect(current(page).getByTestId('document-card')).toHaveCount(20);
  // Set after the cards have arrived, so the sign-in itself runs undisturbed and the 401 meets the
  // request list opened from the menu.
  await backend.fault({
    path: '/workflow/richieste',
    status: 401,
    body: { message: 'Unauthorized', detail: 'expired' },
  });
  await openMenu(page);
  const login = page.waitForRequest(/\/protocol\/openid-connect\/auth\?/);
  await page.getByTestId('menu-RequestListPage').click();
  await login;
  // The identity server still knows the engineer: it sends him straight back, signed in, to the
  // page the login left.
  await expect(page).toHaveURL(`http://127.0.0.1:${settings.app.e2ePort}/requests`);
  await expect(current(page).getByTestId('page-title')).toHaveText('Requests');
});
