/*
 * Drives a browser through the attachment viewers for pictures and PDFs, and through the refusal
 * to upload an empty file. A viewer test signs in, goes from an activity's detail page to its
 * attachment list, opens a file by its shown name and then reads the result from the page. The
 * store built here only supplies document ids; the pages talk to the backend, which is reset
 * before each test. Faults must be set after the list is open and before the file is, so that the
 * download is what meets them.
 */
import type { Page } from '@playwright/test';
import { createStore } from '../dev/backend/store';
import { DAMAGED_FILES } from '../dev/backend/fixtures/attachments';
import {
  backend,
  current,
  expect,
  expectEnabled,
  expectPansToEdges,
  expectToast,
  expectWholeInside,
  openUrl,
  pageZoom,
  pinch,
  settled,
  signIn,
  test,
  WINDOWS,
} from './support';

/**
 * Read in the test process for ids alone. The tests hold only while the running backend serves the
 * same documents under the same ids.
 */
const data = createStore([]);
/** An event whose files carry every kind of name, a landscape JPEG among them. */
const eventId = data.eventDocuments[1].eventoRichiestaIntervento!.id;
/** A request's document whose files cannot be shown. */
const damagedDocument = data.requestDocuments[3];
/**
 * The download is a pattern for the whole path, with its ends anchored and the dot escaped, so a
 * fault set on it leaves other files alone. The space is encoded twice here: it becomes %20, and
 * the percent sign of that becomes %25, which gives %2520.
 */
const PHOTO = { name: 'Foto targa.jpg', download: `^/quor/api/v8/eventi/${eventId}/allegati/Foto%2520targa\\.jpg$` };
/** Taller than wide. */
const PORTRAIT = 'Foto armadio.jpg';
/**
 * Unlike the picture's path, this one has its space encoded once, as %20. The two patterns cannot
 * be built by one rule.
 */
const PDF = {
  name: 'Verbale collaudo.pdf',
  download: `^/quor/api/v8/eventi/${eventId}/allegati/Verbale%20collaudo\\.pdf$`,
};
const CANNOT_BE_SHOWN = 'This file cannot be shown: it is empty or damaged.';

const rows = (page: Page) => current(page).getByTestId('attachment-row');
/**
 * Looks for the exact name inside the row but yields the row itself, which is what gets clicked.
 * Without the exact match, a name contained in a longer one would find two rows.
 */
const row = (page: Page, shown: string) =>
  rows(page).filter({ has: page.getByTestId('attachment-name').getByText(shown, { exact: true }) });

async function openList(page: Page, documentId: number): Promise<void> {
  await openUrl(page, `/activities/${documentId}`, 'page-activity-detail');
  // A title with text shows that the document has arrived; the menu is opened only after that.
  await expect(current(page).getByTestId('page-title')).not.toBeEmpty();
  await current(page).getByTestId('more-actions').click();
  await page.getByTestId('more-attachments-list').click();
  await settled(page, 'page-attachments-list');
}

/**
 * Needs the attachment list on screen. It returns once the viewer's title names the file and does
 * not wait for the content, so the tests of failed downloads can use it too.
 */
async function openFile(page: Page, name: string): Promise<void> {
  // The ending alone picks the page to wait for: "Verbale collaudo.pdf" expects the PDF viewer,
  // and any other name the picture viewer.
  const tag = name.endsWith('.pdf') ? 'page-view-pdf' : 'page-view-image';
  await row(page, name).click();
  await settled(page, tag);
  await expect(current(page).getByTestId('page-title')).toHaveText(name);
}

const picture = (page: Page) => current(page).getByTestId('image');
/**
 * A missing attribute reads as 0, since Number(null) is 0, so a poll for 1, 3 or "greater than 1"
 * keeps waiting instead of passing early.
 */
const scale = async (page: Page) => Number(await picture(page).getAttribute('data-scale'));

