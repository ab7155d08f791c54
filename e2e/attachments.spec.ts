/*
 * Exercises the attachment list, its viewers, and the renaming and deletion of files. A test
 * starts from a reset store and a signed-in page, usually reaches a list through `openList`, acts
 * on a row, then compares what the page shows with what the backend logged or stored. File names
 * run through it in up to three forms: "Foto targa.jpg" on the screen is stored as
 * "Foto%20targa.jpg" and requested as "Foto%2520targa.jpg", since the stored percent sign is
 * itself encoded.
 */
import type { Locator, Page } from '@playwright/test';
import { DateTime } from 'luxon';
import { createStore } from '../dev/backend/store';
import {
  appAuthorization,
  backend,
  current,
  expect,
  expectEnabled,
  expectToast,
  MAIN,
  openUrl,
  settled,
  signIn,
  stackFetch,
  test,
  toastMessages,
} from './support';

const data = createStore([]);
/** An event of a request: its own files (every kind of name) and those of the request's reports. */
const eventDocument = data.eventDocuments[1];
/**
 * The chosen document must belong to an event: without one this line throws while the module
 * loads, and no test in it runs.
 */
const eventId = eventDocument.eventoRichiestaIntervento!.id;
/**
 * Has no API prefix, which suits the faults and the log searches; comparisons with a full path put
 * `API` in front.
 */
const EVENT = `/eventi/${eventId}/allegati`;
/** A request's document with two files of its own. */
const requestDocument = data.requestDocuments[1];
const API = '/quor/api/v8';

interface Listed {
  nome: string;
  descrizione: string;
  autore: string;
}

/**
 * Filled before each test. It is a function, so the header is worked out when a request is made
 * and not when the test is set up.
 */
let authorization = () => '';

/**
 * Asks the server directly, past the app, so the names come back as stored, with their encoding
 * intact.
 */
async function stored(path: string): Promise<Listed[]> {
  const answer = await stackFetch(`${MAIN}${API}${path}?pageSize=-1`, { headers: { Authorization: authorization() } });
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { data: Listed[] }).data;
}

/** The list as the engineer reaches it: from the document's more-actions sheet. */
async function openList(page: Page, documentId: number): Promise<void> {
  await openUrl(page, `/activities/${documentId}`, 'page-activity-detail');
  await expect(current(page).getByTestId('page-title')).not.toBeEmpty();
  await current(page).getByTestId('more-actions').click();
  await page.getByTestId('more-attachments-list').click();
  await settled(page, 'page-attachments-list');
}

const rows = (page: Page) => current(page).getByTestId('attachment-row');
/**
 * The name has to match as a whole, so one that is part of a longer name does not pick that row
 * too. Two files may still share a name, and then the locator holds both rows.
 */
const row = (page: Page, shown: string) =>
  rows(page).filter({ has: page.getByTestId('attachment-name').getByText(shown, { exact: true }) });

async function slide(item: Locator, option: 'attachment-edit' | 'attachment-delete'): Promise<void> {
  // A row still closing from the last time would not open.
  await expect(item).not.toHaveClass(/item-sliding-active-slide/);
  // Opens the row by its own method instead of a swipe; the promise it returns is awaited before
  // the option is clicked.
  await item.evaluate((el) => (el as HTMLElement & { open(side: string): Promise<void> }).open('end'));
  await item.getByTestId(option).click();
}

async function back(page: Page): Promise<void> {
  await current(page).getByTestId('back-button').click();
}

test.beforeEach(async ({ page }) => {
  await backend.reset();
  authorization = appAuthorization(page);
  await signIn(page);
});

