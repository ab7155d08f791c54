/*
 * Drives the approval page of document 20023 in a browser and compares what it shows with what
 * reaches the back end. Each test resets the back end, then openApproval signs in, opens the
 * document and lands on the approve page. From there a test reads or fills fields, submits, and
 * picks an outcome in the action sheet through answer. Requests are checked through the back end's
 * log. A fault has to be registered before the step that causes its request.
 */
import type { Page } from '@playwright/test';
import {
  backend,
  current,
  expect,
  expectEnabled,
  expectToast,
  openDocument,
  posts,
  settled,
  signIn,
  test,
  toastMessages,
} from '../support';

/*
 * Runs against the Ostrel build. DOC-EV-0333 (document 20023, step 920023) offers
 * "Autorizza preventivo" (action 200235, choices 11 "Approvato" and 12 "Respinto"); its request
 * RI2026-0164 (5025) has one quotation with rows of every kind, and the report of its first
 * event (8022) has four attachments.
 */

const PREFILL_PATH = '/quor/api/v8/ostrel/workflow/200235';
const APPROVE_PATH = '/ostrel/workflow/autorizza';

/**
 * The test id sits on a wrapper, so the locator goes down to the textarea: fill and toHaveValue
 * need the form element itself.
 */
const field = (page: Page, testId: string) => current(page).getByTestId(testId).locator('textarea');
const cause = (page: Page) => current(page).getByTestId('modal-select-requestCause').locator('input');
const submit = (page: Page) => current(page).getByTestId('step-submit');

/**
 * Reads the log anew at each call, and counts refused posts as well as accepted ones.
 */
const approvals = () => posts(APPROVE_PATH);

/**
 * Returns only on the approve page of action 200235 and after settled, so a test can work with the
 * page's fields straight away.
 */
async function openApproval(page: Page): Promise<void> {
  await signIn(page);
  await openDocument(page, 'DOC-EV-0333', 20023);
  const button = current(page).getByTestId('action-button').filter({ hasText: 'Autorizza preventivo' });
  await expectEnabled(button);
  await button.click();
  await expect(page).toHaveURL(/\/activities\/20023\/actions\/200235\/approve$/);
  await settled(page);
}

/**
 * Checks the question first, so that the choice is tapped in the expected sheet. The choice
 * matches as part of a button's text and must fit one button only.
 */
async function answer(page: Page, question: string, choice: string): Promise<void> {
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText(question);
  await sheet.locator('button.action-sheet-button', { hasText: choice }).click();
}

// The tests take the first logged post as their own and expect exact counts, which holds only if
// nothing is left from an earlier test.
test.beforeEach(async () => {
  await backend.reset();
});

