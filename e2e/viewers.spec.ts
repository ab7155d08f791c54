/*
 * Drives the attachment pages in a real browser: pictures, PDFs, downloads that fail, damaged
 * files and empty uploads. A test signs in, reaches a document's list through openList and one
 * file through openFile, and each helper waits for the page it lands on, so steps can follow one
 * another directly. Ids and names come from a store built in the test process, while the pages
 * read from the back end, so both must hold the same fixtures. Download faults are placed after
 * the list has opened and before the file is, so that they meet the download.
 */
import type { Page } from '@playwright/test';
import { createStore } from '../dev/backend/store';
import { DAMAGED_FILES } from '../dev/backend/fixtures/attachments';
import { backend, current, expect, expectEnabled, expectToast, openUrl, settled, signIn, test } from './support';

/**
 * Only read for ids and names: uploads and faults go to the back end and leave this store as it
 * was.
 */
const data = createStore([]);
/** An event whose files carry every kind of name, a landscape JPEG among them. */
const eventId = data.eventDocuments[1].eventoRichiestaIntervento!.id;
/** A request's document whose files cannot be shown. */
const damagedDocument = data.requestDocuments[3];
/**
 * The download is a pattern for the request path, hence the anchors and the escaped dot. Here it
 * expects the space encoded twice (a space gives %20, whose percent sign then gives %2520),
 * whereas the PDF's pattern expects it encoded once.
 */
const PHOTO = { name: 'Foto targa.jpg', download: `^/quor/api/v8/eventi/${eventId}/allegati/Foto%2520targa\\.jpg$` };
const PDF = {
  name: 'Verbale collaudo.pdf',
  download: `^/quor/api/v8/eventi/${eventId}/allegati/Verbale%20collaudo\\.pdf$`,
};
const CANNOT_BE_SHOWN = 'This file cannot be shown: it is empty or damaged.';

const rows = (page: Page) => current(page).getByTestId('attachment-row');
/**
 * Filters whole rows by an exact name, so a name contained in a longer one does not match both,
 * and a click lands on the row.
 */
const row = (page: Page, shown: string) =>
  rows(page).filter({ has: page.getByTestId('attachment-name').getByText(shown, { exact: true }) });

/**
 * Goes through the detail page's menu, as there is no direct address used for the list. The menu
 * is opened only once the title has text.
 */
async function openList(page: Page, documentId: number): Promise<void> {
  await openUrl(page, `/activities/${documentId}`, 'page-activity-detail');
  await expect(current(page).getByTestId('page-title')).not.toBeEmpty();
  await current(page).getByTestId('more-actions').click();
  await page.getByTestId('more-attachments-list').click();
  await settled(page, 'page-attachments-list');
}

/**
 * The ending decides which page is awaited: "Foto targa.jpg" expects page-view-image, a name
 * ending in ".pdf" expects page-view-pdf. It returns once the title shows the name and does not
 * wait for the content, so the tests of failed downloads can use it too.
 */
async function openFile(page: Page, name: string): Promise<void> {
  const tag = name.endsWith('.pdf') ? 'page-view-pdf' : 'page-view-image';
  await row(page, name).click();
  await settled(page, tag);
  await expect(current(page).getByTestId('page-title')).toHaveText(name);
}

/** The picture's box against the page below the title bar: as tall as it, centred in it, not distorted. */
async function expectPictureFillsHeight(page: Page): Promise<void> {
  const image = current(page).getByTestId('image');
  // naturalWidth is 0 until the picture has loaded; measuring earlier would divide 0 by 0 below.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const content = current(page).locator('ion-content');
  // Polled because the layout may still be moving after a resize. Width is not compared, since a
  // landscape picture may stick out on both sides. With a 4:3 picture in an area of 390 by 600, a
  // box of 800 by 600 starting 205 left of the area gives centre -205 + 400 - 195 = 0 and ratio
  // 100.
  await expect
    .poll(async () => {
      const area = (await content.boundingBox())!;
      const box = (await image.boundingBox())!;
      const natural = await image.evaluate((img: HTMLImageElement) => img.naturalWidth / img.naturalHeight);
      // Whole pixels, and no "-0".
      const px = (value: number) => Math.round(value) + 0;
      return {
        top: px(box.y - area.y),
        height: px(box.height - area.height),
        centre: px(box.x + box.width / 2 - (area.x + area.width / 2)),
        ratio: px((box.width / box.height / natural) * 100),
      };
    })
    .toEqual({ top: 0, height: 0, centre: 0, ratio: 100 });
}

// The tests read the request log as a whole and place faults, so none may inherit either from the
// test before.
test.beforeEach(async () => {
  await backend.reset();
});

