import type { Page } from '@playwright/test';
import {
  SERVERS,
  backend,
  current,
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
 * server's page in the app's place: what he typed goes only with his OK. DOC-EV-0311 (document
 * 20001) has the saved report 8001.
 */

const alert = (page: Page) => page.locator('ion-alert');
const EDITOR = /\/activities\/20001\/tabs$/;
const NOTE = 'Nota da non perdere';

/** The logins the page starts, from now on. */
function watchLogins(page: Page): string[] {
  const logins: string[] = [];
  page.on('request', (request) => {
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

test('a 401 on a save with typed input asks before the login replaces the page; Cancel keeps it all', async ({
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
    'The server asks you to sign in again. Signing in leaves this page: your changes will be discarded.',
  );
  await expectToast(page, 'Sessione scaduta');
  await alert(page).getByTestId('leave-cancel').click();
  await expect(alert(page)).toHaveCount(0);
  await expect(page).toHaveURL(EDITOR);
  await expect(textarea(page, 'notes')).toHaveValue(NOTE);
  expect(logins).toEqual([]);

  // The next refusal asks again; OK starts the one login, and the identity server, which still
  // knows the engineer, sends him straight back into the app.
  await backend.fault(refusal);
  await save(page);
  await alert(page).getByTestId('leave-ok').click();
  await expect(page).toHaveURL(/\/activities$/);
  await expect(current(page).getByTestId('document-card')).toHaveCount(20);
  expect(logins).toHaveLength(1);
  expect((await saves()).filter((s) => s.status === 200)).toEqual([]);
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
    'Your sign-in has ended. Signing in again leaves this page: your changes will be discarded.',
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
  await page.goto('/');
  await page.getByTestId('switch-server').click();
  await alert(page).first().getByRole('radio', { name: 'Test1' }).click();
  await alert(page).first().getByRole('button', { name: 'Ok' }).click();
  await alert(page).last().getByRole('button', { name: 'Ok' }).click();
  await expect(alert(page)).toHaveCount(0);
  const logins = watchLogins(page);

  await page.getByTestId('start').click();
  await expectToast(page, 'The server was changed: close and re-open the app to work on the new server.');
  await page.waitForTimeout(500);
  expect(logins).toEqual([]);
  expect(await toastMessages(page)).not.toContain('The sign-in service cannot be reached. Please try again later.');
  await expect(page).toHaveURL(/\/welcome$/);

  // Started again, the app signs in for the server chosen.
  await page.reload();
  await page.getByTestId('start').click();
  await page.waitForURL((url) => url.port === String(settings.identity.port));
  expect(logins.map((url) => new URL(url).searchParams.get('client_id'))).toEqual(['quor-app-test1']);
});
