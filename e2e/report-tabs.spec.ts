/*
 * Checks the spare parts, expenses and metering tabs of a saved report, and the fixing-action page
 * opened on its own. editReport signs in and opens the editor, selectReportTab returns the tab,
 * rows are changed in modals, and saveReport sends the lot in one PUT that putBody reads from the
 * backend's log. The helpers act on the modal that comes last in the page, so one must be closed
 * before the next step looks for the one beneath. The backend is reset before each test, which
 * keeps the log to that test's own requests.
 */
import type { Locator, Page } from '@playwright/test';
import {
  backend,
  current,
  expect,
  expectEnabled,
  expectToast,
  openDocument,
  openReportEditor,
  openUrl,
  reportSaves,
  saveReport,
  selectReportTab,
  signIn,
  test,
  toastMessages,
} from './support';

/*
 * DOC-EV-0311 (document 20001, event 8001) has one saved report, 8001: three required parts,
 * one used item, the custom form in the "ELE" view, and a machine metering hours (initial value
 * 0) and pressure (initial value "5,5"). DOC-EV-0320 (event 8010) has report 8010 with its form
 * in the "TAB" view.
 */

const modal = (page: Page) => page.locator('ion-modal').last();

/**
 * Takes the first PUT in the log, so a test should save once before calling it; with none logged,
 * the path check throws. The pattern ends at the id, so a request with a longer path cannot pass
 * for this report.
 */
async function putBody(id: number): Promise<Record<string, any>> {
  const [put] = (await reportSaves()).filter((e) => e.method === 'PUT');
  expect(put.path).toMatch(new RegExp(`/rapportoInterventoStrutturato/${id}$`));
  return put.body as Record<string, any>;
}

async function editReport(page: Page, document = 'DOC-EV-0311'): Promise<void> {
  await signIn(page);
  await openDocument(page, document);
  await openReportEditor(page, 'Modifica rapporto');
}

/** Opens a swipeable row to one side and taps the option found there. */
async function swipe(row: Locator, side: 'start' | 'end', option: string): Promise<void> {
  // The opening runs in the page through the sliding item's own method. The side is handed over as
  // an argument because code sent to the browser cannot use variables of the test.
  await row.evaluate((el, s) => (el as HTMLElement & { open(side: string): Promise<void> }).open(s), side);
  await row.getByTestId(option).click();
}

/** Picks a row of the shared select list; `search` types and submits a search first. */
async function pick(page: Page, field: Locator, row: string, search?: string): Promise<void> {
  await field.click();
  // A locator is looked up anew at each use, so list means whichever modal is last at that moment.
  // The field was tapped just before, and the search for the picker's test ids waits until it has
  // opened on top.
  const list = modal(page);
  if (search !== undefined) {
    const input = list.getByTestId('modal-select-search').locator('input');
    await input.fill(search);
    await input.press('Enter');
    // Rows are reused by position: a tap before the answer is drawn would land on another record.
    await expect(list.getByTestId('modal-select-list')).toHaveAttribute('aria-busy', 'false');
  }
  await list.getByTestId('modal-select-row').filter({ hasText: row }).first().click();
}

