/*
 * Runs workflow actions from a document's detail page and checks what each form sends, how it
 * takes a refusal and where it leads afterwards. runAction opens the form, the test fills it in
 * and submits, then posts shows the bodies that reached the back end and listLoads whether the
 * list was loaded again. Refusals and slow answers are prepared as faults just before the press
 * they are meant for. The expected bodies hold fixed ids and the same documents serve several
 * tests, so each one depends on the reset before it and signs in by itself.
 */
import type { Page } from '@playwright/test';
import {
  backend,
  current,
  expect,
  expectEnabled,
  expectToast,
  openDocument,
  openMenu,
  posts,
  settled,
  signIn,
  test,
  toastMessages,
} from './support';

/*
 * Fixture documents used here:
 * - DOC-EV-0311 (document 20001, request RI2026-0144): "Sospendi attività" (no question) and
 *   "Chiudi attività" (three choices); its step is 920001.
 * - RIC 2026-0140 (document 10001, request 5001): "Prendi in carico".
 * - RIC 2026-0143 (document 10004, request 5004): "Nuova attività", no machine of its own.
 */

const cards = (page: Page) => current(page).getByTestId('document-card');
/**
 * Counts only the reads of a path. Tests compare it with an earlier value, because signing in and
 * moving between pages load lists too.
 */
const listLoads = async (path: string) => (await backend.log(path)).filter((e) => e.method === 'GET').length;

/**
 * Needed before openDocument for the "RIC" documents, which the tests look up in the request list
 * and not among the activities.
 */
async function showRequests(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByTestId('menu-RequestListPage').click();
  await expect(page).toHaveURL(/\/requests$/);
  // The list left behind is on screen until the transition ends: the search would find two fields.
  await settled(page, 'page-request-list');
}

/** Taps the detail page's button of an action, once it is enabled. */
async function runAction(page: Page, name: string): Promise<void> {
  const button = current(page).getByTestId('action-button').filter({ hasText: name });
  await expectEnabled(button);
  await button.click();
  // The pattern ends right after the document's number, so /activities/10001 is still the detail
  // page while /activities/10001/actions/100011/accept counts as having left it.
  await expect(page).not.toHaveURL(/\/activities\/\d+$/);
  // Until the transition ends, the page being left could still be taken for the current one, and
  // the caller's next lookup would go to the wrong form.
  await settled(page);
}

async function typeNotes(page: Page, testId: string, text: string): Promise<void> {
  // The test id sits on the component around the field; the text goes into the textarea within it.
  await current(page).getByTestId(testId).locator('textarea').fill(text);
}

async function expectNotes(page: Page, testId: string, text: string): Promise<void> {
  await expect(current(page).getByTestId(testId).locator('textarea')).toHaveValue(text);
}

test.beforeEach(async () => {
  // Steps change the documents for good, and several tests run one on the same document, so each
  // must find it as it was.
  await backend.reset();
});

