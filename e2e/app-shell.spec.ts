/*
 * Checks the behaviour around the app's screens: the notice for an outdated version, the choice of
 * server on the settings page, and the signed-in landing page. The tests set up the backend, act
 * in the browser, then read the page, the browser's local storage or the backend's request log.
 * The minimum version stays set on a server until its reset, so the servers in SERVERS are reset
 * before each test, and `setMinVersion` has to come before `signIn`.
 */
import type { Page } from '@playwright/test';
import {
  backend,
  current,
  expect,
  IDENTITY_URL,
  MAIN,
  SERVERS,
  signIn,
  stackFetch,
  test,
  toastMessages,
} from './support';

/** The test control that sets what "/appVersion" answers until the next reset. */
async function setMinVersion(minVersion: string | null, server = MAIN): Promise<void> {
  // A null is sent as null in the JSON, which is the "missing" case below.
  const res = await stackFetch(`${server}/__test/app-version`, {
    method: 'POST',
    body: JSON.stringify({ minVersion }),
    headers: { 'Content-Type': 'application/json' },
  });
  // Without this check a refused setting would let the "no notice" tests pass against the default
  // answer.
  expect(res.status).toBe(200);
}

const gets = async (path: string) => (await backend.log(path)).filter((e) => e.method === 'GET');
/**
 * Counts loads of the user record itself; longer paths such as those below it end differently and
 * are left out.
 */
const userLoads = async () => (await gets('/utente/me')).filter((e) => e.path.endsWith('/utente/me')).length;

async function expectNoNotice(page: Page): Promise<void> {
  // The absence of an alert proves something only after the app has asked for the version, so that
  // request and a loaded list are awaited first.
  await expect.poll(async () => (await gets('/appVersion')).length).toBeGreaterThan(0);
  await expect(current(page).getByTestId('document-card').first()).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.beforeEach(async () => {
  for (const server of SERVERS) await backend.reset(server);
});

test.describe('app version', () => {
  test('an app older than the server accepts is covered by a notice that cannot be closed', async ({ page }) => {
    await setMinVersion('1.6.0');
    await signIn(page);
    const notice = page.locator('ion-alert.update-notice');
    await expect(notice).toBeVisible();
    await expect(notice.locator('.alert-title')).toHaveText('Update required');
    // The paragraphs render as paragraphs, not as their tags.
    await expect(notice.locator('.alert-message p')).toHaveText([
      'This app version is no longer supported, an update is required.',
      'Current version: 1.5.10',
      'Required version: >= 1.6.0',
    ]);
    await expect(notice.locator('.alert-message')).not.toContainText('<p>');
    await expect(notice.locator('button')).toHaveCount(0);

    // A dismissal announces itself before its animation starts: none may begin.
    await notice.evaluate((el) =>
      el.addEventListener('ionAlertWillDismiss', () => el.setAttribute('data-dismissed', '')),
    );
    // Forced, because Playwright would otherwise wait for the backdrop to be clickable. The click
    // and Escape are the two ways out tried here.
    await notice.locator('ion-backdrop').click({ force: true });
    await page.keyboard.press('Escape');
    await expect(notice).toBeVisible();
    await expect(notice).not.toHaveAttribute('data-dismissed');
  });

  // 1.5.9 is the case where comparing text goes wrong: as strings "1.5.9" comes after "1.5.10", by
  // numbers 9 is below 10 and no update is due.
  for (const [label, min] of [
    ['equal to the app', '1.5.10'],
    ['lower by a numeric part', '1.5.9'],
    ['missing', null],
    ['not a version', 'latest'],
  ] as const) {
    test(`no notice when the minimum is ${label}`, async ({ page }) => {
      await setMinVersion(min);
      await signIn(page);
      await expectNoNotice(page);
      expect(await toastMessages(page)).toEqual([]);
    });
  }
});

test.describe('deep-link pages', () => {
  test('the settings page switches the server in both stores and asks for a restart', async ({ page }) => {
    await page.goto('/settings');
    await expect(current(page).getByTestId('page-title')).toHaveText('Login');
    const select = current(page).getByTestId('settings-server');
    // Reads the element's property, not an attribute; null stands for no value.
    const chosen = () => select.evaluate((el) => (el as unknown as { value?: unknown }).value ?? null);
    // A fresh settings record names no server: the one in use is the first, and that one shows.
    await expect(select.locator('.select-text')).toHaveText('Sviluppo');
    expect(await chosen()).toBe(SERVERS[0]);

    await select.click();
    await page.locator('ion-alert').getByRole('radio', { name: 'Test0' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-alert:not(.select-alert)')).toContainText(
      'Please close and re-open the app to change server environment.',
    );

    const stored = await page.evaluate(() => ({
      server: localStorage.getItem('server'),
      settings: localStorage.getItem('CapacitorStorage._settings'),
    }));
    // A missing entry is parsed as null and fails the comparison with a readable difference.
    expect(JSON.parse(stored.server ?? 'null')).toEqual({
      url: IDENTITY_URL,
      realm: 'brevantigroup',
      clientId: 'quor-app-test0',
    });
    expect(JSON.parse(stored.settings ?? 'null')).toMatchObject({ server: SERVERS[1] });

    // Loads the app anew, so the choice must come from storage and not from memory.
    await page.goto('/settings');
    await expect(current(page).getByTestId('settings-server').locator('.select-text')).toHaveText('Test0');
    expect(await chosen()).toBe(SERVERS[1]);
  });

  test('the signed-in landing page asks for the user, then goes through the signed-in entry to the activities', async ({
    page,
  }) => {
    await signIn(page);
    await expect(current(page).getByTestId('document-card').first()).toBeVisible();
    // Taken once the first list is on screen, as a baseline for the loads that follow.
    const before = { user: await userLoads(), privileges: (await gets('/utenti/me/privilegi')).length };
    await page.evaluate(() => {
      // Moves the app's router without reloading the document, as a `goto` would.
      history.pushState({}, '', '/logged-in');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect.poll(userLoads).toBeGreaterThan(before.user);
    await expect(page).toHaveURL(/\/activities$/);
    // Privileges and parameters are loaded again, as at every signed-in entry.
    await expect.poll(async () => (await gets('/utenti/me/privilegi')).length).toBeGreaterThan(before.privileges);
    await expect(current(page).getByTestId('document-card').first()).toBeVisible();
  });
});
