/*
 * Drives the report editor from a document's page through header, interventions and timetables to
 * the save, then checks the request sent and what shows when the report opens again. Changes
 * gather in the editor, and one save sends the whole report. Each inner editor hands its changes
 * on only with its own Done, so the tests close timetable, intervention and report in that order
 * and go back to the report tab, where Save is. The other tests disturb this path with cancels,
 * back presses, faults and delays, and check that nothing is lost or sent by mistake.
 */
import type { Page } from '@playwright/test';
import {
  backend,
  current,
  expect,
  expectToast,
  openDocument,
  openUrl,
  settled,
  signIn,
  test,
  toastMessages,
} from './support';
import {
  clearFaults,
  clearToasts,
  hardwareBack,
  header,
  input,
  modal,
  openEditor,
  pick,
  picked,
  save,
  saveFailsWith,
  saves,
  setTime,
  showTab,
  slices,
  swipeOpen,
  textarea,
  timeOf,
} from './editor-support';

/*
 * Fixture documents used here:
 * - DOC-EV-0314 (document 20004, event 8004): no report yet; its new report has the signers'
 *   fields and the six-hour flag; it offers "Compila rapporto" and "Modifica rapporto".
 * - DOC-EV-0311 (document 20001, event 8001): one saved report, 8001, with two interventions,
 *   the second running into the night.
 * - DOC-EV-0317 (event 8007): two saved reports.
 * The system's default start time is 08:30 and the company's minute step 15.
 */

// The fixtures' times are those of the server's zone; the engineer works in the same one.
test.use({ timezoneId: 'Europe/Rome' });

// Tests compare the whole list of saves, often with an empty one, so requests and reports of an
// earlier test must be gone.
test.beforeEach(async () => {
  await backend.reset();
});

/** Fills the header of DOC-EV-0314's new report so that only the interventions are missing. */
async function fillHeader(page: Page): Promise<void> {
  // Needs the header tab open, a document with the signers' fields and a user who sees the
  // warranty. The engineer is left alone because the form has filled that in already.
  await input(page, 'businessPartner').fill('Conti Paola');
  await pick(page, header(page), 'interventionResult', 'Risolto');
  await pick(page, header(page), 'warranty', 'Fuori garanzia');
  // The line break is there on purpose: the request must carry two paragraphs, and the field must
  // show two lines again when the report is reopened.
  await textarea(page, 'notes').fill('Sostituita la cinghia\nProvato a vuoto');
  await textarea(page, 'businessPartnerNotes').fill('Cliente presente');
}

