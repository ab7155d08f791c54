/*
 * Takes pages that hold typed input or a chosen file through a lost sign-in and checks that
 * nothing typed is lost and nothing is sent twice; the last two tests follow the full-page login
 * of lists instead. The loss comes either from a token refresh that fails, prepared by
 * typeWithRefreshDue, or from a 401 planted with backend.fault. Each such test then expects the
 * question, answers it with Cancel or through the window, reads the fields again and counts what
 * the backend logged. The identity server and the backend keep their settings between tests, so
 * both are reset before each one.
 */
import type { Page } from '@playwright/test';
import { createStore } from '../dev/backend/store';
import { FIRST_NC_ID } from '../dev/backend/fixtures/nonconformities';
import {
  backend,
  current,
  expect,
  expectToast,
  identity,
  openUrl,
  settings,
  signIn,
  test,
  toastMessages,
} from './support';

/*
 * A sign-in lost while the engineer works, in a desktop browser, where a full-page login would
 * load the identity server's page in the app's place: a page that holds his work stays, and the
 * sign-in runs in a window of its own. The identity server still knows him, so that window comes
 * straight back and closes.
 */

const data = createStore([]);
const alert = (page: Page) => page.locator('ion-alert');
/**
 * Serves both as the path to open and, followed by $ in a pattern, as the end of the URL that must
 * still show after the sign-in.
 */
const RECORD = `/rejects/${FIRST_NC_ID}`;
const TYPED = 'Perdita di olio dal riduttore, da verificare';
const ENDED = 'Your sign-in has ended. Please sign in again.';
const SIGNED_IN_AGAIN = 'You are signed in again. Your changes are still here: tap again what you were doing.';
/**
 * The question names its cause: this text belongs to a token that could not be refreshed, the next
 * one to a 401 from the server. The tests compare the whole sentence, so mixing up the two causes
 * fails them.
 */
const ASKED_ENDED = 'Your sign-in has ended. The sign-in opens in a separate window: this page and your changes stay.';
const ASKED_REFUSED =
  'The server asks you to sign in again. The sign-in opens in a separate window: this page and your changes stay.';

/** Every login the app starts, in its page or in a window of its own. */
function watchLogins(page: Page): string[] {
  const logins: string[] = [];
  // Listens on the context and not on the page, because a login in a pop-up window is a request of
  // another page. The array returned is live: it goes on filling after the return, and logins made
  // before the call are not in it.
  page.context().on('request', (request) => {
    if (/\/protocol\/openid-connect\/auth\?/.test(request.url())) logins.push(request.url());
  });
  return logins;
}

async function expectQuestion(page: Page, message?: string): Promise<void> {
  await expect(alert(page).locator('.alert-title')).toHaveText('Sign in again?');
  if (message) await expect(alert(page).locator('.alert-message')).toHaveText(message);
}

/** OK on the question: the sign-in window opens from that tap, signs in and closes. */
async function signInInWindow(page: Page): Promise<void> {
  // The wait for the window starts before the tap; started after it, a window that opens at once
  // could be missed.
  const opened = page.waitForEvent('popup');
  await alert(page).getByTestId('leave-ok').click();
  const signInWindow = await opened;
  // The identity server may send the window back so fast that it has closed by now. Waiting for a
  // close event that has already happened would end in a timeout.
  if (!signInWindow.isClosed()) await signInWindow.waitForEvent('close');
  await expect(alert(page)).toHaveCount(0);
  await expectToast(page, SIGNED_IN_AGAIN);
}

/** The server requests that went out without a bearer token. */
async function bare(): Promise<string[]> {
  // Gives the paths and not a count, so a failing test shows which request went out without its
  // token.
  return (await backend.log('/quor/api/')).filter((e) => !e.headers['authorization']).map((e) => e.path);
}

const description = (page: Page) => current(page).getByTestId('description').locator('input');
const done = (page: Page) => current(page).getByTestId('done');
/**
 * The end of the path is checked as well, so that a PUT to something below the record, with more
 * path after the id, does not count as a save of the record.
 */
const recordSaves = async () =>
  (await backend.log(`/nc/${FIRST_NC_ID}`)).filter((e) => e.method === 'PUT' && e.path.endsWith(`/nc/${FIRST_NC_ID}`));