test.describe('generic step', () => {
  test('sends the notes and returns to the list, which loads afresh', async ({ page }) => {
    await signIn(page);
    await openDocument(page, 'DOC-EV-0311');
    await runAction(page, 'Sospendi attività');
    await expect(page).toHaveURL(/\/generic-step$/);
    await expect(current(page).getByTestId('page-title')).toHaveText('RI2026-0144');
    await expect(current(page).getByTestId('step-card-title')).toHaveText('Generic step');
    await expect(current(page).getByTestId('step-card-number')).toHaveText('RI2026-0144');
    await expect(current(page).getByTestId('step-card-document-type')).toHaveText(
      'Document type: Richiesta di intervento',
    );
    await typeNotes(page, 'notes', 'Cliente assente, ripasso lunedì');
    // Taken just before the press, so that only the load caused by returning to the list can raise
    // it.
    const loadsBefore = await listLoads('/workflow/eventi');
    await current(page).getByTestId('step-submit').click();

    await expect(page).toHaveURL(/\/activities$/);
    const [sent] = await posts('/workflow/avanzamenti');
    // Compared as text because this also fixes the order of the keys and shows any extra one,
    // which an object comparison would not do for order.
    expect(JSON.stringify(sent.body)).toBe(
      '{"activeActionId":200014,"step":{"id":920001},"documento":{"id":20001},"note":"Cliente assente, ripasso lunedì"}',
    );
    // The address changes before the list request need be logged, hence the poll instead of a
    // single read.
    await expect.poll(() => listLoads('/workflow/eventi')).toBeGreaterThan(loadsBefore);
    // A single expected text needs exactly one matching card, so the list must still be narrowed
    // to this document.
    await expect(cards(page).getByTestId('card-status')).toContainText('Sospendi attività');
  });

  test('asks its question in a sheet; closing it sends nothing, a choice goes as answer', async ({ page }) => {
    await signIn(page);
    await openDocument(page, 'DOC-EV-0311');
    await runAction(page, 'Chiudi attività');
    await expect(page).toHaveURL(/\/generic-step$/);
    const submit = current(page).getByTestId('step-submit');
    await submit.click();

    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText("Com'è andato l'intervento?");
    // Given a list, the check wants just these buttons in this order.
    await expect(sheet.locator('button.action-sheet-button')).toHaveText([
      'Risolto',
      'Da ricontrollare',
      'Non risolto',
    ]);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    // Closing the sheet must leave the form usable: the button has to be enabled again before the
    // second press.
    await expectEnabled(submit);
    expect(await posts('/workflow/avanzamenti')).toEqual([]);

    await submit.click();
    await page.locator('ion-action-sheet button.action-sheet-button', { hasText: 'Da ricontrollare' }).click();
    await expect(page).toHaveURL(/\/activities$/);
    const [sent] = await posts('/workflow/avanzamenti');
    // Untouched notes go as an empty string and are not left out. The choice tapped is the second
    // in the sheet and its answer is 2.
    expect(sent.body).toEqual({
      activeActionId: 200013,
      step: { id: 920001 },
      documento: { id: 20001 },
      note: '',
      answer: 2,
    });
  });

  test("a refused step shows the server's message and keeps the notes; pressing again sends them again", async ({
    page,
  }) => {
    await signIn(page);
    await openDocument(page, 'DOC-EV-0311');
    await runAction(page, 'Sospendi attività');
    await typeNotes(page, 'notes', 'Da rivedere');
    // Limited to POST, so that a read of the same path could not use up the fault.
    await backend.fault({
      path: '/workflow/avanzamenti',
      method: 'POST',
      status: 409,
      body: { message: 'Passo già eseguito da un altro tecnico', detail: 'x' },
    });
    await current(page).getByTestId('step-submit').click();

    await expectToast(page, 'Passo già eseguito da un altro tecnico');
    await expect(page).toHaveURL(/\/generic-step$/);
    await expectNotes(page, 'notes', 'Da rivedere');
    await expectEnabled(current(page).getByTestId('step-submit'));

    // An answer without any body: a defined text, never "undefined".
    await backend.fault({ path: '/workflow/avanzamenti', method: 'POST', status: 502 });
    await current(page).getByTestId('step-submit').click();
    // The first refusal's toast is already among the messages, so more than one means that the
    // second refusal has been shown as well.
    await expect.poll(async () => (await toastMessages(page)).length).toBeGreaterThan(1);
    expect((await toastMessages(page)).join('|')).not.toContain('undefined');

    await current(page).getByTestId('step-submit').click();
    await expect(page).toHaveURL(/\/activities$/);
    const sent = await posts('/workflow/avanzamenti');
    // The same notes three times: neither refusal cleared or changed what was typed, and nobody
    // typed it again.
    expect(sent.map((e) => (e.body as { note: string }).note)).toEqual(['Da rivedere', 'Da rivedere', 'Da rivedere']);
    expect(sent.map((e) => e.status)).toEqual([409, 502, 200]);
  });

  for (const address of ['/generic-step', '/new-activity']) {
    test(`${address} opened from its address alone returns to the list instead of failing`, async ({ page }) => {
      await signIn(page);
      // Loading the address starts the app anew, so whatever the detail page would have handed to
      // the form is gone.
      await page.goto(address);
      await expect(page).toHaveURL(/\/activities$/);
      await expect(cards(page).first()).toBeVisible();
      // Both paths are checked for both addresses: a form without its document must not send
      // anything.
      expect([...(await posts('/workflow/avanzamenti')), ...(await posts('/eventoRichiestaInterventi'))]).toEqual([]);
    });
  }
});

