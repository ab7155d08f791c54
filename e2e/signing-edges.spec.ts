/*
 * Covers the awkward moments of signing a print: pictures that cannot be shown, double taps, blank
 * pads, resized windows, zoom and failed loads. A test opens the print of a report, usually signs
 * for the customer and then for the engineer on the same pad, and checks both the page and the
 * requests the backend logged. The report to sign is picked from a store built in the test
 * process, while the outcome is read from the running backend. The helpers at the top look inside
 * the signing page and expect it to be open already.
 */
import type { Page } from '@playwright/test';
import { createStore } from '../dev/backend/store';
import { UNREADABLE_PRINT_REPORT_ID, UNREADABLE_SIGNED_PRINT_REPORT_ID } from '../dev/backend/fixtures/signing';
import {
  backend,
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
  toastMessages,
  WINDOWS,
} from './support';

const data = createStore([]);
/**
 * A report counts as still to sign unless its state name is '1'. A missing state becomes an empty
 * string and so stays in the list, and String() makes a number 1 and a text '1' equal. The tests
 * read report.id, so at least one report has to remain.
 */
const toSign = data.detail.reports.filter((r) => String(r.statoPdf?.nome ?? '') !== '1');
const report = toSign[0];

/**
 * Lookups start from this page element because Ionic can keep earlier pages in the DOM, where a
 * search of the whole page might find their elements too.
 */
const signing = (page: Page) => page.locator('page-sign-pdf');
const printImage = (page: Page) => signing(page).getByTestId('print-image');
const pad = (page: Page) => signing(page).getByTestId('signature-pad');
/**
 * The log is searched by a part of the path, so the suffix check drops longer paths that merely
 * contain the text.
 */
const sentTo = async (path: string) => (await backend.log(path)).filter((e) => e.path.endsWith(path));

async function openPrint(page: Page, id: number): Promise<void> {
  await openUrl(page, `/sign/${id}/pdf/501`, 'page-sign-pdf');
}

async function drawSignature(page: Page): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the pad has to be open before
  // this is called.
  const box = (await pad(page).boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + box.height * 0.7);
  await page.mouse.down();
  // Draws a wave that keeps 20 px from both sides: on a pad 400 px wide the points lie 30 px
  // apart, from 50 at i = 1 to 380 at i = 12. The sine keeps the height between 0.2 and 0.8 of the
  // pad, so the stroke cannot leave it.
  for (let i = 1; i <= 12; i++)
    await page.mouse.move(box.x + 20 + ((box.width - 40) * i) / 12, box.y + box.height * (0.5 + 0.3 * Math.sin(i)), {
      steps: 3,
    });
  await page.mouse.up();
}

/**
 * The customer signs first, then the engineer. The wait for the heading between them matters,
 * because the second stroke must not be drawn before the pad has passed to the engineer. It
 * returns right after the last apply without waiting for the server, so callers must wait for the
 * outcome they expect.
 */
async function signBoth(page: Page): Promise<void> {
  await signing(page).getByTestId('sign').click();
  await drawSignature(page);
  await signing(page).getByTestId('apply').click();
  await expect(signing(page).getByTestId('signer-heading')).toHaveText('Engineer Signature');
  await drawSignature(page);
  await signing(page).getByTestId('apply').click();
}

/** Pixels of the pad's canvas that hold ink. */
const ink = (page: Page) =>
  pad(page).evaluate((canvas: HTMLCanvasElement) => {
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let inked = 0;
    // The data holds four bytes a pixel, red, green, blue and alpha, so starting at 3 and stepping
    // by 4 reads alpha alone. An untouched, transparent canvas gives 0, and the faint edge pixels
    // of a stroke count as ink.
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) inked++;
    return inked;
  });

test.beforeEach(async ({ page }) => {
  // The reset comes before the sign-in, so the app loads its data from the fresh state.
  await backend.reset();
  await signIn(page);
});