/** The nonconformity form with a typed description, and tokens that fall due a second after the login. */
async function typeWithRefreshDue(page: Page): Promise<void> {
  // The clock is installed before the app loads, so the app's timers and its idea of the time
  // follow it and fastForward can move them.
  await page.clock.install();
  // Set before the sign-in, because the lifetime must apply to the tokens that this login issues.
  await identity.tokens({ accessTokenSeconds: 6 });
  await signIn(page);
  await openUrl(page, RECORD, 'page-reject-detail');
  await expect(current(page).getByTestId('page-title')).toHaveText('NC-2026-0001');
  await description(page).fill(TYPED);
  // Refused only from here on: the sign-in and the loading of the form need working tokens. The
  // jump of 1500 ms that follows passes the one second after which the token is due, so the next
  // request has to refresh first and fails.
  await identity.tokens({ mode: 'fail' });
  // The page's clock, not the test, waits for the token to fall due.
  await page.clock.fastForward(1500);
}

test.beforeEach(async () => {
  await identity.reset();
  await backend.reset();
});

test.afterAll(async () => {
  // Leaves the identity server with its normal answers for whatever runs next against it.
  await identity.reset();
});

test('a failed refresh on the nonconformity form: signed in again in a window, the description stays and one save carries it', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await typeWithRefreshDue(page);
  await done(page).click();
  await expectQuestion(page, ASKED_ENDED);
  // The identity server answers again by the time the engineer taps OK.
  await identity.reset();
  await signInInWindow(page);

  await expect(page).toHaveURL(new RegExp(`${RECORD}$`));
  await expect(description(page)).toHaveValue(TYPED);
  // The failed save never reached the server, and signing in does not send it by itself: the
  // engineer has to tap again.
  expect(await recordSaves()).toEqual([]);
  await done(page).click();
  // This question follows the save, so waiting for it makes sure that the log read next already
  // holds the PUT.
  await expect(alert(page).locator('.alert-message')).toHaveText('Are there attachments to upload?');
  const saved = await recordSaves();
  expect(saved.map((s) => s.status)).toEqual([200]);
  expect(JSON.parse(saved[0].body as string).descrizione).toBe(TYPED);
  expect(await bare()).toEqual([]);
});

test('after Cancel no request leaves without a bearer token: the next save asks again', async ({ page }) => {
  test.setTimeout(60_000);
  await typeWithRefreshDue(page);
  const logins = watchLogins(page);
  await done(page).click();
  await expectQuestion(page);
  await alert(page).getByTestId('leave-cancel').click();
  await expect(alert(page)).toHaveCount(0);
  await expect(description(page)).toHaveValue(TYPED);

  // The token is still due and the refresh still fails, so the second tap must end at the question
  // too and not send the save without a token.
  await done(page).click();
  await expectQuestion(page);
  await alert(page).getByTestId('leave-cancel').click();
  await expect(description(page)).toHaveValue(TYPED);
  expect(await recordSaves()).toEqual([]);
  expect(await bare()).toEqual([]);
  expect(logins).toEqual([]);
});

test('a sign-in window that the browser blocks or the engineer closes says so, and the page stays for the next try', async ({
  page,
  context,
}) => {
  await signIn(page);
  await openUrl(page, RECORD, 'page-reject-detail');
  await description(page).fill(TYPED);
  // A fault planted without a times value is used up by one request, which is why the same refusal
  // is planted again before the second save.
  const refusal = { path: `/nc/${FIRST_NC_ID}`, method: 'PUT', status: 401, body: { message: 'Unauthorized' } };

  // A pop-up blocker: the browser gives no window.
  await page.evaluate(() => {
    const w = window as Window & { realOpen?: typeof window.open };
    // The real function is kept on the window object because the two evaluate calls share nothing
    // else. It is put back further down in the same page, which has not been reloaded in between.
    w.realOpen = window.open;
    window.open = () => null;
  });
  await backend.fault(refusal);
  await done(page).click();
  await expectQuestion(page, ASKED_REFUSED);
  await alert(page).getByTestId('leave-ok').click();
  await expectToast(
    page,
    'The browser did not open the sign-in window. Allow pop-up windows for this app and try again: your changes are still here.',
  );
  await expect(alert(page)).toHaveCount(0);
  await expect(description(page)).toHaveValue(TYPED);

  // The identity server no longer knows the engineer: the window shows its form, and he closes it.
  await context.clearCookies();
  await page.evaluate(() => (window.open = (window as Window & { realOpen?: typeof window.open }).realOpen!));
  await backend.fault(refusal);
  await done(page).click();
  // Two refusals in the log show that the second tap reached the server, so the question checked
  // next belongs to that tap and not to the first.
  await expect.poll(async () => (await recordSaves()).map((s) => s.status)).toEqual([401, 401]);
  await expectQuestion(page, ASKED_REFUSED);
  const opened = page.waitForEvent('popup');
  await alert(page).getByTestId('leave-ok').click();
  const signInWindow = await opened;
  // The visible form proves that this window waits for a password instead of coming straight back,
  // so closing it is a real abandonment.
  await expect(signInWindow.locator('#username')).toBeVisible();
  await signInWindow.close();
  await expectToast(
    page,
    'The sign-in window was closed before you signed in. Your changes are still here: try again when you are ready.',
  );
  await expect(page).toHaveURL(new RegExp(`${RECORD}$`));
  await expect(description(page)).toHaveValue(TYPED);
  // Still the two refused saves: closing the window must not make the app send the save a third
  // time.
  expect((await recordSaves()).map((s) => s.status)).toEqual([401, 401]);
});

