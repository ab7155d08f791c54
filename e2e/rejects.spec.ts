/*
 * Drives the nonconformity pages in a browser, from the list through a record's form to its
 * attachments and export. Short locator helpers find things on the current page, in a picker's
 * modal or in an alert. Longer ones build on them and need an order: openList first, then
 * openRecord or openNew, then fillForm. The tests judge the screen through these locators, the
 * requests through the back end's log, and the saved result by asking the back end itself. Faults
 * set on the back end make single requests fail, to show what the page keeps and what it sends
 * next.
 */
import type { Page } from '@playwright/test';
import { createStore } from '../dev/backend/store';
import { EXPORTED_NC_ID, FIRST_NC_ID, UNFINISHED_NC_ID } from '../dev/backend/fixtures/nonconformities';
import {
  appAuthorization,
  backend,
  current,
  expect,
  expectEnabled,
  expectToast,
  LogEntry,
  MAIN,
  openMenu,
  openUrl,
  settled,
  signIn,
  stackFetch,
  test,
} from './support';

/**
 * A store created in the test's own process and only read here, for expected names, codes and ids.
 * What the page saves is looked up over HTTP with stored() instead.
 */
const data = createStore([]);
/**
 * These helpers return locators, which search the page again at each use, so one built before a
 * reload still finds the cards shown after it.
 */
const cards = (page: Page) => current(page).getByTestId('reject-card');
/**
 * Searched on the whole page, not inside current(page). A count of 0 therefore means that no modal
 * is left anywhere, which is how pick() knows that its picker has closed.
 */
const modal = (page: Page) => page.locator('ion-modal');
const rows = (page: Page) => modal(page).getByTestId('modal-select-row');
const picker = (page: Page, name: string) => current(page).getByTestId(`picker-${name}`);
const shown = (page: Page, name: string) => current(page).getByTestId(`picker-value-${name}`);
const done = (page: Page) => current(page).getByTestId('done');
const alert = (page: Page) => page.locator('ion-alert');
/**
 * A query is a list of name and value pairs: a repeated name gives its first value, an absent one
 * gives undefined.
 */
const param = (entry: LogEntry, name: string) => entry.query.find(([n]) => n === name)?.[1];
/** The requests of one method on the paths that match, their JSON bodies parsed. */
const calls = async (method: string, path: RegExp) =>
  (await backend.log('/quor/api/v8/'))
    .filter((e) => e.method === method && path.test(e.path))
    .map((e) => ({ ...e, body: typeof e.body === 'string' ? JSON.parse(e.body) : e.body }));

/**
 * Signs in as the default user, whose labels are English. The title checked at the end would not
 * match for mario, who gets Italian ones.
 */
async function openList(page: Page): Promise<void> {
  await signIn(page);
  await openMenu(page);
  await page.getByTestId('menu-RejectListPage').click();
  await expect(page).toHaveURL(/\/rejects$/);
  // Playwright refuses to read the text of a locator that matches two elements, so a single
  // current page is awaited before its title is read.
  await expect(current(page)).toHaveCount(1);
  await expect(current(page).getByTestId('page-title')).toHaveText('Nonconformity');
}

/**
 * Needs the list open and a number that only one record matches. The wait for a single card
 * matters: a click while several cards still show would fail as ambiguous.
 */
async function openRecord(page: Page, numero: string): Promise<void> {
  await current(page).locator('ion-searchbar input').fill(numero);
  await expect(cards(page)).toHaveCount(1);
  await cards(page).click();
  await settled(page, 'page-reject-detail');
  await expect(current(page).getByTestId('page-title')).toHaveText(numero);
}

/**
 * Starts from the list page, like openRecord, and leaves the test on an empty form.
 */
async function openNew(page: Page): Promise<void> {
  await current(page).getByTestId('add-reject').click();
  await settled(page, 'page-reject-detail');
  await expect(current(page).getByTestId('page-title')).toHaveText('New defect');
}

