/*
 * Uploads photos and files from a document's detail page and checks where they end up, under which
 * name, and what happens when a send fails or overlaps another. The setup resets the back end,
 * starts watching for the app's bearer token and signs in, in that order. Each test then opens a
 * document by address and hands over a file; the result is read from the toasts, from the stored
 * collection through stored, and from the logged POSTs through uploadsTo. Files of an event
 * document are expected under its event, those of a request document under the document itself.
 */
import type { Page } from '@playwright/test';
import { createStore } from '../dev/backend/store';
import {
  appAuthorization,
  backend,
  current,
  expect,
  expectToast,
  MAIN,
  openUrl,
  settled,
  signIn,
  stackFetch,
  test,
} from './support';

/**
 * A store built inside the test process, used only to learn the ids of the fixture documents.
 * Uploads never show up in it: what was kept is asked of the running back end through stored.
 */
const data = createStore([]);
const eventDocument = data.eventDocuments[0];
const eventId = eventDocument.eventoRichiestaIntervento!.id;
const requestDocument = data.requestDocuments[0];

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]);
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
/**
 * The name has spaces and a percent sign that is not followed by two hex digits, so decoding it as
 * part of a URL would fail. The tests expect it back unchanged.
 */
const PDF = {
  name: 'verbale collaudo 100%.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
};

/**
 * One entry of an attachment collection. The url is the path of the collection, not of the single
 * file, as the checks below show.
 */
interface Listed {
  nome: string;
  mimetype: string;
  url: string;
}

/**
 * Replaced before each test by a getter for the token seen last. It is called at the time of each
 * request, so a token renewed during the test is picked up.
 */
let authorization = () => '';

/** What the back end keeps under a collection, asked with the app's own token. */
async function stored(path: string): Promise<Listed[]> {
  // Going through stackFetch adds the worker's store header, without which the answer would not
  // come from the stores that the browser of this test writes to.
  const answer = await stackFetch(`${MAIN}/quor/api/v8${path}`, { headers: { Authorization: authorization() } });
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { data: Listed[] }).data;
}

/**
 * Counts attempts, not successes: a refused upload is logged as well. The comparison with the full
 * path narrows the log to POSTs on exactly this collection.
 */
const uploadsTo = async (path: string) =>
  (await backend.log(path)).filter((e) => e.method === 'POST' && e.path === '/quor/api/v8' + path);

/**
 * Opens by id instead of searching, so it does not matter which list the document belongs to. The
 * page element can be there before its data, hence the wait for a title.
 */
async function openDocument(page: Page, id: number): Promise<void> {
  await openUrl(page, `/activities/${id}`, 'page-activity-detail');
  await expect(current(page).getByTestId('page-title')).not.toBeEmpty();
}

async function moreActions(
  page: Page,
  entry: 'more-take-picture' | 'more-gallery' | 'more-attach-file',
): Promise<void> {
  // A sheet closed a moment ago is still on its way out.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await current(page).getByTestId('more-actions').click();
  await page.getByTestId(entry).click();
}

/** Chooses a file in the chooser that the entry opens. */
async function choose(
  page: Page,
  entry: 'more-gallery' | 'more-attach-file',
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // Waiting for the chooser starts before the tap; started afterwards, it could miss the event.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), moreActions(page, entry)]);
  await chooser.setFiles(file);
}

/** After an upload the attachment list opens, showing the new file; back to the detail from there. */
async function listShows(page: Page, name: RegExp | string): Promise<void> {
  await settled(page, 'page-attachments-list');
  await expect(current(page).getByTestId('attachment-name').filter({ hasText: name })).toHaveCount(1);
  await current(page).getByTestId('back-button').click();
  await settled(page, 'page-activity-detail');
}

// The token watcher only sees requests made after it is attached, so it has to come before the
// sign-in.
test.beforeEach(async ({ page }) => {
  await backend.reset();
  authorization = appAuthorization(page);
  await signIn(page);
});