/** The picture's box against the page below the title bar. */
async function expectPictureWhole(page: Page): Promise<void> {
  await expectWholeInside(picture(page), current(page).locator('ion-content'));
}

test.beforeEach(async () => {
  await backend.reset();
});

test.describe('the picture opens whole, centred', () => {
  for (const [index, [label, size]] of WINDOWS.entries()) {
    for (const name of [PHOTO.name, PORTRAIT]) {
      test(`${name} on ${label}, and again once the window changes`, async ({ page }) => {
        // Set before signing in, so that the picture is first laid out at this size and not
        // resized to it.
        await page.setViewportSize(size);
        await signIn(page);
        await openList(page, data.eventDocuments[1].id);
        await openFile(page, name);
        await expectPictureWhole(page);
        await expect(picture(page)).toHaveAttribute('data-scale', '1');

        // Zoomed in, then the window changes: the picture is whole in the new page again.
        await current(page).getByTestId('image-frame').hover();
        // The wheel acts where the pointer is, hence the hover before it. A negative step zooms
        // in.
        await page.mouse.wheel(0, -300);
        await expect.poll(() => scale(page)).toBeGreaterThan(1);
        // Takes the next window in the table, and the first after the last: with three windows,
        // index 2 gives (2 + 1) % 3 = 0. The table needs at least two different sizes for this to
        // change anything.
        await page.setViewportSize(WINDOWS[(index + 1) % WINDOWS.length][1]);
        await expectPictureWhole(page);
        await expect(picture(page)).toHaveAttribute('data-scale', '1');
      });
    }
  }
});

