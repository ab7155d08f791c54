/*
 * Exercises a select list from opening to handing back a record, and checks from the back end's
 * log which page and search text were asked for. Both tests reach the form through the same
 * helper, and the log accumulates within a test, so the first and last entries stand for the
 * earliest and latest load. Search timing is measured between the test's clock and the times in
 * the log, while the page's own clock is moved by hand at one point.
 */
import type { Page } from '@playwright/test';
import { backend, current, expect, LogEntry, openMenu, SERVERS, signIn, test } from './support';

/*
 * The select control is driven through its first real use, the new-activity form. Request
 * RI2026-0143 (document RIC 2026-0143, request 5004) is served without its customer, so the
 * machine field lists all machines (more than 45) and can be paged and searched.
 */

const modal = (page: Page) => page.locator('ion-modal');
/**
 * Rows are searched in the modal on the whole page, so the same helper serves the machine list and
 * the activity types.
 */
const rows = (page: Page) => modal(page).getByTestId('modal-select-row');
const machineField = (page: Page) => current(page).getByTestId('modal-select-machine');
/**
 * Keeps the list loads and drops requests for single machines, whose paths go on after
 * `/macchina`.
 */
const machineLists = async (): Promise<LogEntry[]> =>
  (await backend.log('/quor/api/v8/macchina')).filter((e) => e.method === 'GET' && e.path.endsWith('/macchina'));
/**
 * Returns the first value of that name. An absent parameter gives undefined, which the tests can
 * tell apart from an empty search text.
 */
const param = (entry: LogEntry, name: string) => entry.query.find(([n]) => n === name)?.[1];

async function openNewActivity(page: Page): Promise<void> {
  // With status 200 this replaces the answer rather than failing it. It has to be in place before
  // the document is opened, since that is when the request is loaded.
  await backend.fault({
    path: '^/quor/api/v8/richieste/5004$',
    method: 'GET',
    status: 200,
    body: { id: 5004, numeroDocumentoRichiesta: 'RI2026-0143' },
    times: 0,
  });
  await signIn(page);
  await openMenu(page);
  await page.getByTestId('menu-RequestListPage').click();
  await expect(page).toHaveURL(/\/requests$/);
  // Until the transition ends both lists are on screen.
  await expect(current(page)).toHaveCount(1);
  await current(page).locator('ion-searchbar input').fill('RIC 2026-0143');
  await expect(current(page).getByTestId('document-card')).toHaveCount(1);
  await current(page).getByTestId('document-card').click();
  const action = current(page).getByTestId('action-button').filter({ hasText: 'Nuova attività' });
  // The action becomes available once the service request has arrived, so this also waits for the
  // replaced answer.
  await expect(action).toBeEnabled();
  await action.click();
  await expect(page).toHaveURL(/\/new-activity$/);
}

test.beforeEach(async () => {
  // Resets all listed servers, not just the default one.
  for (const server of SERVERS) await backend.reset(server);
});