async function done(page: Page): Promise<void> {
  const button = modal(page).getByTestId('editor-done');
  await expectEnabled(button);
  await button.click();
  // No modal at all may remain, so this helper suits only an editor opened straight from a tab.
  // Without the wait, the next modal(page) could catch the one still closing.
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test.beforeEach(async () => {
  await backend.reset();
});

test('all used and all unused close their button list', async ({ page }) => {
  await editReport(page);
  const tab = await selectReportTab(page, 'SparePartsPage');
  const quantities = () => tab.getByTestId('spare-part-row').getByTestId('part-quantity');
  const more = tab.getByTestId('spare-parts-more');
  const usedAll = tab.getByTestId('spare-parts-used-all');
  const unusedAll = tab.getByTestId('spare-parts-unused-all');

  await more.click();
  await expect(usedAll).toBeVisible();
  await usedAll.click();
  // Each text is used / required. The third part has no required quantity and so shows its used
  // quantity alone, which stays 0 whichever of the two buttons is pressed.
  await expect(quantities()).toHaveText(['3 / 3', '2 / 2', '0']);
  await expect(usedAll).toBeHidden();
  await expect(unusedAll).toBeHidden();

  await more.click();
  await expect(unusedAll).toBeVisible();
  await unusedAll.click();
  await expect(quantities()).toHaveText(['0 / 3', '0 / 2', '0']);
  await expect(unusedAll).toBeHidden();
  await expect(usedAll).toBeHidden();
});

test('spare parts are marked used by swipe and all at once; items are added, edited (keeping their id) and deleted', async ({
  page,
}) => {
  await editReport(page);
  const tab = await selectReportTab(page, 'SparePartsPage');
  const parts = tab.getByTestId('spare-part-row');
  const quantities = () => parts.getByTestId('part-quantity');
  await expect(quantities()).toHaveText(['0 / 3', '0 / 2', '0']);

  await swipe(parts.nth(0), 'start', 'spare-part-used');
  await expect(quantities()).toHaveText(['3 / 3', '0 / 2', '0']);
  await tab.getByTestId('spare-parts-more').click();
  // The first part is already at 3 of 3 and stays there; only the second changes, from 0 to 2.
  await tab.getByTestId('spare-parts-used-all').click();
  await expect(quantities()).toHaveText(['3 / 3', '2 / 2', '0']);
  await swipe(parts.nth(1), 'end', 'spare-part-unused');
  await expect(quantities()).toHaveText(['3 / 3', '0 / 2', '0']);

  // The part without warehouse opens with the engineer's own; a cancelled editor changes nothing.
  await parts.nth(1).locator('ion-item').click();
  await expect(modal(page).getByTestId('modal-select-warehouse').locator('input')).toHaveValue(
    '3 Furgone Bianchi Luca',
  );
  await modal(page).getByTestId('field-quantity').locator('input').fill('1');
  await modal(page).getByTestId('editor-cancel').click();
  await expect(quantities()).toHaveText(['3 / 3', '0 / 2', '0']);
  await parts.nth(1).locator('ion-item').click();
  await modal(page).getByTestId('field-quantity').locator('input').fill('1');
  await done(page);
  await expect(parts.nth(1).getByTestId('part-warehouse')).toHaveText('3 Furgone Bianchi Luca');

  const items = tab.getByTestId('item-row');
  await expect(items).toHaveCount(1);
  // Edited, the item keeps its id on the server.
  await items.nth(0).locator('ion-item').click();
  await modal(page).getByTestId('field-quantity').locator('input').fill('5');
  await done(page);
  await expect(items.nth(0).getByTestId('part-quantity')).toHaveText('5');

  // A new item: quantity 1 and the engineer's warehouse; the article list searches on the search key only.
  await tab.getByTestId('item-add').click();
  await expect(modal(page).getByTestId('field-quantity').locator('input')).toHaveValue('1');
  await expectEnabled(modal(page).getByTestId('editor-done'), false);
  await pick(page, modal(page).getByTestId('modal-select-article'), 'FLT-OL-045 Filtro olio idraulico', 'olio');
  await done(page);
  await tab.getByTestId('item-add').click();
  await pick(page, modal(page).getByTestId('modal-select-article'), 'FUS-10A Fusibile 10 A', 'fusibile');
  await done(page);
  await expect(items.getByTestId('part-article')).toHaveText([
    'CUS-SF-6204 Cuscinetto a sfere 6204',
    'FLT-OL-045 Filtro olio idraulico',
    'FUS-10A Fusibile 10 A',
  ]);
  // This item exists only in the editor so far; it is removed before saving and must not turn up
  // in the request.
  await swipe(items.nth(2), 'end', 'item-delete');
  await expect(items).toHaveCount(2);

  const articleLists = (await backend.log('/articolo')).filter((e) => e.method === 'GET');
  // The query is a list of key and value pairs, so a repeated key keeps both entries: each article
  // request must carry two notTipo and no tipo.
  expect(articleLists.every((e) => e.query.filter(([k]) => k === 'notTipo').length === 2)).toBe(true);
  expect(articleLists.some((e) => e.query.some(([k]) => k === 'tipo'))).toBe(false);

  await saveReport(page);
  // Part 9502 shows the whole path: "all used" set it to 2, the swipe back to 0, the editor to 1
  // with warehouse 3, and those last values, 1 and 3, are what is sent.
  const body = await putBody(8001);
  // The third part has no required quantity: it goes back without one, and "all used" took that over.
  expect(
    body.fabbisogni.map((p: any) => [p.id, p.quantitaNecessaria, p.quantitaUtilizzata, p.depositoImpegno?.id ?? null]),
  ).toEqual([
    [9501, 3, 3, 1],
    [9502, 2, 1, 3],
    [9503, null, null, 2],
  ]);
  // An item without an id is new to the server and appears here as null; the edited one keeps 9601
  // with its quantity of 5.
  expect(
    body.materiali.map((i: any) => [i.id ?? null, i.articolo.id, i.quantitaUtilizzata, i.depositoScarico.id]),
  ).toEqual([
    [9601, 6007, 5, 3],
    [null, 6002, 1, 3],
  ]);
});

test('expenses of every kind are added; a "Tempo" one goes back as milliseconds', async ({ page }) => {
  await editReport(page);
  const tab = await selectReportTab(page, 'ExpensesPage');
  await expect(tab.getByTestId('empty-list')).toHaveText('Empty list');

  // The quantity step is passed in as a function because each kind of expense is entered
  // differently: hours and minutes, an amount with a currency, or a plain number.
  const add = async (article: string, quantity: (editor: Locator) => Promise<void>) => {
    await tab.getByTestId('expense-add').click();
    const editor = modal(page);
    await expect(editor.getByTestId('modal-select-engineer').locator('input')).toHaveValue('Bianchi Luca');
    await expectEnabled(editor.getByTestId('editor-done'), false);
    await pick(page, editor.getByTestId('modal-select-article'), article);
    await quantity(editor);
    await done(page);
  };
  // 1 hour 30 minutes is shown as 01:30 and sent as 90 * 60 * 1000 = 5,400,000 milliseconds.
  await add('Ore di viaggio', async (editor) => {
    await expect(editor.getByTestId('currency-item')).toHaveCount(0);
    await editor.getByTestId('field-quantity-time-hour').selectOption('1');
    await editor.getByTestId('field-quantity-time-minute').selectOption('30');
  });
  await add('Vitto e alloggio', async (editor) => {
    await editor.getByTestId('field-quantity').locator('input').fill('45.5');
    await pick(page, editor.getByTestId('modal-select-currency'), 'EUR Euro');
    await editor.getByTestId('field-notes').locator('textarea').fill('Cena in trasferta');
  });
  await add('Chilometri percorsi', async (editor) => {
    await expect(editor.getByTestId('currency-item')).toHaveCount(0);
    await editor.getByTestId('field-quantity').locator('input').fill('120');
  });
  await expect(tab.getByTestId('empty-list')).toHaveCount(0);
  await expect(tab.getByTestId('expense-title')).toHaveText([
    'TA-VIAGGIO Ore di viaggio (01:30)',
    'TA-VITTO Vitto e alloggio (45.5)',
    'TA-KM Chilometri percorsi (120)',
  ]);
  // Today is worked out in the browser, so it follows the page's time zone and not the test
  // runner's; en-GB gives day/month/year with two-digit day and month.
  const today = await page.evaluate(() => new Date().toLocaleDateString('en-GB'));
  await expect(tab.getByTestId('expense-who').first()).toHaveText(`Bianchi Luca - ${today}`);

  // Edited, the expense takes its own place; the article picker asks for travel items only.
  await tab.getByTestId('expense-row').nth(2).locator('ion-item').click();
  await modal(page).getByTestId('field-quantity').locator('input').fill('130');
  await done(page);
  await expect(tab.getByTestId('expense-title').nth(2)).toHaveText('TA-KM Chilometri percorsi (130)');
  const [list] = (await backend.log('/articolo')).filter((e) => e.method === 'GET');
  expect(list.query).toEqual(
    expect.arrayContaining([
      ['trasferta', 'true'],
      ['tipo', 'TA'],
      ['dontUseIndex', 'true'],
      ['mobile', 'false'],
    ]),
  );

  await saveReport(page);
  const body = await putBody(8001);
  expect(
    body.spese.map((s: any) => [s.voceTrasfertaId, s.qta, s.idValuta ?? null, s.tecnicoId, s.note ?? null]),
  ).toEqual([
    ['6201', 5_400_000, null, '301', null],
    ['6203', 45.5, 'EUR', '301', 'Cena in trasferta'],
    ['6205', 130, null, '301', null],
  ]);
});

test('a reading is entered beside its initial and last values, zero included', async ({ page }) => {
  await editReport(page);
  const tab = await selectReportTab(page, 'MeteringValuesPage');
  const cards = tab.locator('metering-value-card');
  await expect(cards.getByTestId('metering-name')).toHaveText(['Ore di funzionamento', 'Pressione di esercizio (bar)']);
  await expect(cards.getByTestId('metering-initial-value')).toHaveText(['Initial value: 0', 'Initial value: 5,5']);
  // The last value is read from the card instead of being written here; with its label cut off, it
  // is the value the editor must start from.
  const last = await cards.nth(0).getByTestId('metering-last-value').textContent();

  await cards.nth(0).click();
  const editor = modal(page);
  await expect(editor.getByTestId('field-property')).toHaveText('Ore di funzionamento');
  await expect(editor.getByTestId('field-value').locator('input')).toHaveValue(last!.replace('Last value: ', ''));
  await editor.getByTestId('field-value').locator('input').fill('');
  // An empty value blocks Done, a 0 does not: zero is a real reading and must not be treated as
  // missing.
  await expectEnabled(editor.getByTestId('editor-done'), false);
  await editor.getByTestId('field-value').locator('input').fill('0');
  await editor.getByTestId('field-date-hour').selectOption('7');
  await editor.getByTestId('field-date-minute').selectOption('5');
  await done(page);
  await expect(cards.nth(0).getByTestId('metering-last-value')).toHaveText('Last value: 0');
  await expect(cards.nth(0).getByTestId('metering-update-date')).toHaveText(/Update date: \d\d\/\d\d\/\d{4} 07:05$/);
  await expect(cards.nth(0).getByTestId('metering-initial-value')).toHaveText('Initial value: 0');

  await saveReport(page);
  const [hours, pressure] = (await putBody(8001)).variabileProprietaMacchina;
  // Choosing 7 and 5 gives 07:05. Only the time is matched, as the day was left as the editor
  // offered it, and 0 must arrive as a number, not as null or text.
  expect(hours).toEqual({
    proprieta: { id: 1, descrizione: 'Ore di funzionamento' },
    dataAggiornamento: expect.stringMatching(/T07:05:00/),
    valore: 0,
  });
  // The pressure card was not touched, yet its entry is sent as well, in the order of the cards.
  expect(pressure.proprieta.id).toBe(3);
});

test('initial values that all fail give one message, and the cards stay without them', async ({ page }) => {
  // The fault is set before the editor opens and lasts for every request, so the initial values of
  // both cards fail; the two failures must share one message.
  await backend.fault({ path: '/valoriIniziali/', status: 500, body: { message: 'Valori non disponibili' }, times: 0 });
  await editReport(page);
  const tab = await selectReportTab(page, 'MeteringValuesPage');
  await expectToast(page, 'Valori non disponibili');
  await expect(tab.locator('metering-value-card').getByTestId('metering-initial-value')).toHaveText([
    'Initial value: ',
    'Initial value: ',
  ]);
  // Counts the messages shown, since waiting for a toast alone would not notice a second one.
  expect((await toastMessages(page)).filter((m) => m === 'Valori non disponibili')).toHaveLength(1);
});

test('a failing article list says so and the item editor keeps what was entered', async ({ page }) => {
  await editReport(page);
  const tab = await selectReportTab(page, 'SparePartsPage');
  await tab.getByTestId('item-add').click();
  await modal(page).getByTestId('field-quantity').locator('input').fill('7');
  await backend.fault({ path: '/articolo', status: 503, body: { message: 'Articoli non disponibili' } });
  // The picker opens even though its list fails; closing it must leave the item editor beneath,
  // with the 7 typed before the failure.
  await modal(page).getByTestId('modal-select-article').click();
  await expectToast(page, 'Articoli non disponibili');
  await page.locator('ion-modal').last().getByTestId('modal-select-close').click();
  await expect(page.locator('ion-modal')).toHaveCount(1);
  await expect(modal(page).getByTestId('field-quantity').locator('input')).toHaveValue('7');
});

test('the fixing-action checklist opened from its address alone shows an empty list and adds nothing', async ({
  page,
}) => {
  await signIn(page);
  await openUrl(page, '/fixing-actions', 'page-fixing-actions');
  await expect(current(page).getByTestId('empty-list')).toHaveText('Empty list');
  // With no document behind it the page has nothing to add to, so the button is off and no request
  // for actions goes out, not even a read.
  await expectEnabled(current(page).getByTestId('fixing-action-add'), false);
  expect(await backend.log('/azioni')).toEqual([]);
});