/** Opens the picker, searches and taps the one row that shows `text`. */
async function pick(page: Page, name: string, search: string, text: string | RegExp): Promise<void> {
  // The first row must show before the search is typed, and the list must be done with the search
  // before a row is counted. Otherwise the tap could meet a row of the unfiltered list just as it
  // is replaced. The last wait lets the next pick() start with no modal on the page.
  await picker(page, name).click();
  await expect(rows(page).first()).toBeVisible();
  await modal(page).locator('ion-searchbar input').fill(search);
  await modal(page).locator('ion-searchbar input').press('Enter');
  await expect(modal(page).getByTestId('modal-select-list')).toHaveAttribute('aria-busy', 'false');
  const row = rows(page).filter({ hasText: text });
  await expect(row).toHaveCount(1);
  await row.click();
  await expect(modal(page)).toHaveCount(0);
}

/**
 * The label is matched as a part of the text, ignoring case, and must single out one radio:
 * "Aperta" would also match a choice called "Riaperta", and the click would fail.
 */
async function choose(page: Page, testId: string, label: string): Promise<void> {
  await current(page).getByTestId(testId).locator('ion-radio').filter({ hasText: label }).click();
}

/**
 * Looks through the choices of all levels on screen at once, so a label has to be unique across
 * them, not just within its own level.
 */
async function chooseReason(page: Page, label: string): Promise<void> {
  const choice = current(page).getByTestId('reason-choice').filter({ hasText: label });
  await expect(choice).toHaveCount(1);
  await choice.click();
}

/** Customer 10101 at its Sesto plant, a machine there, a faulty gear worn out. */
async function fillForm(page: Page): Promise<void> {
  // The customer goes first, because choosing one clears the location and the machine.
  await pick(page, 'cliente', 'Officine', 'Officine Meccaniche Lombarde');
  await pick(page, 'ubicazione', 'Sesto', 'Stabilimento di Sesto');
  // Takes the store's first machine at location 02 of customer 10101, which is the Sesto plant
  // picked above. The tests that use this form repeat the same search to know the expected id.
  const machine = data.machines.find((m) => m.clienteId === 10101 && m.codiceUbicazione === '02')!;
  await pick(page, 'macchina', machine.codiceMacchina, machine.codiceMacchina);
  await choose(page, 'types', 'Pezzo difettoso');
  await choose(page, 'statuses', 'Aperta');
  await current(page).getByTestId('description').locator('input').fill('Dente scheggiato sul riduttore');
  await chooseReason(page, 'Parte meccanica');
  // An array given to toHaveText checks number and order as well as text: one header after the
  // first choice, two after the second.
  await expect(current(page).getByTestId('reason-header')).toHaveText(['Quale parte meccanica?']);
  await chooseReason(page, 'Ingranaggio');
  await expect(current(page).getByTestId('reason-header')).toHaveText(['Quale parte meccanica?', 'Tipo di danno']);
  // Everything else is filled in by now, so it is the unfinished reason alone that keeps Done
  // disabled.
  await expectEnabled(done(page), false);
  await chooseReason(page, 'Usura');
  // There is one level more than choices made: three choices give four levels, as two give three
  // in the test of the unfinished record.
  await expect(current(page).getByTestId('reason-level')).toHaveCount(4);
}

/**
 * A function and not a token: beforeEach sets it before the test has signed in, and stored() calls
 * it only when it sends its request.
 */
let authorization = () => '';

/** What the back end holds, asked with the app's own token. */
async function stored(path: string): Promise<any> {
  const answer = await stackFetch(`${MAIN}/quor/api/v8${path}`, { headers: { Authorization: authorization() } });
  // A refused request stops the test here, not later with a puzzling error about a missing field.
  expect(answer.status).toBe(200);
  return answer.json();
}

/**
 * Compares the whole question, then waits until no alert is left. It suits only an answer that is
 * not followed at once by another question.
 */
async function answer(page: Page, question: string, button: 'answer-yes' | 'answer-no'): Promise<void> {
  await expect(alert(page).locator('.alert-message')).toHaveText(question);
  await alert(page).getByTestId(button).click();
  await expect(alert(page)).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  // The tests count logged requests and expect exact records, so nothing may carry over from the
  // test before.
  await backend.reset();
  authorization = appAuthorization(page);
});