test.describe('the picture fills the page height, centred', () => {
  for (const [label, size, turned] of [
    ['a phone', { width: 412, height: 915 }, { width: 915, height: 412 }],
    ['a desktop', { width: 1280, height: 800 }, { width: 800, height: 1100 }],
  ] as const) {
    test(`on ${label}, and again once the window is turned`, async ({ page }) => {
      await page.setViewportSize(size);
      await signIn(page);
      await openList(page, data.eventDocuments[1].id);
      await openFile(page, PHOTO.name);
      await expectPictureFillsHeight(page);
      const image = current(page).getByTestId('image');
      // A scale of 1 stands for the fitted picture, whatever its size in pixels.
      await expect(image).toHaveAttribute('data-scale', '1');

      // Zoomed in, then the window changes: the picture fits the new page again.
      await current(page).getByTestId('image-frame').hover();
      // The wheel event goes to whatever lies under the pointer, so the hover has to come first. A
      // negative delta zooms in.
      await page.mouse.wheel(0, -300);
      await expect.poll(async () => Number(await image.getAttribute('data-scale'))).toBeGreaterThan(1);
      await page.setViewportSize(turned);
      await expectPictureFillsHeight(page);
      await expect(image).toHaveAttribute('data-scale', '1');
    });
  }

  // No wheel is needed here: a landscape picture as tall as this upright page is already wider
  // than its 412 pixels, which leaves room to pan.
  test('a zoomed picture pans to its edges and no further', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await signIn(page);
    await openList(page, data.eventDocuments[1].id);
    await openFile(page, PHOTO.name);
    await expectPictureFillsHeight(page);
    const image = current(page).getByTestId('image');
    const frame = current(page).getByTestId('image-frame');
    const area = (await frame.boundingBox())!;
    // Both arguments are offsets from the frame's left edge, so drag(10, 400) pulls 390 pixels to
    // the right. The ten steps give the page a run of moves instead of one jump.
    const drag = async (from: number, to: number) => {
      await page.mouse.move(area.x + from, area.y + area.height / 2);
      await page.mouse.down();
      await page.mouse.move(area.x + to, area.y + area.height / 2, { steps: 10 });
      await page.mouse.up();
    };
    // Dragged right further than it reaches: its left edge stops at the page's left edge.
    await drag(10, 400);
    // Adding 0 turns -0 into 0, which matters because toBe tells the two apart: an offset of -0.3
    // rounds to -0.
    await expect.poll(async () => Math.round((await image.boundingBox())!.x - area.x) + 0).toBe(0);
    // And left, twice as far as it is wide: its right edge stops at the page's right edge.
    for (let i = 0; i < 3; i++) await drag(400, 10);
    await expect
      .poll(async () => {
        const box = (await image.boundingBox())!;
        return Math.round(box.x + box.width - (area.x + area.width)) + 0;
      })
      .toBe(0);
  });
});

test.describe('a failed download tells why', () => {
  // Each row holds a label, the part of the fault that is spread into backend.fault, and the toast
  // expected. Without a body only the status can be looked for, hence the pattern.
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
        await expect(current(page).getByTestId(file === PDF ? 'pdf-pages' : 'image')).toHaveCount(0);
        // A failed viewer must still let the engineer return to the list.
        await current(page).getByTestId('back-button').click();
        await settled(page, 'page-attachments-list');
      });
    }

    test(`${file.name}: no answer within the time limit`, async ({ page }) => {
      // Installed before the app loads, so that the timers the app sets run on the clock the test
      // can move.
      await page.clock.install();
      await signIn(page);
      await openList(page, data.eventDocuments[1].id);
      // The back end waits in real time, which the page's clock does not shorten, so the answer
      // cannot arrive before the time limit is reached.
      await backend.fault({ path: file.download, method: 'GET', delayMs: 120_000 });
      await openFile(page, file.name);
      // The request must be under way before the clock jumps, or the jump would pass before its
      // time limit had begun. The log is searched by the first word, "Foto" or "Verbale", which
      // has no space to be encoded.
      await expect.poll(async () => (await backend.log(file.name.split(' ')[0])).length).toBeGreaterThan(0);
      // Past the ordinary limit of a minute (when exactly it runs out is the loading interceptor's test).
      await page.clock.fastForward('01:01');
      await expectToast(page, 'The connection has timed out');
      await expect(current(page).getByTestId(file === PDF ? 'pdf-pages' : 'image')).toHaveCount(0);
    });
  }
});

test('empty and damaged files say they cannot be shown', async ({ page }) => {
  await signIn(page);
  await openList(page, damagedDocument.id);
  // Ties the list to the fixture, so the loop below visits every row shown.
  await expect(rows(page)).toHaveCount(DAMAGED_FILES.length);
  for (const { nome } of DAMAGED_FILES) {
    await openFile(page, nome);
    await expect(current(page).getByTestId('viewer-unreadable')).toHaveText(CANNOT_BE_SHOWN);
    await expect(current(page).getByTestId('image')).toHaveCount(0);
    await current(page).getByTestId('back-button').click();
    await settled(page, 'page-attachments-list');
  }
});

test.describe('an empty file is refused before it is sent', () => {
  const EMPTY = { name: 'scansione.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(0) };
  // Only POST entries count, as reading the list or a file also calls paths under /allegati.
  const uploads = async () => (await backend.log('/allegati')).filter((e) => e.method === 'POST');

  test('from the document detail', async ({ page }) => {
    await signIn(page);
    await openUrl(page, `/activities/${data.requestDocuments[0].id}`, 'page-activity-detail');
    await expect(current(page).getByTestId('page-title')).not.toBeEmpty();
    // The wait for the chooser starts before the click; started afterwards, it could miss the
    // event.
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
    // Read after the toast, when the file has already been refused; an empty log any earlier would
    // prove little.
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
    // Same name and type as before, now with 15 bytes, so only the content can make the
    // difference.
    await again.setFiles({ ...EMPTY, buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
    await expect(alert.locator('.alert-message')).toHaveText(
      'File successfully uploaded! Are there any other attachments to upload?',
    );
    // The exact list also shows that the empty file left no POST behind.
    expect((await uploads()).map((e) => e.status)).toEqual([201]);
  });
});