test.describe('a print the browser cannot show', () => {
  test('the print to sign: its message, no picture, and the pen stays off', async ({ page }) => {
    await openPrint(page, UNREADABLE_PRINT_REPORT_ID);
    await expectToast(
      page,
      'The server sent a print that cannot be shown, so it cannot be signed. Please try again later.',
    );
    await expect(printImage(page)).toHaveCount(0);
    await expectEnabled(signing(page).getByTestId('sign'), false);
    // A normal click would wait for the disabled button until the test times out; force skips that
    // wait, so the tap is really tried.
    await signing(page).getByTestId('sign').click({ force: true });
    await expect(pad(page)).toBeHidden();
    expect(await sentTo('/firma')).toEqual([]);
  });

  test('an empty answer for the print to sign is no print either', async ({ page }) => {
    // Status 200 without a body makes the request succeed with nothing in it, a different case
    // from a failed load.
    await backend.fault({ path: '/genera', status: 200 });
    await openPrint(page, report.id);
    await expectToast(
      page,
      'The server sent a print that cannot be shown, so it cannot be signed. Please try again later.',
    );
    await expect(printImage(page)).toHaveCount(0);
    await expectEnabled(signing(page).getByTestId('sign'), false);
  });

  test('the signed print: its message, back to the unsigned print, nothing to confirm', async ({ page }) => {
    await openPrint(page, UNREADABLE_SIGNED_PRINT_REPORT_ID);
    await expect(printImage(page)).toBeVisible();
    // Kept to prove later that the very same picture is back after the signed one was refused.
    const unsigned = await printImage(page).getAttribute('src');
    await signBoth(page);
    await expectToast(
      page,
      'The server sent a signed print that cannot be shown, so it cannot be confirmed. Please sign again.',
    );
    await expect(printImage(page)).toHaveAttribute('src', unsigned!);
    await expect(printImage(page)).toHaveAttribute('data-signed', 'false');
    await expect(signing(page).getByTestId('confirm')).toHaveCount(0);
    await expect(signing(page).getByTestId('discard')).toHaveCount(0);
    await expectEnabled(signing(page).getByTestId('sign'));
    expect(await sentTo('/stampe/confermaFirma')).toEqual([]);
    expect((await backend.report(UNREADABLE_SIGNED_PRINT_REPORT_ID)).statoPdf?.nome).not.toBe('1');
  });
});

/**
 * The middle of a button that takes taps, where both taps of a double tap land; only once a tap
 * there reaches it (the spinner of a slow answer fades out over the page).
 */