test('the menu opens the list, latest first, paged while scrolling and searched after a pause', async ({ page }) => {
  await openList(page);
  // The first page brings 20 records. The 45 reached below thus take three pages: 20, 20 and 5.
  await expect(cards(page)).toHaveCount(20);
  // The pattern ends right after "nc", so it picks the list requests and leaves out those for one
  // record, its attachments or its export.
  const [first] = await calls('GET', /\/nc$/);
  // The order travels as JSON inside one parameter, with -1 on the date for latest first. The
  // exact comparison also shows that no search parameter is sent while the search field is empty.
  expect(first.query).toEqual([
    ['sortInfo', '{"sortInfo":[{"name":"data","dir":-1}]}'],
    ['page', '1'],
  ]);
  // Relies on the store keeping its newest record at index 0.
  const latest = data.nonconformities[0];
  await expect(cards(page).first().getByTestId('card-title')).toHaveText(`${latest.numero} ${latest.descrizione}`);
  await expect(cards(page).first().getByTestId('card-customer')).toHaveText(latest.cliente.descrizione);

  const content = current(page).locator('ion-content');
  // One scroll to the bottom brings at most the next page, so the scroll is repeated until all 45
  // cards are there. The short inner timeout hands over to the next scroll quickly.
  await expect(async () => {
    await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await expect(cards(page)).toHaveCount(45, { timeout: 1000 });
  }).toPass();
  // However often the block above scrolled, each page was asked for once and in order.
  expect((await calls('GET', /\/nc$/)).map((e) => param(e, 'page'))).toEqual(['1', '2', '3']);

  await content.evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
  await current(page).locator('ion-searchbar input').fill('NC-2026-0007');
  await expect(cards(page)).toHaveCount(1);
  // A search starts again at page 1 and does not go on from the third page loaded before it.
  const searched = (await calls('GET', /\/nc$/)).at(-1)!;
  expect([param(searched, 'query'), param(searched, 'page')]).toEqual(['NC-2026-0007', '1']);
  await current(page).locator('ion-searchbar input').fill('nessuna non conformità così');
  await expect(current(page).getByTestId('no-rejects')).toHaveText('There are no defects');
});

test("a failed first page shows the server's message, not an empty list", async ({ page }) => {
  await signIn(page);
  // Set after the sign-in and before the menu opens the list, so that the first list request meets
  // it.
  await backend.fault({
    path: '^/quor/api/v8/nc$',
    method: 'GET',
    status: 503,
    body: { message: 'Archivio non disponibile' },
  });
  await openMenu(page);
  await page.getByTestId('menu-RejectListPage').click();
  await expectToast(page, 'Archivio non disponibile');
  // A count of 0 passes at once on a page still loading. It proves something only after the toast,
  // which shows that the failure has been handled.
  await expect(current(page).getByTestId('no-rejects')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(0);
});

test('a new record: customer, location, machine, type, status, a reason three levels deep; one save for a double tap; a file; the export', async ({
  page,
}) => {
  await openList(page);
  await openNew(page);
  await expectEnabled(done(page), false);
  await expect(current(page).getByTestId('user')).toHaveCount(0);
  await fillForm(page);
  await expect(current(page).getByTestId('article-row')).toBeVisible();
  await pick(page, 'articolo', 'ING', 'ING-Z32');
  await expect(current(page).getByTestId('component').locator('input')).toHaveAttribute('readonly', '');

  await expectEnabled(done(page));
  // Both taps fall on the same form. The question appears once the save has been answered, so the
  // log is read after it.
  await done(page).dblclick();
  await expect(alert(page).locator('.alert-message')).toHaveText('Are there attachments to upload?');
  const posts = await calls('POST', /\/nc$/);
  expect(posts).toHaveLength(1);
  const machine = data.machines.find((m) => m.clienteId === 10101 && m.codiceUbicazione === '02')!;
  // Chosen things travel as ids without their names, the location as the customer's id with its
  // own code, and the reason as the last choice only, not the path to it. Being an exact
  // comparison, it fails on an extra field too.
  expect(posts[0].body).toEqual({
    cliente: { id: 10101 },
    ubicazione: { id: 10101, codice: '02' },
    macchina: { id: machine.id },
    tipo: { id: 1 },
    stato: { id: 1 },
    motivo: { id: 1121 },
    articolo: { id: 4002 },
    descrizione: 'Dente scheggiato sul riduttore',
  });
  // The record's id is not read from the page, so the record is found by a word of its
  // description.
  const made = await stored('/nc?query=scheggiato');
  const id = made.data[0].id;

  // The wait for the file chooser has to begin before the click that opens it, or the event could
  // pass unnoticed.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    alert(page).getByTestId('answer-yes').click(),
  ]);
  await chooser.setFiles({
    name: 'foto guasto.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
  });
  // After each upload the question comes again. "No" ends the round, exports the record and leads
  // back to the list.
  await answer(page, 'File successfully uploaded! Are there any other attachments to upload?', 'answer-no');
  await settled(page, 'page-reject-list');
  const attachments = await stored(`/nc/${id}/allegati`);
  expect(attachments.data.map((a: { nome: string }) => a.nome)).toEqual(['foto guasto.jpg']);
  expect((await stored(`/nc/${id}`)).esportata).toBe(true);
  // The export is a request of its own with an empty object as its body. The record's fields are
  // not sent again with it.
  const [exported] = await calls('PUT', new RegExp(`/nc/${id}/export$`));
  expect(exported.body).toEqual({});
  // Back on the list, loaded afresh and unsearched: the new record is the latest.
  await expect(cards(page).first().getByTestId('card-title')).toContainText('Dente scheggiato sul riduttore');
});