test('a refused mail send asks first; signed in again, recipient and text are still there and one send goes at the tap', async ({
  page,
}) => {
  // Picks a document that has a report with statoPdf '1' for the same eventoRichiestaIntervento;
  // the next search repeats the condition to get that report, so the two ids in the mail page's
  // path belong together.
  const document = data.eventDocuments.find((d) =>
    data.detail.reports.some(
      (r) => r.eventoRichiestaIntervento?.id === d.eventoRichiestaIntervento?.id && r.statoPdf?.nome === '1',
    ),
  )!;
  const report = data.detail.reports.find(
    (r) => r.eventoRichiestaIntervento?.id === document.eventoRichiestaIntervento?.id && r.statoPdf?.nome === '1',
  )!;
  const mailPage = page.locator('page-send-email');
  const field = (id: string) => mailPage.getByTestId(id).locator('input, textarea').first();
  await signIn(page);
  await openUrl(page, `/activities/${document.id}/email/${report.id}`, 'page-send-email');
  // The subject is filled in by the page itself. Waiting for it lets the page finish its own setup
  // before the test types into the other fields.
  await expect(field('email-subject')).toHaveValue(/^Rapporto di intervento /);
  const text = 'Buongiorno, in allegato il rapporto firmato.';
  await field('email-to').fill('cliente@cliente.example');
  await field('email-content').fill(text);
  const logins = watchLogins(page);

  // The contacts refused: asked, and Cancel keeps everything.
  await backend.fault({ path: '/contatto', status: 401, body: { message: 'Unauthorized' } });
  await mailPage.getByTestId('email-to-contacts').click();
  await expectQuestion(page, ASKED_REFUSED);
  await alert(page).getByTestId('leave-cancel').click();
  // Cancel answers the question but leaves the contact selection open over the mail page, so it is
  // closed before going on.
  await page.locator('page-modal-select').getByTestId('modal-select-close').click();
  await expect(page.locator('page-modal-select')).toHaveCount(0);
  await expect(field('email-to')).toHaveValue('cliente@cliente.example');

  await backend.fault({ path: '/invia', status: 401, body: { message: 'Unauthorized' } });
  await mailPage.getByTestId('email-send').click();
  await expectQuestion(page, ASKED_REFUSED);
  // The app's own sentence, once; never the server's English body.
  await expectToast(page, ENDED);
  const shown = await toastMessages(page);
  expect(shown.filter((m) => m === ENDED)).toHaveLength(1);
  expect(shown).not.toContain('Unauthorized');
  await signInInWindow(page);
  // Two questions were asked but one login started: the Cancel at the contacts must not open
  // anything.
  expect(logins).toHaveLength(1);

  await expect(page).toHaveURL(new RegExp(`/email/${report.id}$`));
  await expect(field('email-to')).toHaveValue('cliente@cliente.example');
  await expect(field('email-content')).toHaveValue(text);
  // Nothing has been sent yet, neither by the refused attempt nor by the sign-in; the single mail
  // counted below comes from the second tap.
  expect(await backend.mail()).toEqual([]);
  await mailPage.getByTestId('email-send').click();
  await expect(page).toHaveURL(/\/activities$/);
  const mails = await backend.mail();
  expect(mails).toHaveLength(1);
  expect(mails[0].text.trim()).toBe(text);
});

