/*
 * Browser tests that make the backend refuse one request, an upload, a delete, a list or a save,
 * and read the toast that follows. Each signs in first, sets a fault limited to one method and
 * path, then works the screen until that request is sent. The expected toast is awaited before the
 * search for unwanted text, since that search also passes when no toast is shown. Where the
 * engineer could lose work, the test also checks that it is still on the page.
 */
import type { Page } from '@playwright/test';
import { createStore } from '../dev/backend/store';
import {
  backend,
  current,
  expect,
  expectEnabled,
  expectToast,
  openMenu,
  openUrl,
  settled,
  signIn,
  test,
  toastMessages,
} from './support';

/*
 * What an engineer reads when the server refuses: its own reason when it gives one, else what
 * failed and the status in his language; never the HTTP client's English text with the address.
 */

const data = createStore([]);
/** A request's document: uploads go to its own attachments. */
const requestDocument = data.requestDocuments[0];
/** An event's document whose event holds files of its own. */
const eventDocument = data.eventDocuments[1];
/**
 * Built in memory, so no file is needed on disk; the name is looked for again among the pending
 * uploads.
 */
const FILE = { name: 'verbale.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') };

/** None of the toasts shown names the client's text, the API or the server's address. */
async function expectNoClientText(page: Page): Promise<void> {
  // Keeps the offending messages instead of a yes or no, so a failure prints them.
  expect((await toastMessages(page)).filter((m) => /Http failure|\/quor\/api|127\.0\.0\.1|localhost/.test(m))).toEqual(
    [],
  );
}

async function uploadFile(page: Page): Promise<void> {
  await openUrl(page, `/activities/${requestDocument.id}`, 'page-activity-detail');
  // A title with text shows that the document has arrived before its actions are used.
  await expect(current(page).getByTestId('page-title')).not.toBeEmpty();
  await current(page).getByTestId('more-actions').click();
  // The wait for the chooser starts before the click; started afterwards, it could miss the event.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('more-attach-file').click()]);
  await chooser.setFiles(FILE);
}

async function deleteFirstFile(page: Page): Promise<void> {
  await openUrl(page, `/activities/${eventDocument.id}`, 'page-activity-detail');
  await expect(current(page).getByTestId('page-title')).not.toBeEmpty();
  await current(page).getByTestId('more-actions').click();
  await page.getByTestId('more-attachments-list').click();
  await settled(page, 'page-attachments-list');
  const row = current(page).getByTestId('attachment-row').first();
  await expect(row).toBeVisible();
  // Opens the sliding row through the element's own method instead of a swipe, to bring out the
  // delete button at its end.
  await row.evaluate((el) => (el as HTMLElement & { open(side: string): Promise<void> }).open('end'));
  await row.getByTestId('attachment-delete').click();
  await page.getByTestId('delete-ok').click();
}

test.beforeEach(async () => {
  await backend.reset();
});

test.describe('uploads', () => {
  test("a refusal with a message shows the server's message", async ({ page }) => {
    await signIn(page);
    // Only POST is refused, so reading attachments under the same path still works.
    await backend.fault({ path: '/allegati', method: 'POST', status: 507, body: { message: 'Disco pieno' } });
    await uploadFile(page);
    await expectToast(page, 'An error occurred: Disco pieno');
    await expectNoClientText(page);
  });

  test('a refusal without a message says, in Italian, that the file was refused and the status', async ({ page }) => {
    await signIn(page, 'mario');
    // Without a body there is no reason to quote, so the toast has to be built from the status:
    // 400 here becomes "errore 400".
    await backend.fault({ path: '/allegati', method: 'POST', status: 400 });
    await uploadFile(page);
    await expectToast(page, "C'è stato un errore: Il server non ha accettato il file (errore 400).");
    await expectNoClientText(page);
    // The file is kept to send again.
    await expect(current(page).getByTestId('pending-upload').getByTestId('pending-name')).toHaveText(FILE.name);
  });
});

test.describe('deletes', () => {
  test("a refusal with a message shows the server's message", async ({ page }) => {
    await signIn(page);
    await backend.fault({
      path: '/allegati/',
      method: 'DELETE',
      status: 403,
      body: { message: 'Eliminazione vietata' },
    });
    await deleteFirstFile(page);
    await expectToast(page, 'An error occurred: Eliminazione vietata');
    await expectNoClientText(page);
  });

  test('a refusal without a message says that the file was not deleted and the status', async ({ page }) => {
    await signIn(page);
    await backend.fault({ path: '/allegati/', method: 'DELETE', status: 500 });
    await deleteFirstFile(page);
    await expectToast(page, 'An error occurred: The server did not delete the file (error 500).');
    await expectNoClientText(page);
  });
});

test.describe('nonconformities', () => {
  test('a list that fails without a message says so in Italian, with the status', async ({ page }) => {
    await signIn(page, 'mario');
    // The anchors keep the fault to the list itself: /quor/api/v8/nc matches, /quor/api/v8/nc/7
    // does not.
    await backend.fault({ path: '^/quor/api/v8/nc$', method: 'GET', status: 503 });
    await openMenu(page);
    await page.getByTestId('menu-RejectListPage').click();
    await expect(page).toHaveURL(/\/rejects$/);
    await expectToast(page, 'Il server non ha potuto inviare quanto richiesto (errore 503).');
    await expectNoClientText(page);
  });

  test('a save refused without a message says so in Italian, and keeps what was typed', async ({ page }) => {
    await signIn(page, 'mario');
    await openMenu(page);
    await page.getByTestId('menu-RejectListPage').click();
    await expect(page).toHaveURL(/\/rejects$/);
    await settled(page, 'page-reject-list');
    // The latest record: open for changes, with a final reason.
    await current(page).locator('ion-searchbar input').fill('NC-2026-0001');
    // Waits for the search to narrow the list to one card, so that the click cannot open another
    // record.
    await expect(current(page).getByTestId('reject-card')).toHaveCount(1);
    await current(page).getByTestId('reject-card').click();
    await settled(page, 'page-reject-detail');
    await expect(current(page).getByTestId('page-title')).toHaveText('NC-2026-0001');
    const description = current(page).getByTestId('description').locator('input');
    // The stored description must be in the field before typing, or the record's arrival could
    // overwrite the new text.
    await expect(description).not.toHaveValue('');
    await description.fill('Descrizione aggiornata');
    const done = current(page).getByTestId('done');
    await expectEnabled(done);
    // Set this late and for PUT alone, so the record loads normally and only its save fails.
    await backend.fault({ path: '^/quor/api/v8/nc/\\d+$', method: 'PUT', status: 500 });
    await done.click();
    await expectToast(page, 'Il server non ha accettato quanto inviato (errore 500).');
    await expectNoClientText(page);
    // Read after the refusal: the page is still open and holds the typed text, not the stored one.
    await expect(description).toHaveValue('Descrizione aggiornata');
  });
});
