/*
 * Checks how the activity and request lists turn scrolling, searching and pulling down into
 * requests, and what the engineer sees when one fails. Signing in lands on the activity list,
 * which loads its first 20 cards at once, so tests usually wait for those before they count or
 * break anything. The backend's log tells what arrived and with which status, while requestsTo
 * tells what the browser itself sent. Tests about waiting install Playwright's clock before
 * signing in, so that the page's timers obey it from the start.
 */
import type { Page } from '@playwright/test';
import { backend, current, expect, expectToast, openMenu, signIn, test } from './support';

const cards = (page: Page) => current(page).getByTestId('document-card');
/**
 * Entries come oldest first: the tests take the first as the opening load and the last as the
 * newest.
 */
const listLoads = async (path = '/workflow/eventi') => backend.log(path);
/**
 * The query is kept as pairs in the order sent. The first pair of that name wins, and a missing
 * one gives undefined.
 */
const param = (entry: { query: Array<[string, string]> }, name: string) => entry.query.find(([n]) => n === name)?.[1];

/** The requests the page sends to a path from now on, as the browser issues them. */
function requestsTo(page: Page, path: string): () => string[] {
  const urls: string[] = [];
  page.on('request', (r) => {
    // Preflight OPTIONS requests are left out, as they would count one load twice. Only the path
    // is compared, so the query string does not matter.
    if (r.method() !== 'OPTIONS' && new URL(r.url()).pathname.endsWith(path)) urls.push(r.url());
  });
  // Hands back the live array, so each call sees what has been sent up to then. Requests made
  // before requestsTo was called are not in it.
  return () => urls;
}

test.beforeEach(async () => {
  await backend.reset();
});

test('the activity list asks the server page by page, latest due date first', async ({ page }) => {
  await signIn(page);
  await expect(cards(page)).toHaveCount(20);
  const [first] = await listLoads();
  // Compares the whole query, so an added, missing or reordered parameter fails. A dir of -1 puts
  // the latest date first.
  expect(first.query).toEqual([
    ['query', ''],
    ['include', 'tecniciAssegnati'],
    ['pageSize', '20'],
    ['page', '1'],
    ['sortInfo', '{"sortInfo":[{"name":"dataScadenza","dir":-1}]}'],
  ]);
  await expect(cards(page).first().getByTestId('card-title')).not.toBeEmpty();

  // Scrolling to the end brings the next pages; 45 documents end after the third.
  const content = current(page).locator('ion-content');
  await expect(async () => {
    // One scroll brings at most one page, 20 to 40 and then 40 to 45, so the scroll is repeated.
    // The short limit of 1 s on the count below lets the next try scroll again soon.
    await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await expect(cards(page)).toHaveCount(45, { timeout: 1000 });
  }).toPass();
  // Past the last page the infinite scroll is off, so a further scroll can ask for nothing.
  const infinite = current(page).locator('ion-infinite-scroll');
  await expect(infinite).not.toHaveClass(/infinite-scroll-enabled/);
  await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
  // The exact list also shows that the repeated scrolls never asked for a page twice.
  expect((await listLoads()).map((e) => param(e, 'page'))).toEqual(['1', '2', '3']);
});

test('a search waits 1 s after the last keystroke and sends one request', async ({ page }) => {
  await page.clock.install();
  await signIn(page);
  await expect(cards(page)).toHaveCount(20);
  const before = (await listLoads()).length;
  // Starts listening after the first page is in, so only the search is counted.
  const sent = requestsTo(page, '/workflow/eventi');
  const search = current(page).locator('ion-searchbar input');
  // The page's clock stands still while the engineer types, and moves only as far as the test says.
  await page.clock.pauseAt(Date.now() + 1000);
  // The 100 ms between keys pass in real time while the page's clock is paused, so the wait is
  // still whole after the last key.
  await search.pressSequentially('Brenta', { delay: 100 });
  // Stops 1 ms short of the wait: at 999 nothing may have been sent, and the single millisecond
  // after that completes the 1000.
  await page.clock.runFor(999);
  expect(sent()).toEqual([]);
  await page.clock.runFor(1);
  // Lets the page's timers run by themselves again; the second search below relies on this, since
  // nothing there moves the clock by hand.
  await page.clock.resume();
  await expect.poll(async () => (await listLoads()).length).toBe(before + 1);
  expect(sent()).toHaveLength(1);
  const last = (await listLoads()).at(-1)!;
  expect(param(last, 'query')).toBe('Brenta');
  // A search starts again from the first page.
  expect(param(last, 'page')).toBe('1');
  await expect(cards(page).first().getByTestId('card-customer')).toContainText('Brenta');

  await search.fill('nessun documento trovato');
  await expect(current(page).getByTestId('no-documents')).toHaveText('There are no assigned activities');
  await expect(cards(page)).toHaveCount(0);
});