test.describe('accepting a request', () => {
  test('sends the acceptance stamped at the press, once, and returns to the request list', async ({ page }) => {
    await signIn(page);
    await showRequests(page);
    await openDocument(page, 'RIC 2026-0140');
    await runAction(page, 'Prendi in carico');
    await expect(page).toHaveURL(/\/activities\/10001\/actions\/100011\/accept$/);
    await expect(current(page).getByTestId('page-title')).toHaveText('RI2026-0140');
    await expect(current(page).getByTestId('step-card-title')).toHaveText('Accept request');
    await expect(current(page).getByTestId('step-card-number')).toHaveText('RI2026-0140');
    await typeNotes(page, 'notes', 'Passo io domattina');
    // A slow answer: a second tap while it is open must not send again.
    await backend.fault({ path: '/preseInCaricoRichieste', method: 'POST', delayMs: 1500 });
    const loadsBefore = await listLoads('/workflow/richieste');
    // Read just before the press and used below as the lower bound for the time stamp.
    const before = Date.now();
    const submit = current(page).getByTestId('step-submit');
    await submit.click();
    // The button may be disabled, covered or already gone by now. force skips the checks that
    // would wait for it to be ready, and a failed click is ignored because only the number of
    // requests matters.
    await submit.click({ force: true }).catch(() => undefined);

    await expect(page).toHaveURL(/\/requests$/);
    const sent = await posts('/preseInCaricoRichieste');
    expect(sent).toHaveLength(1);
    const body = sent[0].body as Record<string, unknown>;
    // toMatchObject below lets extra keys pass, so the full set is checked here, along with its
    // order.
    expect(Object.keys(body)).toEqual(['activeActionId', 'dataPresaInCarico', 'documento', 'note', 'step']);
    expect(body).toMatchObject({
      activeActionId: 100011,
      documento: { id: 10001 },
      note: 'Passo io domattina',
      step: { id: 910001 },
    });
    // The form that toISOString gives: UTC with milliseconds.
    expect(body['dataPresaInCarico']).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    const stamped = Date.parse(String(body['dataPresaInCarico']));
    // One second of slack below and none above. With the press at 10:00:05, a stamp of 10:00:04
    // passes and one of 10:00:03 does not.
    expect(stamped).toBeGreaterThanOrEqual(before - 1000);
    expect(stamped).toBeLessThanOrEqual(Date.now());
    await expect.poll(() => listLoads('/workflow/richieste')).toBeGreaterThan(loadsBefore);
    await expect(cards(page).getByTestId('card-status')).toContainText('Presa in carico');
  });

  test("a refused acceptance shows the server's message and detail and keeps the notes", async ({ page }) => {
    await signIn(page);
    await showRequests(page);
    await openDocument(page, 'RIC 2026-0140');
    await runAction(page, 'Prendi in carico');
    await typeNotes(page, 'notes', 'Appunti');
    await backend.fault({
      path: '/preseInCaricoRichieste',
      method: 'POST',
      status: 409,
      body: { message: 'Richiesta già presa in carico', detail: 'da Rossi Mario' },
    });
    await current(page).getByTestId('step-submit').click();
    // The toast joins the server's message and its detail with a space.
    await expectToast(page, 'Richiesta già presa in carico da Rossi Mario');
    await expect(page).toHaveURL(/\/accept$/);
    await expectNotes(page, 'notes', 'Appunti');
    await expectEnabled(current(page).getByTestId('step-submit'));
  });
});