test('the keyboard reaches the type and status choices: Tab into each group, arrows and Space choose', async ({
  page,
}) => {
  await openList(page);
  await openNew(page);
  const types = current(page).getByTestId('types').locator('ion-radio');
  const statuses = current(page).getByTestId('statuses').locator('ion-radio');
  // A group without radios has nothing that can take the focus, so Shift+Tab would pass it by.
  // Both must be filled before the keys are pressed.
  await expect(types.first()).toBeVisible();
  await expect(statuses.first()).toBeVisible();
  // Climbs from the focused element to its radio group and gives null outside any group. It is
  // polled below because it reads the focus only once per call.
  const focusedGroup = () =>
    page.evaluate(() => document.activeElement?.closest('ion-radio-group')?.getAttribute('data-testid') ?? null);

  // From the description back to the status choice, then to the type choice.
  await current(page).getByTestId('description').locator('input').focus();
  await page.keyboard.press('Shift+Tab');
  await expect.poll(focusedGroup).toBe('statuses');
  // Nothing is chosen yet, so the focus stands on the first radio and Space chooses that one.
  await page.keyboard.press('Space');
  await expect(statuses.first()).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Shift+Tab');
  await expect.poll(focusedGroup).toBe('types');
  // Within a group an arrow key moves the focus and chooses in one step: the second type is
  // checked without Space.
  await page.keyboard.press('ArrowDown');
  await expect(types.nth(1)).toHaveAttribute('aria-checked', 'true');
  await expect(types.first()).toHaveAttribute('aria-checked', 'false');
  await expect(types.nth(1)).toBeFocused();
  // Tab leaves the group from the chosen one, into the status choice again.
  await page.keyboard.press('Tab');
  await expect.poll(focusedGroup).toBe('statuses');
});

test('a new customer clears the location and machine of the previous one; a machine fills in its own place', async ({
  page,
}) => {
  await openList(page);
  await openNew(page);
  await pick(page, 'cliente', 'Officine', 'Officine Meccaniche Lombarde');
  await pick(page, 'ubicazione', 'Sede', 'Sede');
  const machine = data.machines.find((m) => m.clienteId === 10101 && m.codiceUbicazione === '01')!;
  await pick(page, 'macchina', machine.codiceMacchina, machine.codiceMacchina);
  // Choosing another customer over the first one must empty both fields that depended on it.
  await pick(page, 'cliente', 'Trafilerie', 'Trafilerie Bresciane');
  await expect(shown(page, 'ubicazione')).toHaveText('');
  await expect(shown(page, 'macchina')).toHaveText('');

  // A machine of another customer brings its own location and customer.
  const other = data.machines.find((m) => m.clienteId === 10104)!;
  const location = data.locations.find((l) => l.clienteId === 10104 && l.codice === other.codiceUbicazione)!;
  await picker(page, 'macchina').click();
  await modal(page).locator('ion-searchbar input').fill('zzz');
  await modal(page).getByTestId('modal-select-close').click();
  await expect(modal(page)).toHaveCount(0);
  // With customer 10102 chosen, the machines are asked for under that customer's own path, so the
  // list offers only theirs.
  const lists = (await calls('GET', /\/macchina$/)).map((e) => e.path);
  expect(lists.at(-1)).toBe('/quor/api/v8/cliente/10102/macchina');
  // The machine wanted next belongs to customer 10104 and is not in that list, so the customer has
  // to be cleared first.
  await current(page).getByTestId('picker-clear-cliente').click();
  await pick(page, 'macchina', other.codiceMacchina, other.codiceMacchina);
  await expect(shown(page, 'cliente')).toHaveText('Salumificio Val Parma S.r.l.');
  await expect(shown(page, 'ubicazione')).toHaveText(location.descrizione);
  await expect(shown(page, 'macchina')).toContainText(other.codiceMacchina);
});