test("lists the event's files and its request's reports', with decoded names, sizes and thumbnails", async ({
  page,
}) => {
  // Set before the list is opened, because the thumbnails are requested as it appears. The path
  // holds the encoded name: the blank is %20 and the percent sign %25.
  await backend.fault({ path: `${EVENT}/quadro%20100%25.png/tn`, status: 500, body: { message: 'Anteprima rotta' } });
  await openList(page, eventDocument.id);
  await expect(row(page, 'Foto targa.jpg')).toHaveCount(1);
  await expect(row(page, 'Rapporto firmato.pdf').first()).toBeVisible();
  // A name that is no valid percent-encoding shows as it is.
  await expect(row(page, '50%off.pdf')).toHaveCount(1);
  await expect(row(page, 'Perizia è già pronta.pdf')).toHaveCount(1);

  const photo = row(page, 'Foto targa.jpg');
  await expect(photo.getByTestId('image-loader')).toHaveAttribute('src', /^data:image\/png;base64,/);
  // The expected text is in the time zone of the machine running the tests, so the browser must
  // use the same one. In UTC it reads 14/09/2026 08:30.
  const created = DateTime.fromISO('2026-09-14T10:30:00+02:00').toLocal().toFormat('dd/MM/yyyy HH:mm');
  await expect(photo.getByTestId('attachment-author')).toHaveText(`Rossi Mario - ${created}`);
  await expect(photo.getByTestId('attachment-size')).toHaveText(/^\d+\.\d+ KB$/);
  // No thumbnail for a PDF, and a thumbnail that fails: the placeholder, without a toast.
  for (const shown of ['Verbale collaudo.pdf', 'quadro 100%.png'])
    await expect(row(page, shown).getByTestId('image-loader')).toHaveAttribute('src', 'assets/imgs/noimage.png');
  expect(await toastMessages(page)).toEqual([]);

  // The ending keeps the list requests and drops those for single files and thumbnails, whose
  // paths go on after it.
  const lists = (await backend.log('/allegati')).filter((e) => e.path.endsWith('/allegati') && e.method === 'GET');
  expect(lists.map((e) => e.path)).toContain(API + EVENT);
  expect(lists.some((e) => e.path.startsWith(`${API}/rapportiIntervento/`))).toBe(true);
  expect(lists[0].query).toEqual([
    ['page', '1'],
    ['pageSize', '20'],
    ['searchParams', '{"stepStatus":"Underway","workflowStatus":"Active","pdfStatus":"0"}'],
  ]);
});

test("a request's document lists only its own files", async ({ page }) => {
  await openList(page, requestDocument.id);
  // An array makes this check the number and the order of the rows as well as their texts.
  await expect(rows(page).getByTestId('attachment-name')).toHaveText(['Planimetria impianto.pdf', 'Foto ingresso.jpg']);
});

test('a multi-page PDF opens with its pages drawn to the width', async ({ page }) => {
  await openList(page, eventDocument.id);
  await row(page, 'Verbale collaudo.pdf').click();
  await settled(page, 'page-view-pdf');
  await expect(current(page).getByTestId('page-title')).toHaveText('Verbale collaudo.pdf');
  const pages = current(page).getByTestId('pdf-pages');
  await expect(pages).toHaveAttribute('data-page-count', '5');
  const first = pages.locator('.pdf-page[data-drawn="true"]').first();
  await expect(first).toBeVisible();
  // Reads the drawn pixels back, four bytes each, and counts those whose red or green is below
  // 200. A white page has none, so the threshold of 1000 asks for real content. The shown width of
  // the canvas is returned with the inner width of its parent, and the two must be equal.
  const drawn = await first.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let coloured = 0;
    for (let i = 0; i < pixels.length; i += 4) if (pixels[i] < 200 || pixels[i + 1] < 200) coloured++;
    return { coloured, width: canvas.getBoundingClientRect().width, box: canvas.parentElement!.clientWidth };
  });
  expect(drawn.coloured).toBeGreaterThan(1000);
  expect(drawn.width).toBe(drawn.box);
});

