/*
 * Drives the signing pages in a browser against the test back end: picking a report, drawing two
 * signatures, then confirming or discarding the signed print. The expected values come from a
 * store built in the test process, so its ids, codes and order have to agree with what the back
 * end serves after a reset. The helpers build on one another: openFirstPrint starts with
 * openSignList, and signBoth draws through drawSignature. Outcomes are read from the page, from
 * the back end's request log and from its stored report. Those last two are state held outside the
 * browser, which is why the reset has to come before each sign-in.
 */
import type { Page } from '@playwright/test';
import { loadImage, createCanvas } from '@napi-rs/canvas';
import { createStore } from '../dev/backend/store';
import { A4, SIGNATURE_BOXES } from '../dev/backend/print/render';
import {
  backend,
  current,
  expect,
  expectEnabled,
  expectToast,
  openDocument,
  openMenu,
  reportsToSign,
  settled,
  signIn,
  test,
  toastMessages,
} from './support';

// The back end's own data, built the same way, tells which reports wait for signature.
const data = createStore([]);
const toSign = reportsToSign(data);
/**
 * The tests tap the first card on screen and then expect this id in the address, so the order of
 * toSign must be the order of the page's list.
 */
const first = toSign[0];
/**
 * The name is built from the first report's code, so this finds nothing for another report. It
 * returns a list rather than a flag, so that a file stored twice shows up as a length of 2.
 */
const signedFiles = (report: { files: { nome: string }[] }) =>
  report.files.filter((f) => f.nome === `Rapporto ${first.codice} firmato.pdf`);

/**
 * Each locator is bound to one page element because test ids repeat between pages: "sign" and
 * "page-title" are used on both the detail and the signing page.
 */
const list = (page: Page) => page.locator('page-sign-list');
const detail = (page: Page) => page.locator('page-sign-detail');
const signing = (page: Page) => page.locator('page-sign-pdf');
const printImage = (page: Page) => signing(page).getByTestId('print-image');
const message = (text: string) => ({ status: 500, body: { message: text } });
/**
 * The second filter keeps only paths that finish with the text, so a longer address that merely
 * contains it does not enter the counts.
 */
const sentTo = async (path: string) => (await backend.log(path)).filter((e) => e.path.endsWith(path));

async function openSignList(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByTestId('menu-SignListPage').click();
  await expect(page).toHaveURL(/\/sign$/);
  // Callers tap or count cards straight away, so the list must have arrived before this returns.
  await expect(list(page).getByTestId('sign-card').first()).toBeVisible();
}

/** From the list to the print of the first report, through its detail's "SIGN". */
async function openFirstPrint(page: Page): Promise<void> {
  await openSignList(page);
  await list(page).getByTestId('sign-card').first().click();
  await expect(page).toHaveURL(new RegExp(`/sign/${first.id}$`));
  await expect(detail(page).getByTestId('page-title')).toHaveText(first.richiestaIntervento!.codice);
  // This "sign" only opens the print. The button with the same test id on the signing page is the
  // one that starts the signatures.
  await detail(page).getByTestId('sign').click();
  await expect(page).toHaveURL(new RegExp(`/sign/${first.id}/pdf/501$`));
  await expect(printImage(page)).toBeVisible();
}

/** A stroke across the pad, as a finger would draw it. */
async function drawSignature(page: Page, wave = 0): Promise<void> {
  const pad = signing(page).getByTestId('signature-pad');
  await expect(pad).toBeVisible();
  // The box is null for an element that is not visible, so the check above is what makes the
  // assertion hold. Its coordinates are those of the viewport, as the mouse calls expect.
  const box = (await pad.boundingBox())!;
  // The stroke stays 20 pixels from each end of the width used: on a pad 400 wide it runs from 20
  // to 380, and on one wider than 600 it stops at 580.
  const width = Math.min(box.width, 600);
  await page.mouse.move(box.x + 20, box.y + box.height * 0.7);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    // The sine keeps the stroke between 20% and 80% of the pad's height, so it cannot leave the
    // pad. A different wave shifts the curve, which gives the two signers different drawings.
    const y = box.y + box.height * (0.5 + 0.3 * Math.sin(i + wave));
    await page.mouse.move(box.x + 20 + ((width - 40) * i) / 12, y, { steps: 3 });
  }
  await page.mouse.up();
}