test('an exported record opens read-only and only the leave question works', async ({ page }) => {
  // The page's clock moves on where the test looks for what must not happen meanwhile.
  await page.clock.install();
  await openList(page);
  const record = data.nonconformities.find((n) => n.id === EXPORTED_NC_ID)!;
  await openRecord(page, record.numero);
  // Only the first ten characters of the customer's name are compared.
  await expect(shown(page, 'cliente')).toContainText(record.cliente.descrizione.slice(0, 10));
  await expect(current(page).getByTestId('reason-level').first()).toBeVisible();
  await expectEnabled(done(page), false);
  await expect(current(page).getByTestId('picker-clear-cliente')).toHaveCount(0);
  // A forced click skips Playwright's own wait for an enabled element, so the tap really reaches
  // the locked picker.
  await picker(page, 'cliente').click({ force: true });
  // Runs the timers due in the next 300 ms, so a modal opened with a delay would be there to be
  // counted.
  await page.clock.runFor(300);
  await expect(modal(page)).toHaveCount(0);
  await expect(current(page).getByTestId('description').locator('input')).toBeDisabled();
  for (const radio of await current(page).locator('ion-radio').all())
    await expect(radio).toHaveAttribute('aria-disabled', 'true');

  // Leaving is asked for twice: Cancel must keep the record open, OK must lead back to the list.
  await current(page).getByTestId('back').click();
  await expect(alert(page).locator('.alert-title')).toHaveText('Are you sure?');
  await alert(page).getByTestId('leave-cancel').click();
  await expect(alert(page)).toHaveCount(0);
  await settled(page, 'page-reject-detail');
  await current(page).getByTestId('back').click();
  await alert(page).getByTestId('leave-ok').click();
  await settled(page, 'page-reject-list');
  // The pattern covers an update of the record as well as its export.
  expect(await calls('PUT', /\/nc\//)).toEqual([]);
});

test('a record whose reason is not final shows the path to it and cannot be saved until the walk ends', async ({
  page,
}) => {
  await openList(page);
  const record = data.nonconformities.find((n) => n.id === UNFINISHED_NC_ID)!;
  await openRecord(page, record.numero);
  // Both headers show without a tap: the form has opened the levels down to the saved reason by
  // itself.
  await expect(current(page).getByTestId('reason-header')).toHaveText(['Quale parte meccanica?', 'Tipo di danno']);
  await expect(current(page).getByTestId('reason-level')).toHaveCount(3);
  await expectEnabled(done(page), false);
  await chooseReason(page, 'Rottura dente');
  await expect(current(page).getByTestId('other')).toBeVisible();
  await current(page).getByTestId('other').locator('input').fill('Due');
  await expectEnabled(done(page));
  await done(page).click();
  // The alert follows a successful save, so the request is in the log by the time it is read.
  await expect(alert(page)).toHaveCount(1);
  const [put] = await calls('PUT', new RegExp(`/nc/${UNFINISHED_NC_ID}$`));
  expect(put.body).toMatchObject({ motivo: { id: 1122 }, altro: 'Due' });
});

test('a failed save, upload or export keeps everything typed; the next save updates the record made', async ({
  page,
}) => {
  await openList(page);
  await openNew(page);
  await fillForm(page);
  // A fault without "times" is used up by one request, so the second tap on Done goes through
  // without clearing anything.
  await backend.fault({
    path: '^/quor/api/v8/nc$',
    method: 'POST',
    status: 500,
    body: { message: 'Salvataggio non riuscito' },
  });
  await done(page).click();
  await expectToast(page, 'Salvataggio non riuscito');
  await expect(alert(page)).toHaveCount(0);
  await expect(current(page).getByTestId('description').locator('input')).toHaveValue('Dente scheggiato sul riduttore');
  await expect(current(page).getByTestId('reason-level')).toHaveCount(4);

  await done(page).click();
  // Matches only the upload path, so it leaves the save started just above alone.
  await backend.fault({ path: '/allegati', method: 'POST', status: 500, body: { message: 'Disco pieno' } });
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    alert(page).getByTestId('answer-yes').click(),
  ]);
  await chooser.setFiles({ name: 'a.txt', mimeType: 'text/plain', buffer: Buffer.from('x') });
  await expectToast(page, 'Disco pieno');
  // The record exists although its file was refused, so the export is offered on the form.
  await expectEnabled(current(page).getByTestId('export'));

  // Saved once already: the second save updates that record instead of making another.
  await current(page).getByTestId('description').locator('input').fill('Dente scheggiato, secondo esame');
  await done(page).click();
  await expect(alert(page).locator('.alert-message')).toHaveText('Are there attachments to upload?');
  const posts = await calls('POST', /\/nc$/);
  const puts = await calls('PUT', /\/nc\/\d+$/);
  // The log also holds the POST that failed with 500, so only those answered with 201 count: one
  // record made, one update.
  expect([posts.filter((p) => p.status === 201).length, puts.length]).toEqual([1, 1]);

  // Set while the question is still open, because "No" starts the export at once.
  await backend.fault({ path: '/export', method: 'PUT', status: 409, body: { message: 'Esportazione bloccata' } });
  await alert(page).getByTestId('answer-no').click();
  await expectToast(page, 'Esportazione bloccata');
  await settled(page, 'page-reject-detail');
  await expect(current(page).getByTestId('description').locator('input')).toHaveValue(
    'Dente scheggiato, secondo esame',
  );
  // The fault is spent, so the same export now succeeds and ends on the list.
  await current(page).getByTestId('export').click();
  await settled(page, 'page-reject-list');
});