/** Adds an intervention of the signed-in engineer with a day timetable and a night one. */
async function addIntervention(page: Page): Promise<void> {
  // Expects a report without interventions and leaves the interventions tab open, so the caller
  // has to return to the report tab before saving.
  const tab = await showTab(page, 'InterventionsPage');
  await expect(tab.getByTestId('interventions-empty')).toHaveText('Empty list');
  await tab.getByTestId('intervention-add').click();
  const editor = modal(page);
  // A new intervention starts with the signed-in engineer and a profile, so neither has to be
  // picked here.
  await expect(picked(editor, 'engineer')).toHaveValue('Bianchi Luca');
  await expect(picked(editor, 'profile')).toHaveValue('Tecnico manutentore');

  await editor.getByTestId('timetable-add').click();
  let timetable = modal(page);
  await expect(timetable.getByTestId('timetable-title')).toHaveText(/^\d\d\/\d\d\/\d{4}$/);
  // The system's start time in all eight times; each later time follows the one set before it.
  expect(await timeOf(timetable, 'time-secondTravelTo')).toBe('08:30');
  // Setting a time later pulls the following ones along. 09:00 moves everything after it to 09:00,
  // and 12:00 then moves what follows the first work. 13:00 as the start of the second work leaves
  // an hour's break. That is why the start of the second travel reads 17:00 below although it was
  // never set.
  await setTime(timetable, 'time-firstTravelTo', '09:00');
  await setTime(timetable, 'time-firstWorkTo', '12:00');
  await setTime(timetable, 'time-secondWorkFrom', '13:00');
  await setTime(timetable, 'time-secondWorkTo', '17:00');
  await setTime(timetable, 'time-secondTravelTo', '18:00');
  expect(await timeOf(timetable, 'time-secondTravelFrom')).toBe('17:00');
  // Marks the way out as driven. It comes back as andataGuida in the request and as one icon on
  // the saved row.
  await timetable.getByTestId('flag-firstTravelDrive').click();
  await timetable.getByTestId('timetable-done').click();

  await editor.getByTestId('timetable-add').click();
  timetable = modal(page);
  // A second timetable starts where the first one ended.
  expect(await timeOf(timetable, 'time-firstTravelFrom')).toBe('18:00');
  await setTime(timetable, 'time-firstTravelTo', '19:00');
  // Work up to the end of the day leaves no room for later periods: their flag is switched on as
  // well and their times are locked. The start of this work followed the travel's end, so the row
  // reads 19:00 - 24:00.
  await timetable.getByTestId('flag-firstWorkEod').click();
  await expect(timetable.getByTestId('flag-secondTravelEod')).toHaveClass(/toggle-checked/);
  await expect(timetable.getByTestId('time-secondWorkFrom').getByTestId('time-hour')).toBeDisabled();
  await timetable.getByTestId('timetable-done').click();

  // The comparison of the slices below is not retried, so both rows are awaited first.
  await expect(editor.getByTestId('timetable-row')).toHaveCount(2);
  // Each row lists travel out, first work, second work and travel back. A period that the end of
  // the day has cut off shows as a dash.
  expect(await slices(editor.getByTestId('timetable-row'))).toEqual([
    ['08:30 - 09:00', '09:00 - 12:00', '13:00 - 17:00', '17:00 - 18:00'],
    ['18:00 - 19:00', '19:00 - 24:00', '-', '-'],
  ]);
  await editor.getByTestId('intervention-notes').locator('textarea').fill('Lavoro notturno');
  await editor.getByTestId('intervention-done').click();
  // So far the intervention exists in the editor only. It reaches the server with the save of the
  // report.
  await expect(tab.getByTestId('intervention-card')).toHaveCount(1);
}