test('a refused attachment description and a refused upload ask first; nothing is lost', async ({ page }) => {
  const document = data.eventDocuments[1];
  await signIn(page);
  await openUrl(page, `/activities/${document.id}`, 'page-activity-detail');
  await expect(current(page).getByTestId('page-title')).not.toBeEmpty();

  // An upload from the document: the chosen file stays, to be sent again once signed in.
  await backend.fault({ path: '/allegati', method: 'POST', status: 401, body: { message: 'Unauthorized' } });
  // The wait for the file chooser is set up together with the taps that open it, so the event
  // cannot come before someone listens.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    (async () => {
      await current(page).getByTestId('more-actions').click();
      await page.getByTestId('more-attach-file').click();
    })(),
  ]);
  await chooser.setFiles({
    name: 'verbale.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
  });
  await expectQuestion(page, ASKED_REFUSED);
  await signInInWindow(page);
  const pending = current(page).getByTestId('pending-upload');
  await expect(pending.getByTestId('pending-name')).toHaveText('verbale.pdf');
  await pending.getByTestId('upload-again').click();
  await expectToast(page, 'File successfully uploaded!');
  await expect(page.locator('page-attachments-list')).toHaveCount(1);

  // The description of an attachment.
  const row = current(page)
    .getByTestId('attachment-row')
    .filter({ has: page.getByTestId('attachment-name').getByText('verbale.pdf', { exact: true }) });
  // Opens the row's sliding buttons by calling the element's own method, which avoids imitating a
  // swipe; the edit button is behind them.
  await row.evaluate((el) => (el as HTMLElement & { open(side: string): Promise<void> }).open('end'));
  await row.getByTestId('attachment-edit').click();
  const described = current(page).getByTestId('edit-descrizione').locator('input');
  await described.fill('Verbale di collaudo firmato');
  await backend.fault({ path: '/allegati/', method: 'PUT', status: 401, body: { message: 'Unauthorized' } });
  await current(page).getByTestId('edit-save').click();
  await expectQuestion(page, ASKED_REFUSED);
  await signInInWindow(page);
  await expect(described).toHaveValue('Verbale di collaudo firmato');
  await current(page).getByTestId('edit-save').click();
  await expectToast(page, 'Item successfully saved!');
  const puts = (await backend.log('/allegati/')).filter((e) => e.method === 'PUT');
  // The order matters: the first save was refused, the second accepted, and no further PUT was
  // sent by the app on its own after the sign-in.
  expect(puts.map((p) => p.status)).toEqual([401, 200]);
});

test('a full-page login from the nonconformity list comes back to the list', async ({ page }) => {
  await signIn(page);
  await openUrl(page, '/rejects', 'page-reject-list');
  await expect(current(page).getByTestId('reject-card').first()).toBeVisible();
  const logins = watchLogins(page);
  // Planted after the list has loaded, so that the search typed next is the request refused. The
  // list holds no work to lose, so the login replaces the page without a question.
  await backend.fault({ path: '/nc', method: 'GET', status: 401, body: { message: 'Unauthorized' } });
  await current(page).locator('ion-searchbar input').fill('NC-2026-0002');
  await expect.poll(() => logins.length).toBe(1);
  await expect(page).toHaveURL(/\/rejects$/);
  await expect(current(page).getByTestId('page-title')).toHaveText('Nonconformity');
  await expect(current(page).getByTestId('reject-card').first()).toBeVisible();
  // The identity server hands its answer back in the URL fragment, which must be gone from the
  // address once the app has read it.
  expect(page.url()).not.toContain('#');
});

test('a list the server refuses late, whatever other requests it accepts, starts one new login, then the sign-in page', async ({
  page,
}) => {
  // Started before the first page load, unlike in the other tests, so the engineer's own login
  // counts as one of the two expected at the end.
  const logins = watchLogins(page);
  // Every activity list refused, each refusal two and a half seconds late, while the other loads answer.
  await backend.fault({ path: '/workflow/eventi', method: 'GET', status: 401, delayMs: 2500, times: 0 });
  await page.goto('/');
  await page.getByTestId('start').click();
  await page.waitForURL((url) => url.port === String(settings.identity.port));
  await page.fill('#username', 'demo');
  await page.fill('#password', 'demo');
  await page.click('#kc-login');

  // The default wait is too short here: the first list is refused after 2.5 seconds, a second
  // login runs without a form, and its list is refused after another 2.5 seconds. That makes five
  // seconds of delay before the loading of the pages is counted.
  await expect(page).toHaveURL(/\/welcome$/, { timeout: 20_000 });
  await expectToast(
    page,
    'The server does not accept your sign-in. Please sign in again, or ask your administrator if this happens again.',
  );
  await expect(page.getByTestId('start')).toBeVisible();
  // Local storage holds strings, so the flag is compared with the text 'false' and not with a
  // boolean.
  expect(await page.evaluate(() => localStorage.getItem('loggedin'))).toBe('false');
  // The engineer's own login, and one more after the first refusal.
  expect(logins).toHaveLength(2);
});