test('a picture opens in the zooming view, which the wheel zooms', async ({ page }) => {
  await openList(page, eventDocument.id);
  await row(page, 'Foto targa.jpg').click();
  await settled(page, 'page-view-image');
  await expect(current(page).getByTestId('page-title')).toHaveText('Foto targa.jpg');
  const image = current(page).getByTestId('image');
  // A JPEG, shown through a data URL that says PNG.
  await expect(image).toHaveAttribute('src', /^data:image\/png;base64,\/9j\//);
  // A natural width above 0 means the browser has decoded the picture, whatever type the URL
  // names.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(image).toHaveAttribute('data-scale', '1');
  const before = (await image.boundingBox())!;
  // Wheel events go to the element under the pointer, so the pointer has to be over the frame
  // first. The negative step is a turn upwards, which zooms in.
  await current(page).getByTestId('image-frame').hover();
  await page.mouse.wheel(0, -300);
  await expect.poll(async () => Number(await image.getAttribute('data-scale'))).toBeGreaterThan(1);
  // The picture itself is drawn larger on the screen, not only its scale reported.
  await expect.poll(async () => (await image.boundingBox())!.width).toBeGreaterThan(before.width + 10);
});

test('a file without a viewer tells so', async ({ page }) => {
  await openList(page, eventDocument.id);
  await row(page, 'Note intervento.txt').click();
  await expectToast(page, 'Unsupported file type');
  await settled(page, 'page-attachments-list');
});

test('names with blanks, "%", "#", "+" and accents each open their own file', async ({ page }) => {
  // Holds the name shown, the path segment requested and the viewer expected. In "50%off.pdf" the
  // percent sign is not followed by two hex digits, so the name cannot be decoded and is shown as
  // stored; its percent sign still travels as %25.
  const cases: [string, string, string][] = [
    ['Schema #2 + note.pdf', 'Schema%20%232%20%2B%20note.pdf', 'PAGE-VIEW-PDF'],
    ['Perizia è già pronta.pdf', 'Perizia%20%C3%A8%20gi%C3%A0%20pronta.pdf', 'PAGE-VIEW-PDF'],
    ['50%off.pdf', '50%25off.pdf', 'PAGE-VIEW-PDF'],
    ['Foto targa.jpg', 'Foto%2520targa.jpg', 'PAGE-VIEW-IMAGE'],
    ['quadro 100%.png', 'quadro%20100%25.png', 'PAGE-VIEW-IMAGE'],
  ];
  await openList(page, eventDocument.id);
  for (const [shown, segment, tag] of cases) {
    await row(page, shown).click();
    await settled(page, tag);
    await expect(current(page).getByTestId(tag === 'PAGE-VIEW-PDF' ? 'pdf-pages' : 'image')).toBeVisible();
    const downloads = await backend.log(`${EVENT}/${segment}`);
    // The exact path leaves out the thumbnail requests, which add a further segment. The list must
    // hold a single 200: one download, and for the right file.
    expect(downloads.filter((e) => e.path === `${API}${EVENT}/${segment}`).map((e) => e.status)).toEqual([200]);
    await back(page);
    await settled(page, 'page-attachments-list');
  }
  expect(await toastMessages(page)).toEqual([]);
});

test('renaming shows the plain name, changes the store and the list', async ({ page }) => {
  await openList(page, eventDocument.id);
  await slide(row(page, 'Foto targa.jpg'), 'attachment-edit');
  await settled(page, 'page-attachments-edit');
  await expect(current(page).getByTestId('page-title')).toHaveText('Foto targa.jpg');
  const name = current(page).getByTestId('edit-nome').locator('input');
  await expect(name).toHaveValue('Foto targa.jpg');
  await name.fill('Targa matricola.jpg');
  await current(page).getByTestId('edit-descrizione').locator('input').fill('Targa dopo la pulizia');
  await current(page).getByTestId('edit-save').click();
  await expectToast(page, 'Item successfully saved!');

  const puts = (await backend.log('/allegati')).filter((e) => e.method === 'PUT');
  // The request goes to the old name; the new one is in the body.
  expect(puts.map((e) => e.path)).toEqual([`${API}${EVENT}/Foto%2520targa.jpg`]);
  // The server keeps this name encoded: the new one goes the same way.
  expect(puts[0].body).toBe(
    JSON.stringify({ nome: 'Targa%20matricola.jpg', descrizione: 'Targa dopo la pulizia', autore: 'Rossi Mario' }),
  );
  const names = (await stored(EVENT)).map((a) => a.nome);
  expect(names).toContain('Targa%20matricola.jpg');
  expect(names).not.toContain('Foto%20targa.jpg');

  // Returning must show a list that is up to date, not the rows loaded before the edit.
  await back(page);
  await expect(row(page, 'Targa matricola.jpg')).toHaveCount(1);
  await expect(row(page, 'Foto targa.jpg')).toHaveCount(0);
});

test('a failed save keeps the typed values and tells the server message', async ({ page }) => {
  await openList(page, eventDocument.id);
  await slide(row(page, 'Verbale collaudo.pdf'), 'attachment-edit');
  const author = current(page).getByTestId('edit-autore').locator('input');
  await author.fill('Bianchi Luca');
  await backend.fault({ path: '/allegati/', method: 'PUT', status: 409, body: { message: 'Nome già in uso' } });
  await current(page).getByTestId('edit-save').click();
  await expectToast(page, 'Nome già in uso');
  await expect(author).toHaveValue('Bianchi Luca');
  // Nothing is typed or reset between the two saves, so the fault must have served one request
  // only, and the form must still hold the change and allow another save.
  await current(page).getByTestId('edit-save').click();
  await expectToast(page, 'Item successfully saved!');
  expect((await stored(EVENT)).find((a) => a.nome === 'Verbale collaudo.pdf')?.autore).toBe('Bianchi Luca');
});

test('a second tap on save while the first is under way sends nothing; describing renames nothing', async ({
  page,
}) => {
  await openList(page, eventDocument.id);
  await slide(row(page, 'Foto targa.jpg'), 'attachment-edit');
  await settled(page, 'page-attachments-edit');
  await current(page).getByTestId('edit-descrizione').locator('input').fill('Targa');
  // Holds the answer back for 1.5 seconds, so the second tap falls while the first request is
  // still open.
  await backend.fault({ path: '/allegati/', method: 'PUT', delayMs: 1500 });
  const save = current(page).getByTestId('edit-save');
  await save.click();
  // Forced, since an ordinary click waits for an enabled button and would land after the save
  // instead of during it.
  await save.click({ force: true });
  await expectToast(page, 'Item successfully saved!');
  const puts = (await backend.log('/allegati')).filter((e) => e.method === 'PUT');
  expect(puts).toHaveLength(1);
  // The name was left as shown: the server's own (encoded) name goes back, nothing is renamed.
  expect(JSON.parse(String(puts[0].body))).toEqual({
    nome: 'Foto%20targa.jpg',
    descrizione: 'Targa',
    autore: 'Rossi Mario',
  });
  expect((await stored(EVENT)).find((a) => a.nome === 'Foto%20targa.jpg')?.descrizione).toBe('Targa');
});

test('quick taps on save send the edit once; a further change is saved again', async ({ page }) => {
  await openList(page, eventDocument.id);
  await slide(row(page, 'Foto targa.jpg'), 'attachment-edit');
  await settled(page, 'page-attachments-edit');
  const save = current(page).getByTestId('edit-save');
  // A function, because the log has to be read again at each check.
  const puts = async () => (await backend.log('/allegati')).filter((e) => e.method === 'PUT');
  await current(page).getByTestId('edit-descrizione').locator('input').fill('Targa');
  await save.click();
  await save.click({ force: true });
  await expectToast(page, 'Item successfully saved!');
  // The answer came quickly: taps after it still find nothing new to send.
  await save.click({ force: true });
  await save.click({ force: true });
  // With nothing changed since the last save the button stays disabled, and the taps before this
  // have sent no request.
  await expectEnabled(save, false);
  expect(await puts()).toHaveLength(1);

  await current(page).getByTestId('edit-autore').locator('input').fill('Bianchi Luca');
  await expectEnabled(save);
  await save.click();
  await expect.poll(async () => (await puts()).length).toBe(2);
  // The description from the first save must still be in the second body: an edit sends the whole
  // record, not the changed field.
  expect(JSON.parse(String((await puts())[1].body))).toEqual({
    nome: 'Foto%20targa.jpg',
    descrizione: 'Targa',
    autore: 'Bianchi Luca',
  });
  await expectEnabled(save, false);
});

test('deleting asks first, then removes the file from the store and the list', async ({ page }) => {
  await openList(page, eventDocument.id);
  const target = row(page, 'Schema #2 + note.pdf');
  await slide(target, 'attachment-delete');
  await page.getByTestId('delete-cancel').click();
  // The alert has to be gone before the row is looked at and slid open again.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(target).toHaveCount(1);

  await slide(target, 'attachment-delete');
  await page.getByTestId('delete-ok').click();
  await expect(target).toHaveCount(0);
  expect((await stored(EVENT)).map((a) => a.nome)).not.toContain('Schema #2 + note.pdf');
  const deletes = (await backend.log('/allegati')).filter((e) => e.method === 'DELETE');
  // A single request in the log also shows that the cancelled attempt sent none.
  expect(deletes.map((e) => e.path)).toEqual([`${API}${EVENT}/Schema%20%232%20%2B%20note.pdf`]);
});

test('the edit page opened from its address alone goes back to a list', async ({ page }) => {
  // The address is entered with an empty history state, so the edit page gets no attachment to
  // work on. The app is expected to end up on the activity list.
  await page.evaluate(() => {
    history.pushState(null, '', '/attachments-edit');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await settled(page, 'page-activity-list');
});

test('a 20 MB PDF of 80 pages draws only the pages near the screen, the last one once scrolled to', async ({
  page,
}) => {
  await openList(page, data.requestDocuments[2].id);
  await row(page, 'Manuale completo.pdf').click();
  await settled(page, 'page-view-pdf');
  const pages = current(page).getByTestId('pdf-pages');
  // The file is large, so the page count gets 30 seconds instead of the usual limit.
  await expect(pages).toHaveAttribute('data-page-count', '80', { timeout: 30_000 });
  const drawn = pages.locator('.pdf-page[data-drawn="true"]');
  await expect(drawn.first()).toBeVisible();
  // A bound and not an exact number, as how many pages lie near the screen depends on their height
  // and that of the window.
  expect(await drawn.count()).toBeLessThan(10);
  await expect(pages.locator('.pdf-page canvas')).not.toHaveCount(80);

  // The frame of page 80 exists before it is drawn, which is what makes it possible to scroll to
  // it.
  await pages.locator('.pdf-page[data-page="80"]').scrollIntoViewIfNeeded();
  await expect(pages.locator('.pdf-page[data-page="80"]')).toHaveAttribute('data-drawn', 'true');
  // Pages scrolled far away have given their canvas back.
  await expect(pages.locator('.pdf-page[data-page="1"] canvas')).toHaveCount(0);
});