test.describe('new activity', () => {
  test('creates an activity with machine, activity type and document type chosen from lists; it shows in the activities', async ({
    page,
  }) => {
    await signIn(page);
    await showRequests(page);
    await openDocument(page, 'RIC 2026-0143');
    await runAction(page, 'Nuova attività');
    await expect(page).toHaveURL(/\/new-activity$/);
    await expect(current(page).getByTestId('page-title')).toHaveText('RI2026-0143');
    const submit = current(page).getByTestId('step-submit');
    await expect(submit).toHaveText('Nuova attività');
    // Disabled although the document type is already filled in: the machine and the activity type
    // are still to be chosen.
    await expectEnabled(submit, false);
    // The company's default document type stands in its field from the start.
    await expect(current(page).getByTestId('modal-select-documentType').locator('input')).toHaveValue(
      'Evento di intervento',
    );

    // Picks a row in a field's list and returns the row's text. With null it takes the first row,
    // for when the test does not care which, and the text tells the caller what was chosen.
    const pick = async (field: string, row: string | null) => {
      await current(page).getByTestId(`modal-select-${field}`).click();
      const rows = page.locator('ion-modal').getByTestId('modal-select-row');
      await expect(rows.first()).toBeVisible();
      const target = row === null ? rows.first() : rows.filter({ hasText: row });
      // Read before the tap, because the row disappears with the modal.
      const text = (await target.innerText()).trim();
      await target.click();
      // The next pick looks for rows in any modal, so this one must be gone first.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      return text;
    };
    const machine = await pick('machine', null);
    await expect(current(page).getByTestId('modal-select-machine').locator('input')).toHaveValue(machine);
    // Comes after the machine, since the list of activity types is requested with the machine's
    // id, as checked below.
    await pick('event', 'Collaudo');
    await pick('documentType', 'Evento di sopralluogo');
    await expectEnabled(submit);

    const machineList = (await backend.log('/macchina')).find((e) => e.method === 'GET')!;
    expect(machineList.path).toMatch(/\/quor\/api\/v8\/cliente\/\d+\/ubicazione\/[^/]+\/macchina$/);
    // The last such request is the one made with the machine chosen.
    const eventList = (await backend.log('/quor/api/v8/eventi')).filter((e) => e.method === 'GET').at(-1)!;
    const machineId = eventList.query.find(([n]) => n === 'idMacchina')?.[1];
    expect(machineId).toMatch(/^\d+$/);
    // The query is a list of pairs because a name may occur more than once. pageSize is expected
    // twice, in this order.
    expect(eventList.query.filter(([n]) => n === 'pageSize').map(([, v]) => v)).toEqual(['-1', '20']);

    await submit.click();
    await expect(page).toHaveURL(/\/requests$/);
    const [sent] = await posts('/eventoRichiestaInterventi');
    expect(sent.query).toEqual([
      ['stepId', '910004'],
      ['actionId', '100042'],
    ]);
    // The machine was whichever came first, so its id is taken from the logged request and not
    // written out.
    expect(JSON.stringify(sent.body)).toBe(
      `{"macchina":{"id":${machineId}},"evento":{"id":14},"tipoDocumento":{"id":43},"richiestaIntervento":{"id":5004}}`,
    );
    expect(sent.status).toBe(201);

    // The newest activity is due last, so it leads the list.
    await openMenu(page);
    await page.getByTestId('menu-ActivityListPage').click();
    await expect(page).toHaveURL(/\/activities$/);
    await expect(cards(page).first().getByTestId('card-title')).toContainText('(RI2026-0143) - Collaudo');
  });

  test('a refused creation keeps the choices and lets the engineer send again', async ({ page }) => {
    await signIn(page);
    await showRequests(page);
    await openDocument(page, 'RIC 2026-0140');
    await runAction(page, 'Nuova attività');
    // This request's document names its machine: the field shows it and opens no list.
    const machineField = current(page).getByTestId('modal-select-machine');
    await expect(machineField.locator('input')).not.toHaveValue('');
    await machineField.click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await current(page).getByTestId('modal-select-event').click();
    await page.locator('ion-modal').getByTestId('modal-select-row').first().click();
    // Waits until the choice has reached the field. inputValue reads once without retrying and
    // could otherwise return an empty text.
    await expect(current(page).getByTestId('modal-select-event').locator('input')).not.toHaveValue('');
    const chosen = await current(page).getByTestId('modal-select-event').locator('input').inputValue();
    await backend.fault({
      path: '/eventoRichiestaInterventi',
      method: 'POST',
      status: 400,
      body: { message: 'Attività non prevista per la macchina' },
    });
    await current(page).getByTestId('step-submit').click();
    await expectToast(page, 'Attività non prevista per la macchina');
    await expect(page).toHaveURL(/\/new-activity$/);
    // The refused form must still show the earlier choice, so the press below sends again without
    // another pick.
    await expect(current(page).getByTestId('modal-select-event').locator('input')).toHaveValue(chosen);
    await current(page).getByTestId('step-submit').click();
    await expect(page).toHaveURL(/\/requests$/);
    // One refused and one accepted request, in that order: each press sent exactly one.
    expect((await posts('/eventoRichiestaInterventi')).map((e) => e.status)).toEqual([400, 201]);
  });
});