test("a photo from the browser's camera stand-in goes to the event's attachments under a fresh name", async ({
  page,
}) => {
  await openDocument(page, eventDocument.id);
  await moreActions(page, 'more-take-picture');
  // Without a camera the stand-in offers to choose an image instead; with one, its picker does the same.
  const picker = page
    .locator('pwa-camera-modal-instance')
    .locator('#_pwa-elements-camera-input, #_pwa-elements-file-pick')
    .first();
  await picker.setInputFiles({ name: 'scatto.jpg', mimeType: 'image/jpeg', buffer: JPEG });
  await expectToast(page, 'File successfully uploaded!');
  await expect(page.locator('pwa-camera-modal')).toHaveCount(0);

  const [photo] = await stored(`/eventi/${eventId}/allegati`);
  // A random UUID (version 4) with the extension .jpeg, although the chosen file was scatto.jpg:
  // neither part of the chosen name is kept.
  expect(photo.nome).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpeg$/);
  expect(photo.mimetype).toBe('image/jpeg');
  expect(photo.url).toBe(`/eventi/${eventId}/allegati`);
  // The photo belongs to the event only; the document's own collection has to stay empty.
  expect(await stored(`/documenti/${eventDocument.id}/allegati`)).toEqual([]);
  await listShows(page, photo.nome);

  // Each photo gets a name of its own.
  await choose(page, 'more-gallery', { name: 'galleria.png', mimeType: 'image/png', buffer: PNG });
  await expectToast(page, 'File successfully uploaded!');
  // The first upload gave the same toast, which may still be in the DOM, so only the stored count
  // proves that the second one arrived.
  await expect.poll(async () => (await stored(`/eventi/${eventId}/allegati`)).length).toBe(2);
  const [, second] = await stored(`/eventi/${eventId}/allegati`);
  expect(second.nome).toMatch(/^[0-9a-f-]{36}\.png$/);
  expect(second.nome).not.toBe(photo.nome);
  expect(second.mimetype).toBe('image/png');
});

test("a chosen file keeps its name and goes to a request document's own attachments, also twice in a row", async ({
  page,
}) => {
  const path = `/documenti/${requestDocument.id}/allegati`;
  await openDocument(page, requestDocument.id);
  await choose(page, 'more-attach-file', PDF);
  await expectToast(page, 'File successfully uploaded!');
  expect(await stored(path)).toEqual([
    expect.objectContaining({ nome: PDF.name, mimetype: 'application/pdf', url: path }),
  ]);
  expect((await uploadsTo(path))[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  await listShows(page, PDF.name);

  await choose(page, 'more-attach-file', PDF);
  // The success toast cannot tell the second upload from the first, so the POSTs are counted
  // instead.
  await expect.poll(async () => (await uploadsTo(path)).length).toBe(2);
  // Two uploads were sent but one entry remains: the same name in the same collection does not add
  // a second one.
  expect(await stored(path)).toHaveLength(1);
});

test('a failed upload keeps the chosen file, which can be sent again', async ({ page }) => {
  const path = `/eventi/${eventId}/allegati`;
  await openDocument(page, eventDocument.id);
  // Limited to POST, so that the GET by which stored reads the same collection does not use up the
  // fault.
  await backend.fault({
    path: '/allegati',
    method: 'POST',
    status: 500,
    body: { message: 'Archivio non disponibile' },
  });
  await choose(page, 'more-attach-file', PDF);
  // The server's own reason reaches the engineer.
  await expectToast(page, 'An error occurred: Archivio non disponibile');
  const pending = current(page).getByTestId('pending-upload');
  await expect(pending.getByTestId('pending-name')).toHaveText(PDF.name);
  expect(await stored(path)).toEqual([]);

  // Sends the file kept by the page, with no chooser involved. The log then holds two POSTs, the
  // failed one and this one, for a single stored file.
  await pending.getByTestId('upload-again').click();
  await expectToast(page, 'File successfully uploaded!');
  await listShows(page, PDF.name);
  await expect(pending).toHaveCount(0);
  expect((await stored(path)).map((a) => a.nome)).toEqual([PDF.name]);
  expect(await uploadsTo(path)).toHaveLength(2);
});

test('a second file chosen while an upload runs is refused with a message, and the first still arrives', async ({
  page,
}) => {
  const path = `/documenti/${requestDocument.id}/allegati`;
  await openDocument(page, requestDocument.id);
  await backend.fault({ path: '/allegati', method: 'POST', delayMs: 2500 });
  await choose(page, 'more-attach-file', PDF);
  // The second file may only be chosen once the first request has reached the back end. The delay
  // of 2.5 seconds then keeps the upload open long enough for the two to overlap.
  await expect.poll(async () => (await uploadsTo(path)).length).toBe(1);
  // The loading indicator covers the page by now: the chooser answers as it would after a tap made before.
  await current(page)
    .getByTestId('file-input')
    .setInputFiles({ ...PDF, name: 'second.pdf' });
  await expectToast(
    page,
    'Another file is still being sent: this one was not sent. Please send it again once that one is done.',
  );
  await expectToast(page, 'File successfully uploaded!');
  expect((await stored(path)).map((a) => a.nome)).toEqual([PDF.name]);
  // The refused file must not be queued and sent later: after the first has arrived, there is
  // still just one POST.
  expect(await uploadsTo(path)).toHaveLength(1);
});