async function signBoth(page: Page): Promise<void> {
  await signing(page).getByTestId('sign').click();
  // The headings are waits as well as checks: the second stroke must not start before the pad has
  // passed from the first signer to the second.
  await expect(signing(page).getByTestId('signer-heading')).toHaveText('Business Partner Signature');
  await drawSignature(page);
  await signing(page).getByTestId('apply').click();
  await expect(signing(page).getByTestId('signer-heading')).toHaveText('Engineer Signature');
  await drawSignature(page, 2);
  // Returns without waiting for the server's answer. The caller waits for what it expects, either
  // the confirm button or an error toast.
  await signing(page).getByTestId('apply').click();
}

/** Dark pixels inside a signature box of the print image (its border left out). */
async function inkInBox(dataUrl: string, which: keyof typeof SIGNATURE_BOXES): Promise<number> {
  const image = await loadImage(Buffer.from(dataUrl.replace('data:image/png;base64,', ''), 'base64'));
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  // Pixels per unit of the page. The same factor serves both directions, so the image must have
  // the page's proportions.
  const scale = image.width / A4.width;
  const b = SIGNATURE_BOXES[which];
  // Counted in image pixels and not scaled. It is taken off both sides, hence the double inset in
  // the width and height below.
  const inset = 4;
  const x = Math.round(b.x * scale) + inset;
  // The box's y is measured from the bottom of the page and canvas rows from the top. On a page
  // 800 high, a box at y 100 and 60 high starts 640 below the top, before scaling.
  const y = Math.round((A4.height - b.y - b.height) * scale) + inset;
  const pixels = ctx.getImageData(
    x,
    y,
    Math.round(b.width * scale) - 2 * inset,
    Math.round(b.height * scale) - 2 * inset,
  ).data;
  let dark = 0;
  // Four bytes make a pixel and the fourth, alpha, is ignored. A sum below 384 is an average below
  // 128: grey 100 gives 300 and counts, grey 200 gives 600 and does not. A fully transparent pixel
  // reads as 0 and would count as dark, so the print needs an opaque background.
  for (let i = 0; i < pixels.length; i += 4) if (pixels[i] + pixels[i + 1] + pixels[i + 2] < 384) dark++;
  return dark;
}

test.beforeEach(async ({ page }) => {
  await backend.reset();
  await signIn(page);
});

test('signs a report from the list as customer then engineer, confirms it and finds it signed with its PDF', async ({
  page,
}) => {
  await openFirstPrint(page);
  // Kept to prove later that signing replaced the image. The empty customer box checked next is
  // the baseline that makes the later pixel counts meaningful.
  const unsigned = (await printImage(page).getAttribute('src'))!;
  expect(await inkInBox(unsigned, 'customer')).toBe(0);
  // Confirm appears only with the signed print.
  await signBoth(page);
  await expect(signing(page).getByTestId('confirm')).toBeVisible();
  await expect(printImage(page)).toHaveAttribute('data-signed', 'true');
  const signed = (await printImage(page).getAttribute('src'))!;
  expect(signed).not.toBe(unsigned);
  expect(await inkInBox(signed, 'customer')).toBeGreaterThan(50);
  expect(await inkInBox(signed, 'engineer')).toBeGreaterThan(50);

  // The server takes only two PNG images of the pad's shape, engineer first: it answered.
  expect((await sentTo('/firma')).map((e) => e.status)).toEqual([200]);

  await signing(page).getByTestId('confirm').click();
  await expectToast(page, 'The activity report has been successfully signed.');
  await expect(signing(page).getByTestId('send-mail')).toBeVisible();
  // Read after the success toast, once the server has accepted the confirmation; earlier it could
  // still show the old state.
  const stored = await backend.report(first.id);
  expect(stored.statoPdf?.nome).toBe('1');
  // Comparing with a list of one also fails if the signed file was stored twice.
  expect(signedFiles(stored)).toEqual([expect.objectContaining({ mimetype: 'application/pdf', isPdf: true })]);
  expect(await sentTo('/stampe/confermaFirma')).toHaveLength(1);
  // The print requests carry no time-zone headers.
  for (const e of await sentTo('/genera')) expect(e.headers['x-quor-timezone']).toBeUndefined();

  // Once confirmed, back leads to the list, where the report no longer waits.
  await signing(page).getByTestId('back-button').click();
  // The address ends without an id, so the detail page passed on the way in is skipped. The two
  // loads counted below are the one made by openSignList and this one.
  await expect(page).toHaveURL(/\/sign$/);
  // The list is loaded afresh on the way back.
  await expect
    .poll(
      async () =>
        (await backend.log('/rapportiIntervento')).filter((e) => e.path.endsWith('/rapportiIntervento')).length,
    )
    .toBe(2);
});