test('a record that failed to load says so in place of the form, is never taken for a new one, and loads at a retry', async ({
  page,
}) => {
  const record = data.nonconformities.find((r) => r.id === FIRST_NC_ID)!;
  await signIn(page, 'mario');
  // The pattern is anchored at both ends, so only the request for this one record fails.
  await backend.fault({
    path: `^/quor/api/v8/nc/${FIRST_NC_ID}$`,
    method: 'GET',
    status: 503,
    body: { message: 'Archivio non disponibile' },
  });
  await openUrl(page, `/rejects/${FIRST_NC_ID}`, 'page-reject-detail');
  await expectToast(page, 'Archivio non disponibile');
  await expect(current(page).getByTestId('load-failure')).toHaveText('Archivio non disponibile');
  // Not "Nuova non conformità" over an empty form that cannot be saved.
  await expect(current(page).getByTestId('page-title')).toHaveText('Non conformità');
  await expect(current(page).locator('form')).toBeHidden();
  await expectEnabled(done(page), false);

  const retry = current(page).getByRole('button', { name: 'Riprova' });
  // A height of at least 48 pixels keeps the button easy to hit with a finger.
  expect((await retry.boundingBox())!.height).toBeGreaterThanOrEqual(48);
  await retry.click();
  await expect(current(page).getByTestId('page-title')).toHaveText(record.numero);
  await expect(current(page).getByTestId('load-failure')).toHaveCount(0);
  await expect(current(page).getByTestId('description').locator('input')).toHaveValue(record.descrizione);
  await expectEnabled(done(page));
  // Neither an update nor a new record may come from opening, failing and retrying.
  expect(await calls('PUT', /\/nc\//)).toEqual([]);
  expect(await calls('POST', /\/nc$/)).toEqual([]);
});