test('the select list opens, pages on scrolling, searches after a pause and at once on the search key, and hands back the tapped record', async ({
  page,
}) => {
  // Installed before signing in, so the timers the app sets are ones `runFor` can move later.
  // Until then the clock runs on by itself.
  await page.clock.install();
  await openNewActivity(page);
  await machineField(page).click();
  await expect(modal(page).getByTestId('modal-select-title')).toHaveText('Machines');
  await expect(rows(page)).toHaveCount(20);
  const [first] = await machineLists();
  // The endpoint's own parameters first, then page, page size and the empty search text.
  expect(first.query).toEqual([
    ['nascondiObsoleti', 'true'],
    ['ricercaBase', 'true'],
    ['page', '1'],
    ['pageSize', '20'],
    ['query', ''],
  ]);

  // Scrolls through the content element's own method, with no animation. Reaching the end asks for
  // page 2, which takes the list from 20 rows to 40.
  await modal(page)
    .locator('ion-content')
    .evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  await expect(rows(page)).toHaveCount(40);
  expect((await machineLists()).map((e) => param(e, 'page'))).toEqual(['1', '2']);

  const search = modal(page).locator('ion-searchbar input');
  await search.pressSequentially('c');
  // Taken before the last key, so a slow machine cannot make the pause look shorter than it was.
  const typed = Date.now();
  await search.pressSequentially('o');
  await expect.poll(async () => (await machineLists()).filter((e) => param(e, 'query') === 'co').length).toBe(1);
  const searched = (await machineLists()).find((e) => param(e, 'query') === 'co')!;
  // A search logged 850 ms after `typed` passes, one after 300 ms fails.
  expect(Date.parse(searched.time) - typed).toBeGreaterThanOrEqual(800);
  // Checking once is enough: a search for the single letter would have been sent before the one
  // for both, which has already arrived.
  expect((await machineLists()).some((e) => param(e, 'query') === 'c')).toBe(false);
  expect(param(searched, 'page')).toBe('1');

  await search.fill('');
  const pressa: string[] = [];
  // Also counts in the browser, where a request shows up even if it is cancelled before the back
  // end logs it. The listener is set before typing so that none is missed.
  page.on('request', (r) => {
    if (r.method() === 'GET' && new URL(r.url()).searchParams.get('query') === 'pressa') pressa.push(r.url());
  });
  await search.pressSequentially('pressa');
  await search.press('Enter');
  const entered = Date.now();
  await expect.poll(async () => (await machineLists()).filter((e) => param(e, 'query') === 'pressa').length).toBe(1);
  const immediate = (await machineLists()).find((e) => param(e, 'query') === 'pressa')!;
  // Arriving within the 800 ms pause shows that the key itself started the search. `entered` is
  // taken after the press, so the difference may be close to zero.
  expect(Date.parse(immediate.time) - entered).toBeLessThan(800);
  await expect(rows(page).first()).toContainText(/pressa/i);
  // The pending pause-search of the same text was dropped by the search key: moving the page's
  // clock past its time sends nothing more.
  await page.clock.runFor(1500);
  expect(pressa).toHaveLength(1);
  expect((await machineLists()).filter((e) => param(e, 'query') === 'pressa')).toHaveLength(1);

  const chosen = (await rows(page).nth(1).innerText()).trim();
  await rows(page).nth(1).click();
  await expect(modal(page)).toHaveCount(0);
  await expect(machineField(page).locator('input')).toHaveValue(chosen);
  // The form holds the whole record: the activity types follow its id.
  await current(page).getByTestId('modal-select-event').click();
  // Visible rows mean that the list of activity types has been answered, so its request is in the
  // log by now.
  await expect(rows(page).first()).toBeVisible();
  const events = (await backend.log('/quor/api/v8/eventi')).filter((e) => e.method === 'GET');
  // The latest load must carry a numeric id; a missing parameter would be undefined and fail here
  // as well.
  expect(param(events.at(-1)!, 'idMacchina')).toMatch(/^\d+$/);
});

test('the close button hands back nothing and the field keeps its record; a new opening starts afresh', async ({
  page,
}) => {
  await openNewActivity(page);
  await machineField(page).click();
  await rows(page).first().click();
  await expect(modal(page)).toHaveCount(0);
  // Waits for the field to fill, because reading its value on the next line does not wait for one.
  await expect(machineField(page).locator('input')).not.toHaveValue('');
  const chosen = await machineField(page).locator('input').inputValue();

  await machineField(page).click();
  await modal(page).locator('ion-searchbar input').fill('tornio');
  await modal(page).locator('ion-searchbar input').press('Enter');
  await expect(rows(page).first()).toContainText(/tornio/i);
  await modal(page).getByTestId('modal-select-close').click();
  await expect(modal(page)).toHaveCount(0);
  await expect(machineField(page).locator('input')).toHaveValue(chosen);

  await machineField(page).click();
  await expect(rows(page)).toHaveCount(20);
  await expect(modal(page).locator('ion-searchbar input')).toHaveValue('');
  // Twenty rows alone could be a remembered result; the empty text in the latest request shows
  // that the earlier search was dropped and the list loaded anew.
  expect(param((await machineLists()).at(-1)!, 'query')).toBe('');
  await modal(page).getByTestId('modal-select-close').click();

  await current(page).getByTestId('modal-select-clear-machine').click();
  await expect(machineField(page).locator('input')).toHaveValue('');
  // Clearing must not open the list as a tap on the field does, and the clear button goes away
  // with the value.
  await expect(modal(page)).toHaveCount(0);
  await expect(current(page).getByTestId('modal-select-clear-machine')).toHaveCount(0);
});