test('discards the signed print once and signs again from a fresh print', async ({ page }) => {
  await openFirstPrint(page);
  await signBoth(page);
  await expect(signing(page).getByTestId('discard')).toBeVisible();
  await signing(page).getByTestId('discard').click();
  await expect(printImage(page)).toHaveAttribute('data-signed', 'false');
  // One print came from opening the page and one from the discard. The wait above has to come
  // first, or the second request might not be logged yet.
  expect(await sentTo('/genera')).toHaveLength(2);
  await signBoth(page);
  await signing(page).getByTestId('confirm').click();
  await expectToast(page, 'The activity report has been successfully signed.');
  expect(await sentTo('/firma')).toHaveLength(2);
  // Two signings reached the server but a single file is stored: a signed print counts only once
  // it is confirmed.
  expect(signedFiles(await backend.report(first.id))).toHaveLength(1);
});

test('asks before leaving while signing, and stays on Cancel', async ({ page }) => {
  await openFirstPrint(page);
  await signing(page).getByTestId('sign').click();
  await signing(page).getByTestId('back-button').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Are you sure?');
  await alert.getByRole('button', { name: 'Cancel' }).click();
  // The first alert must be gone before back is pressed again, or the locator could still match
  // the closing one.
  await expect(alert).toHaveCount(0);
  await expect(signing(page).getByTestId('signer-heading')).toBeVisible();
  await signing(page).getByTestId('back-button').click();
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(page).toHaveURL(new RegExp(`/sign/${first.id}$`));
});

test.describe('failures', () => {
  test('a failed print: the message, no pen, and the page can be left', async ({ page }) => {
    // Set before the page is opened, so that the print request meets it. openFirstPrint cannot be
    // used here because it waits for an image that does not come.
    await backend.fault({ path: '/genera', ...message('Stampa non disponibile') });
    await openSignList(page);
    await list(page).getByTestId('sign-card').first().click();
    await detail(page).getByTestId('sign').click();
    await expectToast(page, 'Stampa non disponibile');
    await expect(printImage(page)).toHaveCount(0);
    await expect(signing(page).getByTestId('sign')).toHaveAttribute('aria-disabled', 'true');
    await signing(page).getByTestId('back-button').click();
    await expect(page).toHaveURL(new RegExp(`/sign/${first.id}$`));
  });

  test('a failed signing returns to the unsigned print and can be signed again', async ({ page }) => {
    await openFirstPrint(page);
    const unsigned = await printImage(page).getAttribute('src');
    await backend.fault({ path: '/firma', ...message('Firma non applicata') });
    await signBoth(page);
    await expectToast(page, 'Firma non applicata');
    // The same image data as before, so the page shows the unsigned print it already had.
    await expect(printImage(page)).toHaveAttribute('src', unsigned!);
    await expect(signing(page).getByTestId('confirm')).toHaveCount(0);
    // The fault was used up by the first attempt, so this signing goes through.
    await signBoth(page);
    await expect(signing(page).getByTestId('confirm')).toBeVisible();
  });

  test('a confirmation refused without a message says what failed and the status, not the address', async ({
    page,
  }) => {
    await openFirstPrint(page);
    await signBoth(page);
    await backend.fault({ path: '/confermaFirma', status: 500 });
    await signing(page).getByTestId('confirm').click();
    await expectToast(page, 'The server did not accept what was sent (error 500).');
    expect((await toastMessages(page)).filter((m) => /Http failure|\/quor\/api|confermaFirma/.test(m))).toEqual([]);
    await expect(signing(page).getByTestId('confirm')).toBeVisible();
  });

  test('a failed confirmation keeps confirm and discard; the retry signs the report once', async ({ page }) => {
    await openFirstPrint(page);
    await signBoth(page);
    await backend.fault({ path: '/confermaFirma', ...message('Conferma non riuscita') });
    await signing(page).getByTestId('confirm').click();
    await expectToast(page, 'Conferma non riuscita');
    await expect(signing(page).getByTestId('discard')).toBeVisible();
    // The refusal must leave the stored report unsigned, not just show an error on the page.
    expect((await backend.report(first.id)).statoPdf?.nome).not.toBe('1');
    // A double tap sends one confirmation.
    await signing(page).getByTestId('confirm').dblclick();
    await expectToast(page, 'The activity report has been successfully signed.');
    const confirmations = (await sentTo('/stampe/confermaFirma')).map((e) => e.status);
    // The 500 belongs to the first press. The two clicks of the double tap together add just one
    // entry, the 200.
    expect(confirmations).toEqual([500, 200]);
    expect(signedFiles(await backend.report(first.id))).toHaveLength(1);
  });
});