test.describe('zoomed by a pinch, the wheel or a double click', () => {
  // Playwright's touchscreen.tap throws unless the context has touch turned on.
  test.use({ viewport: { width: 412, height: 915 }, hasTouch: true });

  for (const name of [PHOTO.name, PORTRAIT]) {
    test(`${name}: zoomed 3× by a double click, pans to each edge and no further; zoomed out, never below whole`, async ({
      page,
    }) => {
      await signIn(page);
      await openList(page, data.eventDocuments[1].id);
      await openFile(page, name);
      await expectPictureWhole(page);
      const frame = current(page).getByTestId('image-frame');
      await frame.dblclick();
      await expect.poll(() => scale(page)).toBe(3);
      await expectPansToEdges(page, picture(page), frame);
      // Zoomed out with the wheel as far as it goes: whole again, never smaller.
      await frame.hover();
      // Positive steps zoom out. All fifteen are sent without reading the scale in between, so a
      // picture that went on shrinking below whole would not come to rest at 1.
      for (let i = 0; i < 15; i++) await page.mouse.wheel(0, 100);
      await expect.poll(() => scale(page)).toBe(1);
      await expectPictureWhole(page);
    });
  }

  test('a pinch zooms the picture, not the page; a double tap makes it whole, another zooms it 3×', async ({
    page,
  }) => {
    await signIn(page);
    await openList(page, data.eventDocuments[1].id);
    await openFile(page, PHOTO.name);
    await expectPictureWhole(page);
    // Taken before the pinch and compared afterwards: had the page itself zoomed or shifted, the
    // header's box would differ.
    const title = await current(page).locator('ion-header').boundingBox();
    const frame = current(page).getByTestId('image-frame');
    await pinch(page, frame, 3);
    // Half the pinch's factor of 3 is enough, so the test does not hang on the exact scale that
    // the gesture reaches.
    await expect.poll(() => scale(page)).toBeGreaterThan(1.5);
    expect(await pageZoom(page)).toBe(1);
    expect(await current(page).locator('ion-header').boundingBox()).toEqual(title);

    const box = (await frame.boundingBox())!;
    const doubleTap = async () => {
      // Both taps hit the middle of the frame with no wait between them; a pause could turn them
      // into two single taps.
      for (let i = 0; i < 2; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    };
    // The order matters, because a double tap depends on the current scale: from the pinched scale
    // it goes back to 1, and only from 1 does the next one go to 3.
    await doubleTap();
    await expect.poll(() => scale(page)).toBe(1);
    await expectPictureWhole(page);
    await doubleTap();
    await expect.poll(() => scale(page)).toBe(3);
  });

  test('a pinch zooms the PDF itself, drawn sharp at the new scale; the title bar stays', async ({ page }) => {
    await signIn(page);
    await openList(page, data.eventDocuments[1].id);
    await openFile(page, PDF.name);
    const pages = current(page).getByTestId('pdf-pages');
    const first = pages.locator('.pdf-page[data-page="1"]');
    // The canvas width is worth reading only once the page has been drawn.
    await expect(first).toHaveAttribute('data-drawn', 'true');
    // This is the number of pixels the canvas holds, not the width it takes on screen, which
    // boundingBox gives.
    const drawnWidth = () => first.locator('canvas').evaluate((c: HTMLCanvasElement) => c.width);
    const before = await drawnWidth();
    const title = await current(page).locator('ion-header').boundingBox();
    const shown = (await first.boundingBox())!.width;

    await pinch(page, pages, 2.5);
    // Shown wider, and drawn again for that width: as many canvas pixels to a screen pixel as before.
    await expect.poll(async () => (await first.boundingBox())!.width).toBeGreaterThan(shown * 1.5);
    // For example, 800 canvas pixels shown 400 wide give 2. Widened to 1000, the page must hold
    // about 2000; the old drawing merely stretched would give 0.8. The comparison allows a
    // difference below 0.05, and polling gives the new drawing time to finish.
    await expect
      .poll(async () => (await drawnWidth()) / (await first.boundingBox())!.width)
      .toBeCloseTo(before / shown, 1);
    expect(await drawnWidth()).toBeGreaterThan(before * 1.5);
    expect(await pageZoom(page)).toBe(1);
    expect(await current(page).locator('ion-header').boundingBox()).toEqual(title);
  });
});

test.describe('a failed download tells why', () => {
  // Each entry holds a label, the fault and the text expected. A string must match the whole text
  // of the failure, while the pattern /500/ only asks that the status appear in it.
  const failures = [
    [
      'a refusal with its message',
      { status: 500, body: { message: 'Archivio non disponibile' } },
      'Archivio non disponibile',
    ],
    ['a refusal without a body', { status: 500 }, /500/],
    // The browser sends a GET again once on a dropped connection: every try is dropped.
    ['a dropped connection', { drop: true, times: 0 }, 'The connection has limited or no connectivity'],
  ] as const;
  for (const file of [PHOTO, PDF]) {
    for (const [label, fault, message] of failures) {
      test(`${file.name}: ${label}`, async ({ page }) => {
        await signIn(page);
        await openList(page, data.eventDocuments[1].id);
        await backend.fault({ path: file.download, method: 'GET', ...fault });
        await openFile(page, file.name);
        await expectToast(page, message);
        const content = current(page).getByTestId(file === PDF ? 'pdf-pages' : 'image');
        // The content must be absent from the page, not just hidden behind the failure.
        await expect(content).toHaveCount(0);
        // The toast goes; the page keeps the failure, and tries again at a tap.
        await expect(current(page).getByTestId('load-failure')).toHaveText(message);
        // The dropped connection is set to last, so without this the retry would fail as well.
        await backend.clearFaults();
        await current(page).getByRole('button', { name: 'Retry' }).click();
        await expect(content).toBeVisible();
        await expect(current(page).getByTestId('load-failure')).toHaveCount(0);
        await current(page).getByTestId('back-button').click();
        await settled(page, 'page-attachments-list');
      });
    }

    test(`${file.name}: no answer within the time limit`, async ({ page }) => {
      await page.clock.install();
      await signIn(page);
      await openList(page, data.eventDocuments[1].id);
      await backend.fault({ path: file.download, method: 'GET', delayMs: 120_000 });
      await openFile(page, file.name);
      // Waits until the request has reached the backend; moving the clock sooner could skip ahead
      // before the request's time limit had begun. The log is searched for the first word, "Foto"
      // or "Verbale", because the space after it is encoded in the path.
      await expect.poll(async () => (await backend.log(file.name.split(' ')[0])).length).toBeGreaterThan(0);
      // Past the ordinary limit of a minute (when exactly it runs out is the loading interceptor's test).
      await page.clock.fastForward('01:01');
      await expectToast(page, 'The connection has timed out');
      await expect(current(page).getByTestId(file === PDF ? 'pdf-pages' : 'image')).toHaveCount(0);
      await expect(current(page).getByTestId('load-failure')).toHaveText('The connection has timed out');
    });
  }
});

test('empty and damaged files say they cannot be shown', async ({ page }) => {
  await signIn(page);
  await openList(page, damagedDocument.id);
  await expect(rows(page)).toHaveCount(DAMAGED_FILES.length);
  for (const { nome } of DAMAGED_FILES) {
    await openFile(page, nome);
    await expect(current(page).getByTestId('viewer-unreadable')).toHaveText(CANNOT_BE_SHOWN);
    await expect(current(page).getByTestId('image')).toHaveCount(0);
    // openFile clicks a row of the list, so each round has to end back there.
    await current(page).getByTestId('back-button').click();
    await settled(page, 'page-attachments-list');
  }
});

test.describe('an empty file is refused before it is sent', () => {
  // Name and type are those of an ordinary PDF, which leaves the length of 0 as the only ground
  // for refusal.
  const EMPTY = { name: 'scansione.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(0) };
  // Downloads go to paths with the same segment, so only the POST entries count as uploads.
  const uploads = async () => (await backend.log('/allegati')).filter((e) => e.method === 'POST');

  test('from the document detail', async ({ page }) => {
    await signIn(page);
    await openUrl(page, `/activities/${data.requestDocuments[0].id}`, 'page-activity-detail');
    await expect(current(page).getByTestId('page-title')).not.toBeEmpty();
    // The wait for the file chooser starts before the clicks; started after them, it could miss
    // the event.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      (async () => {
        await current(page).getByTestId('more-actions').click();
        await page.getByTestId('more-attach-file').click();
      })(),
    ]);
    await chooser.setFiles(EMPTY);
    await expectToast(page, '"scansione.pdf" is empty (0 bytes) and was not sent. Please choose another file.');
    await expect(current(page).getByTestId('pending-upload')).toHaveCount(0);
    await settled(page, 'page-activity-detail');
    // Read after the toast has appeared and the page has settled, when a wrongly sent file would
    // have had time to show up.
    expect(await uploads()).toEqual([]);
  });

  test('from the nonconformity form', async ({ page }) => {
    await signIn(page);
    // 5001: neither exported nor missing a final reason, so it saves as it stands.
    await openUrl(page, '/rejects/5001', 'page-reject-detail');
    const done = current(page).getByTestId('done');
    await expectEnabled(done);
    await done.click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Are there attachments to upload?');
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), alert.getByTestId('answer-yes').click()]);
    await chooser.setFiles(EMPTY);
    await expectToast(page, '"scansione.pdf" is empty (0 bytes) and was not sent. Please choose another file.');
    expect(await uploads()).toEqual([]);
    // Another file can be chosen, or the record exported.
    const [again] = await Promise.all([page.waitForEvent('filechooser'), current(page).getByTestId('attach').click()]);
    // Same name and type as before, but with a few bytes in it, so this time the file goes out.
    await again.setFiles({ ...EMPTY, buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
    await expect(alert.locator('.alert-message')).toHaveText(
      'File successfully uploaded! Are there any other attachments to upload?',
    );
    // A single entry proves both halves: the second file was stored, and the empty one never left
    // the browser.
    expect((await uploads()).map((e) => e.status)).toEqual([201]);
  });
});