test('approves a quotation with a request cause and notes, then the list loads afresh', async ({ page }) => {
  await openApproval(page);
  await expect(current(page).getByTestId('page-title')).toHaveText('RI2026-0164');

  // The report's attachments, names as the server keeps them.
  await expect(current(page).getByTestId('attachment')).toHaveText([
    'Rapporto firmato.pdf',
    'foto quadro 100%.png',
    'Preventivo%20ricambi.pdf',
    'note tecnico.txt',
  ]);
  // The quotation rows of kind 0 by id, durations as hours and minutes, amounts in English.
  const rows = current(page).getByTestId('quotation-row');
  // Given an array, toHaveText checks the number and order of the rows too, so a row of another
  // kind slipping in fails here.
  await expect(rows.getByTestId('quotation-article')).toHaveText([
    'GU-120\u00a0Guarnizione cilindro Ø120',
    'OL-HLP46\u00a0Olio idraulico HLP 46',
    'TR-KM\u00a0Trasferta',
    'MO-TEC\u00a0Manodopera tecnico',
  ]);
  await expect(rows.getByTestId('quantity')).toHaveText(['2.5', '20', '01:00', '01:30']);
  await expect(rows.getByTestId('price')).toHaveText(['EUR 12.50', 'CHF 4.35', '0.45', 'EUR 1,250.00']);
  await expect(current(page).getByTestId('quotation-total').getByTestId('price')).toHaveText('EUR 1,347.28');
  // Only requires that some warranty is filled in; which one is left open.
  await expect(current(page).getByTestId('warranty').locator('input')).not.toHaveValue('');

  // The edition's own labels (no English text: the key shows) and the server's proposal.
  await expect(current(page).getByTestId('report-notes')).toContainText('OSTREL_REPORT_NOTES');
  await expect(current(page).getByTestId('business-partner-notes')).toContainText('OSTREL_BUSINESS_PARTNER_NOTES');
  await expect(cause(page)).toHaveValue('Rumorosità anomala');
  await expect(field(page, 'report-notes')).toHaveValue('Rapporto del documento DOC-EV-0333: intervento eseguito.');
  await expect(field(page, 'business-partner-notes')).toHaveValue('Intervento concluso, macchina funzionante.');

  // The engineer picks another cause from the list and adds his step notes.
  await current(page).getByTestId('modal-select-requestCause').click();
  // Ionic presents a modal outside the page element, so this search starts at page and not at
  // current(page).
  await page.locator('ion-modal').getByTestId('modal-select-row').filter({ hasText: 'Guasto elettrico' }).click();
  await expect(cause(page)).toHaveValue('Guasto elettrico');
  await field(page, 'step-notes').fill('Autorizzato dal responsabile');
  // Counted before the submit: taken later, the number could already include the reload, and the
  // poll below would wait for growth that never comes.
  const listLoads = (await backend.log('/workflow/eventi')).length;
  await submit(page).click();
  await answer(page, 'Esito della verifica?', 'Approvato');

  await expect(page).toHaveURL(/\/activities$/);
  const [sent] = await approvals();
  // Comparing the serialized text pins the order of the keys as well as their values. The two
  // proposed notes travel unedited, and "Approvato" becomes choice 11.
  expect(JSON.stringify(sent.body)).toBe(
    '{"idDocumento":20023,"idActiveStep":920023,"idActiveAction":200235,"causaleRichiesta":{"id":601},' +
      '"noteRapporto":"Rapporto del documento DOC-EV-0333: intervento eseguito.",' +
      '"noteCliente":"Intervento concluso, macchina funzionante.","noteAvanzamento":"Autorizzato dal responsabile","idActiveChoice":11}',
  );
  // Polled because the address can change before the list's new request is in the log.
  await expect.poll(async () => (await backend.log('/workflow/eventi')).length).toBeGreaterThan(listLoads);
  await expect(current(page).getByTestId('card-status')).toContainText('Autorizzato');

  // The loads went out as the approval asks them.
  const [quotation] = await backend.log('/prospetti');
  expect(quotation.query).toEqual([['idRichiesta', '5025']]);
  // The detail page searched its own event's reports; the approval those of the request's first event.
  const searches = (await backend.log('/rapportiIntervento')).filter((e) => e.path.endsWith('/rapportiIntervento'));
  // The endsWith filter above leaves out longer paths, such as those of a report's attachments,
  // which contain the same fragment.
  expect(searches.map((e) => e.query)).toContainEqual([['searchParams', '{"eventoRichiestaIntervento":8022}']]);
  expect((await backend.log('/rapportoInterventoInfo/8022')).map((e) => e.status)).toEqual([200]);
});