test('the sign list pages through three pages; a failed list shows a toast, not "no reports"', async ({ page }) => {
  // With 20 cards to a page, more than 40 reports are needed for a third page. With 45 the counts
  // go 20, 40, 45.
  expect(toSign.length).toBeGreaterThan(40);
  await openSignList(page);
  const cards = list(page).getByTestId('sign-card');
  await expect(cards).toHaveCount(20);
  for (const count of [40, toSign.length]) {
    // Bringing the last card into view makes the list ask for more. The count must be reached
    // before the next round, since last() then points at a new card.
    await cards.last().scrollIntoViewIfNeeded();
    await expect(cards).toHaveCount(count);
  }
  const pages = (await backend.log('/rapportiIntervento')).filter((e) => e.path.endsWith('/rapportiIntervento'));
  // An exact list, so a page asked for twice or a needless fourth request would fail too.
  expect(pages.map((e) => new URLSearchParams(e.query).get('page'))).toEqual(['1', '2', '3']);
  expect(new URLSearchParams(pages[0].query).get('filterByOwner')).toBe('true');

  // Going to another page first makes the sign list load again on return, and that load meets the
  // fault.
  await openMenu(page);
  await page.getByTestId('menu-ActivityListPage').click();
  await expect(page).toHaveURL(/\/activities$/);
  await backend.fault({ path: '^/quor/api/v8/rapportiIntervento$', ...message('Elenco non disponibile') });
  await openMenu(page);
  await page.getByTestId('menu-SignListPage').click();
  await expectToast(page, 'Elenco non disponibile');
  await expect(signing(page).getByTestId('no-items')).toHaveCount(0);
});

test('after saving a report in the editor, "Yes" lands on its signing page', async ({ page }) => {
  const report = data.detail.reports.find((r) => r.id === 8001)!;
  await openDocument(page, 'DOC-EV-0311', 20001);
  const action = current(page).getByTestId('action-button').filter({ hasText: 'Modifica rapporto' });
  await expectEnabled(action);
  await action.click();
  await expect(page).toHaveURL(/\/activities\/20001\/tabs$/);
  // The editor must have finished its transition, so that the current page is the editor and not
  // the one being left.
  await settled(page);
  await current(page).getByTestId('save-report').click();
  await page.getByTestId('sign-yes').click();
  await expect(page).toHaveURL(new RegExp(`/sign/${report.id}/pdf/501$`));
  await expect(printImage(page)).toBeVisible();
  await expect(signing(page).getByTestId('page-title')).toHaveText(report.richiestaIntervento!.codice);
  // Beneath it the list the editor was opened from.
  await signing(page).getByTestId('back-button').click();
  await expect(page).toHaveURL(/\/activities$/);
});
