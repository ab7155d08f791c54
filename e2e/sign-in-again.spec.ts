import type { Page } from '@playwright/test';
import {
  SERVERS,
  backend,
  expect,
  expectToast,
  identity,
  openDocument,
  settings,
  signIn,
  test,
  toastMessages,
} from './support';
import { openEditor, save, saves, textarea } from './editor-support';

/*
 * A sign-in lost while the engineer works, in a desktop browser, where a login loads the identity
 * server's page in the app's place: a page with his work asks, and on OK signs in in a window of
 * its own, keeping the page. DOC-EV-0311 (document 20001) has the saved report 8001.
 */

const alert = (page: Page) => page.locator('ion-alert');
const EDITOR = /\/activities\/20001\/tabs$/;
const NOTE = 'Nota da non perdere';

/** The logins the page starts, in its place or in a window, from now on. */
function watchLogins(page: Page): string[] {
  const logins: string[] = [];
  page.context().on('request', (request) => {
    if (/\/protocol\/openid-connect\/auth\?/.test(request.url())) logins.push(request.url());
  });
  return logins;
}

async function typeNote(page: Page): Promise<void> {
  await signIn(page);
  await openDocument(page, 'DOC-EV-0311');
  await openEditor(page, 'Modifica rapporto');
  await textarea(page, 'notes').fill(NOTE);
}

test.beforeEach(async () => {
  await identity.reset();
  for (const server of SERVERS) await backend.reset(server);
});

test.afterAll(async () => {
  await identity.reset();
});

test('a 401 on a save with typed input asks before signing in again; Cancel keeps it all, OK signs in in a window', async ({
  page,
}) => {
  await typeNote(page);
  const logins = watchLogins(page);
  const refusal = {
    path: '/rapportoInterventoStrutturato/8001',
    method: 'PUT',
    status: 401,
    body: { message: 'Sessione scaduta' },
  };
  await backend.fault(refusal);
  await save(page);
  await expect(alert(page).locator('.alert-title')).toHaveText('Sign in again?');
  await expect(alert(page).locator('.alert-message')).toHaveText(
    'The server asks you to sign in again. The sign-in opens in a separate window: this page and your changes stay.',
  );
  await expectToast(page, 'Your sign-in has ended. Please sign in again.');
  await alert(page).getByTestId('leave-cancel').click();
  await expect(alert(page)).toHaveCount(0);
  await expect(page).toHaveURL(EDITOR);
  await expect(textarea(page, 'notes')).toHaveValue(NOTE);
  expect(logins).toEqual([]);

  // The next refusal asks again; OK opens the one sign-in window, and the identity server, which
  // still knows the engineer, sends it straight back: the editor stays with the note.
  await backend.fault(refusal);
  await save(page);
  const opened = page.waitForEvent('popup');
  await alert(page).getByTestId('leave-ok').click();
  const signInWindow = await opened;
  if (!signInWindow.isClosed()) await signInWindow.waitForEvent('close');
  await expectToast(page, 'You are signed in again. Your changes are still here: tap again what you were doing.');
  await expect(page).toHaveURL(EDITOR);
  await expect(textarea(page, 'notes')).toHaveValue(NOTE);
  expect(logins).toHaveLength(1);
  expect((await saves()).filter((s) => s.status === 200)).toEqual([]);
  await save(page);
  await expect.poll(async () => (await saves()).filter((s) => s.status === 200).length).toBe(1);
});

test('a failed token refresh on a save with typed input says so and asks before the page goes', async ({ page }) => {
  test.setTimeout(60_000);
  await page.clock.install();
  // Tokens due for a refresh a second after they are issued; the refreshes work until told.
  await identity.tokens({ accessTokenSeconds: 6 });
  await typeNote(page);
  const logins = watchLogins(page);
  await identity.tokens({ mode: 'fail' });
  // The page's clock, not the test, waits for the token to fall due.
  await page.clock.fastForward(1500);
  await save(page);
  await expect(alert(page).locator('.alert-title')).toHaveText('Sign in again?');
  await expect(alert(page).locator('.alert-message')).toHaveText(
    'Your sign-in has ended. The sign-in opens in a separate window: this page and your changes stay.',
  );
  await alert(page).getByTestId('leave-cancel').click();
  await expect(alert(page)).toHaveCount(0);
  await expect(page).toHaveURL(EDITOR);
  await expect(textarea(page, 'notes')).toHaveValue(NOTE);
  expect(logins).toEqual([]);
  expect(await saves()).toEqual([]);
});

test('a server switch on the sign-in page, then Start: the restart notice, and no login for the old server', async ({
  page,
}) => {
  // The page's clock moves on where the test looks for what must not happen meanwhile.
  await page.clock.install();
  await page.goto('/');
  await page.getByTestId('switch-server').click();
  await alert(page).first().getByRole('radio', { name: 'Test1' }).click();
  await alert(page).first().getByRole('button', { name: 'Ok' }).click();
  await alert(page).last().getByRole('button', { name: 'Ok' }).click();
  await expect(alert(page)).toHaveCount(0);
  const logins = watchLogins(page);

  await page.getByTestId('start').click();
  await expectToast(page, 'The server was changed: close and re-open the app to work on the new server.');
  await page.clock.runFor(500);
  expect(logins).toEqual([]);
  expect(await toastMessages(page)).not.toContain('The sign-in service cannot be reached. Please try again later.');
  await expect(page).toHaveURL(/\/welcome$/);

  // Started again, the app signs in for the server chosen.
  await page.reload();
  await page.getByTestId('start').click();
  await page.waitForURL((url) => url.port === String(settings.identity.port));
  expect(logins.map((url) => new URL(url).searchParams.get('client_id'))).toEqual(['quor-app-test1']);
});