test('a late proposal fills only untouched fields; a refused approval keeps everything for another try', async ({
  page,
}) => {
  // Registered before the page opens, because the proposal is requested on opening. With no status
  // given the fault only delays: the request still ends in 200, which the poll below waits for.
  await backend.fault({ path: PREFILL_PATH, method: 'GET', delayMs: 4000 });
  await openApproval(page);
  // Typed while the proposal is still held back, which is what makes this field a touched one.
  await field(page, 'business-partner-notes').fill('Note mie');
  await expect
    .poll(async () => (await backend.log(PREFILL_PATH)).some((e) => e.status === 200), { timeout: 15_000 })
    .toBe(true);
  // The two untouched fields come first: once they show the proposal, the check on "Note mie"
  // proves that it was applied without overwriting the typed text.
  await expect(field(page, 'report-notes')).toHaveValue('Rapporto del documento DOC-EV-0333: intervento eseguito.');
  await expect(cause(page)).toHaveValue('Rumorosità anomala');
  await expect(field(page, 'business-partner-notes')).toHaveValue('Note mie');

  // Without customer notes the approval cannot be sent.
  await field(page, 'business-partner-notes').fill('');
  await expectEnabled(submit(page), false);
  await field(page, 'business-partner-notes').fill('Note mie');
  await expectEnabled(submit(page));

  // Hits one request only: the second approval goes through without the fault being lifted, hence
  // the statuses 500 and 200 at the end.
  await backend.fault({
    path: APPROVE_PATH,
    method: 'POST',
    status: 500,
    body: { message: 'Errore interno', detail: 'x' },
  });
  await submit(page).click();
  await answer(page, 'Esito della verifica?', 'Respinto');
  // The failure as the transport describes it: status and address.
  await expectToast(page, /Http failure response for .*\/ostrel\/workflow\/autorizza: 500/);
  expect((await toastMessages(page)).join('|')).not.toContain('undefined');
  await expect(page).toHaveURL(/\/approve$/);
  await expect(field(page, 'business-partner-notes')).toHaveValue('Note mie');
  await expect(cause(page)).toHaveValue('Rumorosità anomala');
  await expectEnabled(submit(page));

  // Closing the sheet sends nothing; the next choice goes through.
  await submit(page).click();
  await expect(page.locator('ion-action-sheet .action-sheet-title')).toHaveText('Esito della verifica?');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  // The one post is the refused approval from before; the closed sheet added none.
  expect(await approvals()).toHaveLength(1);
  await submit(page).click();
  await answer(page, 'Esito della verifica?', 'Respinto');
  await expect(page).toHaveURL(/\/activities$/);
  const sent = await approvals();
  expect(sent.map((e) => e.status)).toEqual([500, 200]);
  // Both tries carry choice 12, "Respinto".
  expect(sent.map((e) => (e.body as { idActiveChoice: number; noteCliente: string }).idActiveChoice)).toEqual([12, 12]);
  expect((sent[1].body as { noteCliente: string }).noteCliente).toBe('Note mie');
});

test("the report's attachments open in their viewers, each name encoded once", async ({ page }) => {
  await openApproval(page);
  // Each case holds the listed name, the viewer's title, the path segment and the viewer page.
  // "Preventivo%20ricambi.pdf" is titled with a space, but its own percent sign is encoded for the
  // request, giving "%2520". The "100%" in the other name is no valid escape, so that title stays
  // as listed.
  const cases: [string, string, string, string][] = [
    ['Preventivo%20ricambi.pdf', 'Preventivo ricambi.pdf', 'Preventivo%2520ricambi.pdf', 'page-view-pdf'],
    ['foto quadro 100%.png', 'foto quadro 100%.png', 'foto%20quadro%20100%25.png', 'page-view-image'],
  ];
  for (const [listed, title, segment, viewer] of cases) {
    await current(page).getByTestId('attachment').filter({ hasText: listed }).click();
    await settled(page, viewer);
    await expect(current(page).getByTestId('page-title')).toHaveText(title);
    await expect(current(page).getByTestId(viewer === 'page-view-pdf' ? 'pdf-pages' : 'image')).toBeVisible();
    const path = `/quor/api/v8/rapportiIntervento/8022/allegati/${segment}`;
    // A single 200 means that the file was fetched once and under exactly this path.
    expect((await backend.log(path)).filter((e) => e.path === path).map((e) => e.status)).toEqual([200]);
    await current(page).getByTestId('back-button').click();
    // The next round taps an attachment on the approval page, so that page must be back first.
    await settled(page, 'page-approve-report');
  }
});