async function middleOf(page: Page, testId: string): Promise<{ x: number; y: number }> {
  const button = signing(page).getByTestId(testId);
  await expectEnabled(button);
  const box = (await button.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await expect
    .poll(() =>
      page.evaluate(({ x, y, id }) => !!document.elementFromPoint(x, y)?.closest(`[data-testid="${id}"]`), {
        ...point,
        id: testId,
      }),
    )
    .toBe(true);
  return point;
}

test('a second quick tap on confirm does not open the e-mail page that takes its place', async ({ page }) => {
  await openPrint(page, report.id);
  await expect(printImage(page)).toBeVisible();
  await signBoth(page);
  const { x, y } = await middleOf(page, 'confirm');
  // A click at coordinates hits whatever lies there at that moment. A locator click would look for
  // its button and wait until it is enabled, which would hide the effect of a second tap.
  await page.mouse.click(x, y);
  const sendMail = signing(page).getByTestId('send-mail');
  await expect(sendMail).toBeVisible();
  // The second tap of a double tap, where confirm was.
  await page.mouse.click(x, y);
  // Waiting here separates the two taps: the one above must have been ignored, while the one below
  // must open the e-mail page.
  await expectEnabled(sendMail);
  await expect(page).toHaveURL(new RegExp(`/sign/${report.id}/pdf/501$`));
  await expect(page.locator('page-send-email')).toHaveCount(0);
  // A moment later the button takes taps.
  await page.mouse.click(x, y);
  await settled(page, 'page-send-email');
});

test.describe('a double tap on a button that another takes the place of', () => {
  test('on the pen does not apply the pad that opens', async ({ page }) => {
    await openPrint(page, report.id);
    await expect(printImage(page)).toBeVisible();
    const { x, y } = await middleOf(page, 'sign');
    await page.mouse.click(x, y);
    const apply = signing(page).getByTestId('apply');
    await expect(apply).toBeVisible();
    // The second tap, where the pen was: apply is there now.
    await page.mouse.click(x, y);
    await expectEnabled(apply);
    await expect(signing(page).getByTestId('signer-heading')).toHaveText('Business Partner Signature');
    // Applying a blank pad raises a message, so an empty list shows that the second tap did not
    // reach apply.
    expect(await toastMessages(page)).toEqual([]);
    // The customer signs and applies as usual.
    await drawSignature(page);
    // Uses the point where the pen was. If apply were placed elsewhere, the heading would not
    // change, and the double tap above would have proved nothing.
    await page.mouse.click(x, y);
    await expect(signing(page).getByTestId('signer-heading')).toHaveText('Engineer Signature');
  });

  test("on the customer's apply neither applies the engineer's signature nor sends the print to sign", async ({
    page,
  }) => {
    await openPrint(page, report.id);
    await expect(printImage(page)).toBeVisible();
    await signing(page).getByTestId('sign').click();
    await drawSignature(page);
    const { x, y } = await middleOf(page, 'apply');
    await page.mouse.click(x, y);
    await expect(signing(page).getByTestId('signer-heading')).toHaveText('Engineer Signature');
    // The second tap lands on the engineer's apply, with nothing drawn for him yet.
    await page.mouse.click(x, y);
    // Checked once apply takes taps again, so a heading that still names the engineer and an empty
    // log show the second tap was dropped.
    await expectEnabled(signing(page).getByTestId('apply'));
    await expect(signing(page).getByTestId('signer-heading')).toHaveText('Engineer Signature');
    await expect(pad(page)).toBeVisible();
    await expect(printImage(page)).toHaveCount(0);
    expect(await sentTo('/firma')).toEqual([]);
    expect((await backend.report(report.id)).statoPdf?.nome).not.toBe('1');
  });

  test('apply on a blank pad says it is blank and keeps the pad open, for each signer', async ({ page }) => {
    await openPrint(page, report.id);
    await expect(printImage(page)).toBeVisible();
    await signing(page).getByTestId('sign').click();
    const apply = signing(page).getByTestId('apply');
    const heading = signing(page).getByTestId('signer-heading');
    const blank = 'Nothing has been signed on the pad. Please sign before applying the signature.';
    await apply.click();
    await expectToast(page, blank);
    await expect(heading).toHaveText('Business Partner Signature');
    await drawSignature(page);
    await apply.click();
    await expect(heading).toHaveText('Engineer Signature');
    // The customer's message has gone, so the one that shows now is the engineer's.
    await expect.poll(() => toastMessages(page), { timeout: 10_000 }).toEqual([]);
    await apply.click();
    await expectToast(page, blank);
    await expect(heading).toHaveText('Engineer Signature');
    expect(await sentTo('/firma')).toEqual([]);
    await drawSignature(page);
    await apply.click();
    await expect(signing(page).getByTestId('confirm')).toBeVisible();
    // Both signatures lead to one request, sent after the engineer's apply; the blank attempts and
    // the customer's apply add none.
    expect(await sentTo('/firma')).toHaveLength(1);
  });
});

test.describe('the signature pad', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('is as wide as its card shows it, and the ink it holds goes only with a change of its size', async ({
    page,
  }) => {
    await openPrint(page, report.id);
    await expect(printImage(page)).toBeVisible();
    await signing(page).getByTestId('sign').click();
    const card = signing(page).locator('.pad-card');
    const padBox = (await pad(page).boundingBox())!;
    const cardBox = (await card.boundingBox())!;
    expect(padBox.x).toBeGreaterThanOrEqual(cardBox.x);
    expect(padBox.x + padBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
    // Together with the two checks above, this leaves less than 2 px between the widths: in a card
    // of 380 px the pad must be wider than 378 and at most 380.
    expect(padBox.width).toBeGreaterThan(cardBox.width - 2);
    // Every pixel of the picture sent is on the screen: one canvas pixel to one screen pixel.
    expect(await pad(page).evaluate((c: HTMLCanvasElement) => c.width)).toBe(Math.round(padBox.width));
    // A pad 375 px wide has to be 100 px high; with 0 digits toBeCloseTo accepts a difference
    // below half a pixel.
    expect(padBox.height).toBeCloseTo(padBox.width / 3.75, 0);

    await drawSignature(page);
    const drawn = await ink(page);
    // The comparison after the resize would also hold for 0 and 0, so there must be real ink
    // first.
    expect(drawn).toBeGreaterThan(100);
    // The keyboard or a system bar takes height, not width: the pad keeps its size and its ink.
    await page.setViewportSize({ width: 412, height: 600 });
    await expect.poll(() => page.evaluate(() => window.innerHeight)).toBe(600);
    // Two animation frames let the page lay out and react to the new height. Counting at once
    // could miss a redraw that was about to clear the pad.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(await ink(page)).toBe(drawn);

    // Turned: a new size, drawn afresh.
    await page.setViewportSize({ width: 915, height: 412 });
    // The wider box shows that the turn has reached the pad before its ink is counted. The strokes
    // go, but the customer remains the signer.
    await expect.poll(async () => Math.round((await pad(page).boundingBox())!.width)).toBeGreaterThan(412);
    expect(await ink(page)).toBe(0);
    await expect(signing(page).getByTestId('signer-heading')).toHaveText('Business Partner Signature');
  });
});

test.describe('the print to sign', () => {
  const area = (page: Page) => signing(page).locator('ion-content');
  // A missing attribute would read as 0, since Number(null) is 0, and so cannot pass for the whole
  // view at 1.
  const scale = async (page: Page) => Number(await printImage(page).getAttribute('data-scale'));

  for (const [index, [label, size]] of WINDOWS.entries()) {
    test(`opens whole and centred on ${label}, and again once the window changes`, async ({ page }) => {
      await page.setViewportSize(size);
      await openPrint(page, report.id);
      await expectWholeInside(printImage(page), area(page));
      // Wheel events go to the element under the mouse, so the pointer has to be over the print
      // before the wheel turns.
      await signing(page).getByTestId('print-view').hover();
      await page.mouse.wheel(0, -300);
      await expect.poll(() => scale(page)).toBeGreaterThan(1);
      // Moves on to the next size in the list, and the modulo takes the last one back to the
      // first. The zoom above 1 was confirmed before, so a scale of 1 afterwards comes from the
      // resize.
      await page.setViewportSize(WINDOWS[(index + 1) % WINDOWS.length][1]);
      await expectWholeInside(printImage(page), area(page));
      await expect(printImage(page)).toHaveAttribute('data-scale', '1');
    });
  }

  test.describe('on a phone', () => {
    test.use({ viewport: { width: 412, height: 915 }, hasTouch: true });

    test('zoomed 3× pans to each edge and no further; the signed print opens whole again', async ({ page }) => {
      await openPrint(page, report.id);
      await expectWholeInside(printImage(page), area(page));
      const view = signing(page).getByTestId('print-view');
      await view.dblclick();
      await expect.poll(() => scale(page)).toBe(3);
      await expectPansToEdges(page, printImage(page), view);

      // Signing starts while the print is still at scale 3, which proves that the zoom does not
      // carry over to the signed picture.
      await signBoth(page);
      await expect(printImage(page)).toHaveAttribute('data-signed', 'true');
      await expectWholeInside(printImage(page), area(page));
      await expect(printImage(page)).toHaveAttribute('data-scale', '1');
    });

    test('a pinch zooms the print, not the page', async ({ page }) => {
      await openPrint(page, report.id);
      await expectWholeInside(printImage(page), area(page));
      // The header serves as a reference: if the pinch zoomed or scrolled the page itself, its box
      // would change.
      const title = await signing(page).locator('ion-header').boundingBox();
      await pinch(page, signing(page).getByTestId('print-view'), 3);
      await expect.poll(() => scale(page)).toBeGreaterThan(1.5);
      expect(await pageZoom(page)).toBe(1);
      expect(await signing(page).locator('ion-header').boundingBox()).toEqual(title);
    });
  });

  test('that failed to come says so in its place, and comes at a retry', async ({ page }) => {
    await backend.fault({ path: '/genera', method: 'GET', status: 503, body: { message: 'Stampa non disponibile' } });
    await openPrint(page, report.id);
    await expectToast(page, 'Stampa non disponibile');
    await expect(signing(page).getByTestId('load-failure')).toHaveText('Stampa non disponibile');
    await expect(printImage(page)).toHaveCount(0);
    await expectEnabled(signing(page).getByTestId('sign'), false);
    const retry = signing(page).getByRole('button', { name: 'Retry' });
    expect((await retry.boundingBox())!.height).toBeGreaterThanOrEqual(48);
    await retry.click();
    await expect(printImage(page)).toBeVisible();
    await expect(signing(page).getByTestId('load-failure')).toHaveCount(0);
    await expectEnabled(signing(page).getByTestId('sign'));
    // One request failed and one came from the retry. A higher count would mean that the page also
    // asks again by itself.
    expect(await sentTo('/genera')).toHaveLength(2);
  });
});