test('pulling the list down loads it afresh with the search text', async ({ page }) => {
  await signIn(page);
  await expect(cards(page)).toHaveCount(20);
  const before = (await listLoads()).length;
  const box = (await current(page).locator('ion-content').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // The pull is made of thirteen small moves, from 20 to 260 pixels below the top of the content,
  // because a drag gesture is followed through its moves and not just its end points.
  for (let y = 20; y <= 260; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
  await page.mouse.up();
  // Exactly one more load: a pull that fired twice would go past this number.
  await expect.poll(async () => (await listLoads()).length).toBe(before + 1);
  await expect(cards(page)).toHaveCount(20);
});

test('the request list opens from the menu with its own cards', async ({ page }) => {
  await signIn(page);
  await openMenu(page);
  await page.getByTestId('menu-RequestListPage').click();
  await expect(page).toHaveURL(/\/requests$/);
  await expect(current(page).getByTestId('page-title')).toHaveText('Requests');
  await expect(cards(page)).toHaveCount(20);
  await expect(cards(page).first().getByTestId('card-added')).toHaveText(/^Insert date: \d\d\/\d\d\/\d{4}$/);
  // The request list loads from a path of its own, so its first log entry is not mixed up with the
  // activity list opened at sign-in.
  const [load] = await listLoads('/workflow/richieste');
  expect(param(load, 'include')).toBe('tecniciAssegnati');
});

test.describe('failures of the list reach the engineer as toasts', () => {
  test('a refusal with a server message shows that message', async ({ page }) => {
    await signIn(page);
    // The first page must be in before the fault: it is the last count that the failure keeps.
    await expect(cards(page)).toHaveCount(20);
    await backend.fault({
      path: '/workflow/eventi',
      status: 500,
      body: { message: 'Servizio workflow non disponibile', detail: 'x' },
    });
    await current(page).locator('ion-searchbar input').fill('pompa');
    await expectToast(page, 'Servizio workflow non disponibile');
    // A failed first page empties the list, unlike a failed further page, which keeps the rows
    // already there.
    await expect(cards(page)).toHaveCount(0);
    // The last count was not 0: no "no documents" heading for a failure.
    await expect(current(page).getByTestId('no-documents')).toHaveCount(0);
  });

  test('a refusal without a body says what failed and the status, not the client text', async ({ page }) => {
    await signIn(page);
    await backend.fault({ path: '/workflow/eventi', status: 503 });
    await current(page).locator('ion-searchbar input').fill('pompa');
    await expectToast(page, 'The server could not send what was asked for (error 503).');
  });

  test('a dropped connection shows the connectivity message', async ({ page }) => {
    await signIn(page);
    // Every try: the browser silently repeats a GET whose connection broke.
    await backend.fault({ path: '/workflow/eventi', drop: true, times: 0 });
    await current(page).locator('ion-searchbar input').fill('pompa');
    await expectToast(page, 'The connection has limited or no connectivity');
  });

  test('an answer that cannot be read says so', async ({ page }) => {
    await signIn(page);
    await backend.fault({ path: '/workflow/eventi', malformed: true });
    await current(page).locator('ion-searchbar input').fill('pompa');
    await expectToast(page, 'The server sent an answer that cannot be read.');
  });

  test('no answer within the time limit shows the time-out message and hides the spinner', async ({ page }) => {
    await page.clock.install();
    await signIn(page);
    await expect(cards(page)).toHaveCount(20);
    // Two minutes is longer than the page's own limit, so the page gives up before any answer
    // comes.
    await backend.fault({ path: '/workflow/eventi', delayMs: 120_000 });
    await current(page).locator('ion-searchbar input').fill('pompa');
    // Covers the 1 s search wait and half a second more, so the request has left and its time
    // limit is running before the long jump.
    await page.clock.runFor(1500);
    await expect(page.locator('ion-loading')).toBeVisible();
    await page.clock.fastForward('01:00');
    // After the jump of a minute, this gives timers started by the time-out, such as those of the
    // toast and the spinner, a chance to run.
    await page.clock.runFor(600);
    await expectToast(page, 'The connection has timed out');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a malformed privileges answer still lets the engineer in', async ({ page }) => {
    // Set before signing in, because the privileges are asked for on the way in.
    await backend.fault({ path: '/utenti/me/privilegi', malformed: true });
    await signIn(page);
    await expect(cards(page)).toHaveCount(20);
    await expectToast(page, 'The server sent an answer that cannot be read.');
  });
});

test('entering a list while signed out goes to the sign-in page and sends nothing', async ({ page }) => {
  await page.goto('/requests');
  await expect(page).toHaveURL(/\/welcome$/);
  // The path given covers both lists, /workflow/eventi and /workflow/richieste, and the log is
  // read only after the redirect has happened.
  expect(await listLoads('/workflow/')).toHaveLength(0);
});

test('a further page that fails keeps the rows listed, and the next scroll asks for it again', async ({ page }) => {
  await page.clock.install();
  await signIn(page);
  await expect(cards(page)).toHaveCount(20);
  // Only page 3 matches, so the first two load as usual. The fault answers one request and is then
  // spent, which is why the later retry gets a 200 without any clearing.
  await backend.fault({
    path: '/workflow/eventi',
    query: { page: '3' },
    status: 500,
    body: { message: 'Pagina non disponibile' },
  });
  const content = current(page).locator('ion-content');
  const scrollDown = () => content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
  const thirdPages = async () => (await listLoads()).filter((e) => param(e, 'page') === '3');
  await expect(async () => {
    await scrollDown();
    // Wants exactly one request: a second one for page 3 would keep this block from ever passing.
    expect(await thirdPages()).toHaveLength(1);
  }).toPass();

  await expectToast(page, 'Pagina non disponibile');
  // Two full pages of 20 stay listed.
  await expect(cards(page)).toHaveCount(40);
  await expect(current(page).getByTestId('no-documents')).toHaveCount(0);
  // Nothing was lost, so nothing is asked for again until the engineer scrolls: not once the
  // failed load has ended, nor a second later by any timer of the page.
  const infinite = current(page).locator('ion-infinite-scroll');
  // The failed load must be over before the clock moves on, or the quiet second would prove
  // nothing about what follows it.
  await expect(infinite).not.toHaveClass(/infinite-scroll-loading/);
  await page.clock.runFor(1000);
  expect((await listLoads()).map((e) => param(e, 'page'))).toEqual(['1', '2', '3']);
  await expect(cards(page)).toHaveCount(40);

  // Already at the end: the engineer scrolls up a little and down again.
  await expect(async () => {
    // At the very end another scroll down would not change the position, and the infinite scroll
    // reacts to movement; going up 600 pixels first makes the way down count.
    await content.evaluate((el: HTMLIonContentElement) => el.scrollByPoint(0, -600, 0));
    await scrollDown();
    await expect(cards(page)).toHaveCount(45, { timeout: 1000 });
  }).toPass();
  // Page 3 appears twice, first refused and then served, and pages 1 and 2 are not loaded again:
  // the 5 missing cards join the 40 kept.
  expect((await listLoads()).map((e) => [param(e, 'page'), e.status])).toEqual([
    ['1', 200],
    ['2', 200],
    ['3', 500],
    ['3', 200],
  ]);
});