test.describe('report editor', () => {
  test('a new report checks its header in order and sends nothing until it passes', async ({ page }) => {
    await signIn(page);
    await openDocument(page, 'DOC-EV-0314');
    await openEditor(page, 'Compila rapporto');
    await expect(current(page).getByTestId('page-title')).toHaveText('DOC-EV-0314');
    // The signed-in engineer's name is the default signer.
    await expect(input(page, 'engineer')).toHaveValue('Bianchi Luca');
    // The default signer is removed on purpose, because the first check could not be seen
    // otherwise.
    await input(page, 'engineer').fill('');
    await saveFailsWith(page, "Field 'Engineer' is required");
    await input(page, 'engineer').fill('Bianchi Luca');
    // Each message names the first gap in a fixed order: engineer, business partner, result,
    // warranty, notes, then interventions. Filling one field must therefore bring up exactly the
    // next message.
    await saveFailsWith(page, "Field 'Business partner' is required");
    await input(page, 'businessPartner').fill('Conti Paola');
    await saveFailsWith(page, "Field 'Intervention result' is required");
    await pick(page, header(page), 'interventionResult', 'Risolto');
    await saveFailsWith(page, "Field 'Warranty' is required");
    await pick(page, header(page), 'warranty', 'Fuori garanzia');
    await saveFailsWith(page, "Field 'Notes' is required");
    await textarea(page, 'notes').fill('Sostituita la cinghia');
    await saveFailsWith(page, 'At least one intervention is required');
    expect(await saves()).toEqual([]);
  });

  test('a new report with an intervention across midnight is created, and comes back whole', async ({ page }) => {
    await signIn(page);
    await openDocument(page, 'DOC-EV-0314');
    await openEditor(page, 'Compila rapporto');
    await fillHeader(page);
    await addIntervention(page);
    // Save belongs to the header, so its tab has to be in front again.
    await showTab(page, 'ActivityReportPage');
    await save(page);
    await page.getByTestId('sign-no').click();
    await expect(page).toHaveURL(/\/activities$/);

    const [post] = await saves();
    expect(post.method).toBe('POST');
    expect(post.path).toMatch(/\/rapportoInterventoStrutturato$/);
    const body = post.body as Record<string, any>;
    // A new report is sent without an id. Only the PUT of a saved one carries its id, in the path.
    expect(body.id).toBeUndefined();
    // Ties the report to the document and to its active action and step. All three ids travel as
    // strings.
    expect(body.item).toEqual({ documentoId: '20004', activeActionId: '200041', activeStepId: '920004' });
    // The two signers' names are not fields of the report itself but go into its custom fields.
    expect(body.personalizzati.NOME_TECNICO.valore).toBe('Bianchi Luca');
    expect(body.personalizzati.NOME_CLIENTE.valore).toBe('Conti Paola');
    expect(body.esitoIntervento).toMatchObject({ id: 1, descrizione: 'Risolto' });
    expect(body.garanzia).toEqual({ id: 2, descrizione: 'Fuori garanzia' });
    // Each line of the notes becomes a paragraph, while the note for the customer is sent as plain
    // text.
    expect(body.note).toBe('<p>Sostituita la cinghia</p><p>Provato a vuoto</p>');
    expect(body.noteCliente).toBe('Cliente presente');
    expect(body.righe).toHaveLength(1);
    const [row] = body.righe;
    expect(row).toMatchObject({
      numeroRiga: 1,
      note: 'Lavoro notturno',
      tecnico: { id: 301 },
      figuraProfessionale: { id: 1 },
    });
    // The two numberings differ: interventions count from 1, the timetables inside them from 0.
    expect(row.righe.map((r: any) => r.numeroPeriodo)).toEqual([0, 1]);
    expect(row.righe[0]).toMatchObject({ andataGuida: true, ritornoGuida: false });
    // The night shift ends at the midnight after the day, and the later periods lie there.
    const night = row.righe[1];
    // The row's date is the start of its day, so 24:00 lies 24 hours on, or 86,400,000 ms. The way
    // back that did not take place starts and ends at that same midnight, which keeps the times in
    // ascending order.
    const day = Date.parse(row.data);
    expect(Date.parse(night.primoSpezzamento.fine) - day).toBe(24 * 3600_000);
    expect(night.ritorno.inizio).toBe(night.primoSpezzamento.fine);
    expect(night.ritorno.fine).toBe(night.primoSpezzamento.fine);

    // The report is now the event's one report: "Modifica rapporto" opens it at once.
    await openDocument(page, 'DOC-EV-0314');
    await openEditor(page, 'Modifica rapporto');
    await expect(input(page, 'engineer')).toHaveValue('Bianchi Luca');
    await expect(input(page, 'businessPartner')).toHaveValue('Conti Paola');
    await expect(picked(header(page), 'interventionResult')).toHaveValue('Risolto');
    await expect(picked(header(page), 'warranty')).toHaveValue('Fuori garanzia');
    // The paragraphs sent before are turned back into lines, with no tags left in the field.
    await expect(textarea(page, 'notes')).toHaveValue('Sostituita la cinghia\nProvato a vuoto');
    await expect(textarea(page, 'businessPartnerNotes')).toHaveValue('Cliente presente');
    const tab = await showTab(page, 'InterventionsPage');
    await expect(tab.getByTestId('intervention-heading')).toContainText('Bianchi Luca - Tecnico manutentore');
    await expect(tab.getByTestId('intervention-notes')).toHaveText('Lavoro notturno');
    // Midnight must come back as 24:00 and the cut-off periods as dashes, just as they showed
    // before the save.
    expect(await slices(tab.getByTestId('timetable-row'))).toEqual([
      ['08:30 - 09:00', '09:00 - 12:00', '13:00 - 17:00', '17:00 - 18:00'],
      ['18:00 - 19:00', '19:00 - 24:00', '-', '-'],
    ]);
    // One icon for the one driven travel; the others were not marked.
    await expect(tab.getByTestId('timetable-row').first().getByTestId('slice-icon')).toHaveCount(1);
    // Saved again unchanged, the night timetable passes the order check and the report is updated.
    await tab.getByTestId('intervention-card').click();
    // Index 1 is the night timetable.
    await modal(page).getByTestId('timetable-row').nth(1).click();
    // Done checks the order of the times. An end read back as 00:00 of the same day would lie
    // before 19:00, and the editor would stay open.
    await modal(page).getByTestId('timetable-done').click();
    // The editor closes only when the check has passed, so its absence is the proof.
    await expect(modal(page).getByTestId('timetable-done')).toHaveCount(0);
    await modal(page).getByTestId('intervention-done').click();
    await showTab(page, 'ActivityReportPage');
    await save(page);
    await page.getByTestId('sign-no').click();
    await expect(page).toHaveURL(/\/activities$/);
    // The log still holds the POST from the first half of the test, so the update is the second
    // entry.
    const [, put] = await saves();
    expect(put.method).toBe('PUT');
    // The period equals the one sent at first, so loading, opening and saving have not shifted any
    // of its times.
    expect((put.body as Record<string, any>).righe[0].righe[1]).toEqual(night);
  });

  test('a saved report is sent back with PUT, and "No" returns to the list', async ({ page }) => {
    await signIn(page);
    await openDocument(page, 'DOC-EV-0311');
    await openEditor(page, 'Modifica rapporto');
    await expect(input(page, 'engineer')).toHaveValue('Bianchi Luca');
    await expect(picked(header(page), 'interventionResult')).toHaveValue('Risolto');
    // The angle brackets and the ampersand must arrive escaped inside the paragraphs. Sent raw,
    // the server would read "<sotto carico>" as a tag.
    await textarea(page, 'notes').fill('Cambiato il filtro\nProvato <sotto carico> & ok');
    await save(page);
    await page.getByTestId('sign-no').click();
    await expect(page).toHaveURL(/\/activities$/);
    const [put] = await saves();
    expect(put.method).toBe('PUT');
    expect(put.path).toMatch(/\/rapportoInterventoStrutturato\/8001$/);
    const body = put.body as Record<string, any>;
    // The action and step differ from those of a new report: they are the ones of the document
    // opened here.
    expect(body.item).toEqual({ documentoId: '20001', activeActionId: '200012', activeStepId: '920001' });
    expect(body.note).toBe('<p>Cambiato il filtro</p><p>Provato &lt;sotto carico&gt; &amp; ok</p>');
    // Only the notes were changed, yet both interventions are in the body, because the report
    // travels as a whole.
    expect(body.righe).toHaveLength(2);
  });

  test('a double tap on Save sends one request', async ({ page }) => {
    await signIn(page);
    await openDocument(page, 'DOC-EV-0311');
    await openEditor(page, 'Modifica rapporto');
    // The delay holds the first answer back for 1.5 seconds, so the second tap falls while the
    // save is still under way.
    await backend.fault({ path: '/rapportoInterventoStrutturato/8001', method: 'PUT', delayMs: 1500 });
    await header(page).getByTestId('save-report').dblclick();
    // The question appears after the answer. Counting earlier could miss a second request that was
    // still to come.
    await expect(page.getByTestId('sign-no')).toBeVisible();
    expect(await saves()).toHaveLength(1);
  });

  test('the leave question on back drops every change; the report opens again as the server has it', async ({
    page,
  }) => {
    await signIn(page);
    await openDocument(page, 'DOC-EV-0311');
    await openEditor(page, 'Modifica rapporto');
    // The first of two unsaved changes: the notes here, and below a deleted intervention.
    await textarea(page, 'notes').fill('Da buttare');
    const tab = await showTab(page, 'InterventionsPage');
    await tab.getByTestId('intervention-card').first().click();
    // A back press closes the open editor as a cancel and asks nothing.
    await expect(modal(page).getByTestId('intervention-done')).toBeVisible();
    await hardwareBack(page);
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The row that slides is the outer element, with the card and the Delete button inside it.
    await swipeOpen(page, tab.getByTestId('intervention').first());
    await tab.getByTestId('intervention-delete').first().click();
    // The deletion is visible at once but has happened only in the editor.
    await expect(tab.getByTestId('intervention-card')).toHaveCount(1);
    // Cancel stays; a further press while the question shows closes it as a cancel.
    await current(page).getByTestId('back-button').click();
    await expect(page.locator('ion-alert')).toContainText('Are you sure?');
    await page.getByTestId('leave-cancel').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await hardwareBack(page);
    await expect(page.locator('ion-alert')).toContainText('Are you sure?');
    await hardwareBack(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The third time the question is answered with OK, after a Cancel and a back press that both
    // stayed.
    await current(page).getByTestId('back-button').click();
    await page.getByTestId('leave-ok').click();
    // Leaving without a save goes back to the document. A finished save, by contrast, ends on the
    // list of activities.
    await expect(page).toHaveURL(/\/activities\/20001$/);
    expect(await saves()).toEqual([]);

    await openEditor(page, 'Modifica rapporto');
    await expect(textarea(page, 'notes')).toHaveValue(/^Sostituito il filtro/);
    const again = await showTab(page, 'InterventionsPage');
    // Both interventions are there again, so the deletion never reached the server.
    await expect(again.getByTestId('intervention-card')).toHaveCount(2);
  });

  test('a swipe shows Delete on one row at a time; a tap on the open row only closes it', async ({ page }) => {
    await signIn(page);
    await openDocument(page, 'DOC-EV-0311');
    await openEditor(page, 'Modifica rapporto');
    const tab = await showTab(page, 'InterventionsPage');
    // These locators go by position and are resolved at each use. Once a row has been deleted,
    // "second" no longer points at the same intervention, so it is not used after that.
    const [first, second] = [tab.getByTestId('intervention').first(), tab.getByTestId('intervention').nth(1)];
    await expect(first.getByTestId('intervention-delete')).toBeHidden();
    await swipeOpen(page, first);
    await expect(first.getByTestId('intervention-delete')).toBeVisible();
    // The tap lands on the card, which would normally open its editor. While the row is open it
    // must only slide shut, hence the check that no modal shows.
    await first.getByTestId('intervention-card').click();
    await expect(first).not.toHaveClass(/swipe-open/);
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    await swipeOpen(page, first);
    await swipeOpen(page, second);
    // The first row was opened again just before, so here it is the opening of the second that
    // closes it.
    await expect(first).not.toHaveClass(/swipe-open/);
    await second.getByTestId('intervention-delete').click();
    await expect(tab.getByTestId('intervention-card')).toHaveCount(1);
    // The card is a button for the keyboard too.
    await tab.getByTestId('intervention-card').focus();
    await page.keyboard.press('Enter');
    await expect(modal(page).getByTestId('intervention-done')).toBeVisible();
    await modal(page).getByTestId('intervention-cancel').click();
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    // The focus went into the modal, so the card needs it again before the space key is tried.
    await tab.getByTestId('intervention-card').focus();
    await page.keyboard.press(' ');
    await expect(modal(page).getByTestId('intervention-done')).toBeVisible();
  });

  test('cancelling the intervention editor cancels its timetable changes too', async ({ page }) => {
    await signIn(page);
    await openDocument(page, 'DOC-EV-0311');
    await openEditor(page, 'Modifica rapporto');
    const tab = await showTab(page, 'InterventionsPage');
    const second = tab.getByTestId('intervention-card').nth(1);
    // The starting count, compared again after the cancel.
    await expect(second.getByTestId('timetable-row')).toHaveCount(2);
    await second.click();
    const editor = modal(page);
    // Opens the sliding row through Ionic's own method, because this test is about the cancel and
    // not about the swipe.
    await editor
      .locator('ion-item-sliding')
      .first()
      .evaluate((el: any) => el.open('end'));
    await editor.getByTestId('timetable-delete').first().click();
    // Inside the editor the deletion takes effect at once, so the cancel below has something to
    // undo.
    await expect(editor.getByTestId('timetable-row')).toHaveCount(1);
    await editor.getByTestId('intervention-notes').locator('textarea').fill('cambiato');
    await editor.getByTestId('intervention-cancel').click();
    // Both the deleted timetable and the old note are back: the card shows the report's values,
    // which the editor touches only on Done.
    await expect(second.getByTestId('timetable-row')).toHaveCount(2);
    await expect(second.getByTestId('intervention-notes')).toHaveText('Intervento notturno');
  });

  test('times out of order keep the timetable editor open with its message', async ({ page }) => {
    await signIn(page);
    await openDocument(page, 'DOC-EV-0311');
    await openEditor(page, 'Modifica rapporto');
    const tab = await showTab(page, 'InterventionsPage');
    await tab.getByTestId('intervention-card').first().click();
    await modal(page).getByTestId('timetable-row').first().click();
    const timetable = modal(page);
    // An earlier time moves nothing: the first work now starts before the first travel ends.
    await setTime(timetable, 'time-firstWorkFrom', '08:45');
    // Removes earlier messages, so that the one found next can only come from this press of Done.
    await clearToasts(page);
    await timetable.getByTestId('timetable-done').click();
    await expectToast(page, 'Times must be in ascending order');
    // The editor stays open with the time as typed, so the engineer can correct it without
    // starting again.
    await expect(timetable.getByTestId('timetable-done')).toBeVisible();
    expect(await timeOf(timetable, 'time-firstWorkFrom')).toBe('08:45');
  });

  test.describe('a failed save keeps everything the engineer typed', () => {
    // Makes one test for each row: its name, the fault to set and the message to expect. "as
    // const" keeps every row a tuple, so each fault has its own type when it is spread into the
    // call below.
    for (const [label, fault, message] of [
      [
        'a server message',
        { status: 422, body: { message: 'Rapporto bloccato dal responsabile' } },
        'Rapporto bloccato dal responsabile',
      ],
      // The browser sends a PUT again once on a dropped connection: every try is dropped.
      ['a dropped connection', { drop: true, times: 0 }, 'The connection has limited or no connectivity'],
    ] as const) {
      test(label, async ({ page }) => {
        await signIn(page);
        await openDocument(page, 'DOC-EV-0311');
        await openEditor(page, 'Modifica rapporto');
        await textarea(page, 'notes').fill('Da non perdere');
        // The row's fields are added to the path and method. The first fault is used up by one
        // request, while times: 0 makes the second one last until it is cleared.
        await backend.fault({ path: '/rapportoInterventoStrutturato/8001', method: 'PUT', ...fault });
        await save(page);
        await expectToast(page, message);
        // The signing question belongs to a successful save, so it must not follow a failed one.
        await expect(page.getByTestId('sign-no')).toHaveCount(0);
        await expect(textarea(page, 'notes')).toHaveValue('Da non perdere');
        // Save works again, with the same values.
        await clearFaults();
        await save(page);
        await page.getByTestId('sign-no').click();
        // Failed tries can be in the log as well, so the last entry is taken.
        const last = (await saves()).pop()!;
        expect(last.status).toBe(200);
        expect((last.body as Record<string, any>).note).toBe('<p>Da non perdere</p>');
      });
    }
  });

  test('a save that times out keeps everything too', async ({ page }) => {
    // Installed before the app loads, so that the app's timers run on the clock that the test
    // moves.
    await page.clock.install();
    await signIn(page);
    await openDocument(page, 'DOC-EV-0311');
    await openEditor(page, 'Modifica rapporto');
    await textarea(page, 'notes').fill('Da non perdere');
    // The answer would take 240 seconds, longer than the 180 the app waits, so the app's own limit
    // is reached first.
    await backend.fault({ path: '/rapportoInterventoStrutturato/8001', method: 'PUT', delayMs: 240_000 });
    await save(page);
    // The clock may move only once the request is under way. Moved earlier, it would run ahead of
    // a timer not yet started.
    await expect.poll(async () => (await saves()).length).toBe(1);
    // The save of a report waits three minutes for its answer.
    await page.clock.fastForward('02:59');
    // After 179 seconds the app must still be waiting. Two more make 181, just past the limit.
    expect(await toastMessages(page)).toEqual([]);
    await page.clock.fastForward('00:02');
    await expectToast(page, 'The connection has timed out');
    await expect(page.getByTestId('sign-no')).toHaveCount(0);
    await expect(textarea(page, 'notes')).toHaveValue('Da non perdere');
    // Save must be usable again after the timeout, or the kept text could not be sent.
    await expect(header(page).getByTestId('save-report')).not.toHaveClass(/button-disabled/);
  });

  test('"GE133" with two reports asks which; closing the choice opens nothing', async ({ page }) => {
    await signIn(page);
    await openDocument(page, 'DOC-EV-0317');
    const button = current(page).getByTestId('action-button').filter({ hasText: 'Modifica rapporto' });
    await button.click();
    // With a single report the editor opens at once. With two, the same button first shows one
    // entry for each.
    await expect(page.getByTestId('report-choice')).toHaveCount(2);
    await page.locator('ion-action-sheet ion-backdrop').click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    // Closing the choice leaves the engineer on the document's page.
    await expect(page).toHaveURL(/\/activities\/\d+$/);
    await button.click();
    await page.getByTestId('report-choice').nth(1).click();
    await expect(page).toHaveURL(/\/tabs$/);
    await expect(header(page)).toBeVisible();
    // Covers the whole test, so it also shows that the closed choice fetched nothing: the only
    // report loaded is the second one, chosen afterwards.
    const fetched = (await backend.log('/rapportoInterventoStrutturato/')).filter((e) => e.method === 'GET');
    expect(fetched.map((e) => e.path.split('/').pop())).toEqual(['76007']);
  });

  test('an Italian-speaking engineer gets the Italian labels', async ({ page }) => {
    await signIn(page, 'mario');
    await openDocument(page, 'DOC-EV-0311');
    await openEditor(page, 'Modifica rapporto');
    await expect(current(page).getByTestId('tab-ActivityReportPage')).toHaveText('Rapporto intervento');
    await expect(current(page).getByTestId('tab-InterventionsPage')).toHaveText('Interventi');
    await expect(header(page).getByTestId('label-interventionResult')).toHaveText('Esito intervento *');
    // He may not read the warranty: no field, no check.
    await expect(header(page).getByTestId('label-warranty')).toHaveCount(0);
    await expect(header(page).getByTestId('save-report')).toHaveText('Salva');
    await current(page).getByTestId('back-button').click();
    await expect(page.locator('ion-alert')).toContainText('Sei sicuro?');
    // Opening the editor without the right to read the warranty must not bring up any message
    // either.
    expect(await toastMessages(page)).toEqual([]);
  });

  test("the intervention's date picker speaks the Italian-speaking engineer's language", async ({ page }) => {
    await signIn(page, 'mario');
    await openDocument(page, 'DOC-EV-0311');
    await openEditor(page, 'Modifica rapporto');
    const tab = await showTab(page, 'InterventionsPage');
    await tab.getByTestId('intervention-card').first().click();
    const editor = modal(page);
    await editor.getByTestId('intervention-date').click();
    // Looked up by its id on the whole page, not inside the editor's modal.
    const picker = page.locator('ion-datetime#intervention-date');
    // Accepts any Italian month with a year, because the picker opens on the intervention's own
    // date.
    await expect(picker.locator('.calendar-month-year')).toHaveText(
      /^(gennaio|febbraio|marzo|aprile|maggio|giugno|luglio|agosto|settembre|ottobre|novembre|dicembre) \d{4}$/,
    );
    // Italian weekdays, Monday first: lunedì, martedì, mercoledì, giovedì, venerdì, sabato, domenica.
    await expect(picker.locator('.calendar-days-of-week > div')).toHaveText(['L', 'M', 'M', 'G', 'V', 'S', 'D']);
    await expect(picker.getByTestId('intervention-date-cancel')).toHaveText('Annulla');
    await expect(picker.getByTestId('intervention-date-done')).toHaveText('Fine');
  });

  test('"Yes" ends the editor into signing, or says that signing must wait', async ({ page }) => {
    await signIn(page);
    await openDocument(page, 'DOC-EV-0311');
    await openEditor(page, 'Modifica rapporto');
    await save(page);
    await page.getByTestId('sign-yes').click();
    // Holds for both outcomes below, so it is checked before they part.
    await expect(page).not.toHaveURL(/\/tabs$/);
    // A request for the report's prints means that signing has begun. Without one, the app has to
    // say that the report is saved and return to the list.
    const signing = (await backend.log('/rapportiIntervento/8001/stampe')).length > 0;
    if (!signing) {
      await expectToast(page, /^The report is saved\. Signing is not available/);
      await expect(page).toHaveURL(/\/activities$/);
    }
  });

  test('the editor opened from its address alone goes back to the document', async ({ page }) => {
    await signIn(page);
    // Reached this way, no report has been chosen on the document's page, so there is nothing to
    // edit and the app goes back there.
    await openUrl(page, '/activities/20001/tabs');
    await expect(page).toHaveURL(/\/activities\/20001$/);
    await settled(page, 'page-activity-detail');
    await expect(current(page).getByTestId('page-title')).toHaveText('DOC-EV-0311');
  });

  test.describe('bad input', () => {
    test('no engineer list: the fields start empty and Done waits for both choices', async ({ page }) => {
      // The answer succeeds but is an object where a list is expected, so the app has to cope with
      // the wrong shape and not with an error status. It is set before the sign-in and holds for
      // every request.
      await backend.fault({ path: '/utente/me/tecnico', status: 200, body: { nonUnaLista: true }, times: 0 });
      await signIn(page);
      await openDocument(page, 'DOC-EV-0314');
      await openEditor(page, 'Compila rapporto');
      await expect(input(page, 'engineer')).toHaveValue('');
      const tab = await showTab(page, 'InterventionsPage');
      await tab.getByTestId('intervention-add').click();
      const editor = modal(page);
      await expect(picked(editor, 'engineer')).toHaveValue('');
      // Done needs both engineer and profile. With only the engineer chosen, it stays disabled
      // below as well.
      await expect(editor.getByTestId('intervention-done')).toHaveClass(/button-disabled/);
      await pick(page, editor, 'engineer', 'Ferrari Giorgio');
      await expect(editor.getByTestId('intervention-done')).toHaveClass(/button-disabled/);
      // A failing list says why and keeps what the field held.
      await backend.fault({
        path: '/figuraProfessionale',
        status: 500,
        body: { message: 'Elenco profili non disponibile' },
      });
      // Meets the failing list. The fault is then used up, so the same field can be opened again
      // and filled further down.
      await editor.getByTestId('modal-select-profile').click();
      await expectToast(page, 'Elenco profili non disponibile');
      // The modal stays open after the failure and has to be closed before the editor can be used
      // again.
      await modal(page).getByTestId('modal-select-close').click();
      await expect(picked(editor, 'engineer')).toHaveValue('Ferrari Giorgio');
      await pick(page, editor, 'profile', 'Capo tecnico');
      await expect(editor.getByTestId('intervention-done')).not.toHaveClass(/button-disabled/);
      await editor.getByTestId('intervention-done').click();
      // The heading is built from the two choices made by hand, since there was no default to
      // start from.
      await expect(tab.getByTestId('intervention-heading')).toContainText('Ferrari Giorgio - Capo tecnico');
    });

    test('a custom field the app does not know travels back untouched', async ({ page }) => {
      await signIn(page);
      await openDocument(page, 'DOC-EV-0312');
      await openEditor(page, 'Compila rapporto');
      // This document has no signers' fields, so fillHeader cannot be used and the header is
      // filled here step by step.
      await expect(input(page, 'businessPartner')).toHaveCount(0);
      await pick(page, header(page), 'interventionResult', 'Risolto');
      await pick(page, header(page), 'warranty', 'In garanzia');
      await textarea(page, 'notes').fill('ok');
      await addIntervention(page);
      await showTab(page, 'ActivityReportPage');
      await save(page);
      await page.getByTestId('sign-no').click();
      const [post] = await saves();
      // The unknown field must come back with its description and its null value, neither dropped
      // nor changed to an empty text.
      expect((post.body as Record<string, any>).personalizzati.COLORE_PREFERITO).toEqual({
        descrizione: 'Campo sconosciuto',
        valore: null,
      });
    });
  });
});
