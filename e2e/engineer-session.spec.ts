/*
 * Browser tests of what an engineer's session brings after sign-in: the language of the texts, and
 * the rights that decide which tabs and fields the report editor shows. The language tests record
 * the page's texts as they change and search the record afterwards, so a wrong text shown for a
 * moment counts as much as one that stays. The rights tests delay answers of the backend and look
 * at the editor before and after they arrive. Each test starts from a reset backend and sets its
 * faults after that.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  backend,
  current,
  expect,
  expectToast,
  fillLoginForm,
  openDocument,
  openMenu,
  signIn,
  signedInYesterday,
  test,
} from './support';
import { header, input, modal, pick, save, saves, showTab } from './editor-support';

test.beforeEach(async () => {
  await backend.reset();
});

/**
 * Read once when the tests are loaded, by a path relative to the working directory. Keys looked up
 * here must exist in the table: an absent one gives undefined, and includes(undefined) searches
 * for the word "undefined".
 */
const italian = JSON.parse(readFileSync('src/assets/i18n/it.json', 'utf8')) as Record<string, string>;
/** Italian texts of the activity list and its cards, none of which English shares. */
const ITALIAN_ON_THE_LIST = ['MENU_ACTIVITIES', 'PAGE_ACTIVITIES_STATUS', 'PAGE_ACTIVITIES_EXPIRE', 'SEARCH'].map(
  (key) => italian[key],
);

/**
 * From the start of every document on, each text the page shows, at every change of the page
 * (before the browser could paint it), with the search field's placeholder.
 */
async function sampleTexts(page: Page): Promise<() => Promise<string[]>> {
  // Runs in each document loaded from now on, not in the one already open. Every new document
  // therefore starts an empty list, and the function can use nothing from the test's own scope.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    const look = () => {
      // innerText leaves placeholders out, so they are read from the inputs themselves.
      const placeholders = [...document.querySelectorAll('ion-searchbar input')]
        .map((s) => (s as HTMLInputElement).placeholder)
        .join(' ');
      // The body is still null while the head is being parsed.
      const text = `${document.body?.innerText ?? ''} ${placeholders}`;
      // Drops only repeats in a row: texts A, A, B, A are kept as A, B, A, so a brief change and
      // its return both stay visible.
      if (seen.at(-1) !== text) seen.push(text);
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
  });
  // Reads the list when called, from the document open at that moment; call it after the last page
  // load.
  return () => page.evaluate(() => (window as unknown as { seen: string[] }).seen);
}

async function logout(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByTestId('menu-logout').click();
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByTestId('start')).toBeVisible();
}

const cards = (page: Page) => current(page).getByTestId('document-card');

test.describe('language', () => {
  test('an engineer signing in after another on the same browser never sees the other one’s language', async ({
    page,
  }) => {
    await signIn(page, 'mario');
    // Proves that Italian was in use, without which there would be nothing to leave behind for the
    // next engineer.
    await expect(current(page).getByTestId('page-title')).toHaveText('Attività');
    await logout(page);
    // The sign-in page is no longer in his language either.
    await expect(page.getByTestId('switch-server')).toHaveAttribute('aria-label', 'Switch server');
    // getItem gives null only for an absent key, so the choice must be removed, not replaced by
    // English.
    expect(await page.evaluate(() => localStorage.getItem('quor.language'))).toBeNull();

    const seen = await sampleTexts(page);
    await page.getByTestId('start').click();
    await fillLoginForm(page, 'demo', 'demo');
    await expect(page).toHaveURL(/\/activities$/);
    await expect(cards(page)).toHaveCount(20);
    await expect(current(page).getByTestId('page-title')).toHaveText('Activities');
    // A language that arrives late would still change the page, so the samples are taken once
    // requests have ceased.
    await page.waitForLoadState('networkidle');
    const samples = await seen();
    // An empty record would pass the search below without having looked at anything.
    expect(samples.length).toBeGreaterThan(1);
    for (const text of ITALIAN_ON_THE_LIST)
      expect(
        samples.filter((s) => s.includes(text)),
        text,
      ).toEqual([]);
  });

  for (const [label, fault] of [
    ['fails', { status: 500, body: { message: 'Lingua non disponibile' } }],
    ['gives no language', { status: 200, body: {} }],
  ] as const) {
    test(`an engineer whose language load ${label} works in English, whoever signed in before`, async ({ page }) => {
      await signIn(page, 'mario');
      await logout(page);
      // Set only after the first engineer has signed out, so his own language loads normally and
      // English here is not just the lack of an Italian session.
      await backend.fault({ path: '/utente/me/lingua', times: 0, ...fault });
      await page.getByTestId('start').click();
      await fillLoginForm(page, 'demo', 'demo');
      await expect(cards(page)).toHaveCount(20);
      await page.waitForLoadState('networkidle');
      await expect(current(page).getByTestId('page-title')).toHaveText('Activities');
      await expect(current(page).locator('ion-searchbar input')).toHaveAttribute('placeholder', 'Search');
      await openMenu(page);
      await expect(page.getByTestId('menu-ActivityListPage')).toHaveText('Activities');
      expect(await page.evaluate(() => localStorage.getItem('quor.language'))).toBeNull();
    });
  }

  test('an Italian engineer’s start loads the Italian texts only, and shows them from the first', async ({
    browser,
    baseURL,
  }) => {
    const context = await signedInYesterday(browser, baseURL!, 'mario');
    const page = await context.newPage();
    const tables: string[] = [];
    // Must listen before goto, or the first requests would be missed. An address ending in
    // /assets/i18n/it.json adds "it" to the list.
    page.on('request', (request) => {
      const table = /\/assets\/i18n\/(\w+)\.json$/.exec(request.url());
      if (table) tables.push(table[1]);
    });
    const seen = await sampleTexts(page);
    await page.goto('/');
    await expect(cards(page)).toHaveCount(20);
    await expect(current(page).getByTestId('page-title')).toHaveText('Attività');
    await page.waitForLoadState('networkidle');
    // Compares the whole list: an English table, or a second request for the Italian one, fails
    // it.
    expect(tables).toEqual(['it']);
    expect((await seen()).filter((s) => s.includes('Activities'))).toEqual([]);
    await context.close();
  });
});

test('an Italian engineer’s search fields and intervention editor hold no English or raw keys', async ({ page }) => {
  await signIn(page, 'mario');
  await expect(current(page).locator('ion-searchbar input')).toHaveAttribute('placeholder', 'Cerca');
  await openDocument(page, 'DOC-EV-0311');
  const action = current(page).getByTestId('action-button').filter({ hasText: 'Modifica rapporto' });
  await action.click();
  await expect(header(page)).toBeVisible();
  await header(page).getByTestId('modal-select-interventionResult').click();
  await expect(modal(page).getByTestId('modal-select-search').locator('input')).toHaveAttribute('placeholder', 'Cerca');
  await modal(page).getByTestId('modal-select-row').first().click();
  const tab = await showTab(page, 'InterventionsPage');
  await tab.getByTestId('intervention-card').first().click();
  // Matches the full text, so a raw key in place of the word fails too.
  await expect(modal(page).getByTestId('timetable-add')).toHaveText('Aggiungi');
});

test.describe('rights and parameters', () => {
  test('a report editor opened before the rights arrive gets every tab and field with them, and asks for the mandatory summary', async ({
    page,
  }) => {
    // Not the parameters: the document's own request for them would wait behind a slow one
    // (the browser's cache lets one request for an address go at a time), indicator up.
    for (const path of ['/utenti/me/privilegi', '/tabellaCustom/_Quorline/valori']) {
      await backend.fault({ path, delayMs: 12_000 });
    }
    await signIn(page);
    await openDocument(page, 'DOC-EV-0314');
    const action = current(page).getByTestId('action-button').filter({ hasText: 'Compila rapporto' });
    await action.click();
    await expect(page).toHaveURL(/\/activities\/\d+\/tabs$/);
    const tabs = current(page).locator('ion-tab-button');
    // Opened before the rights: only what needs none.
    await expect(current(page).getByTestId('tab-InterventionsPage')).toBeVisible();
    // A count of zero passes at once, even on a page not yet drawn; the visible tab checked just
    // before shows that the bar is there.
    await expect(current(page).getByTestId('tab-SparePartsPage')).toHaveCount(0);
    await expect(header(page).getByTestId('header-notes')).toHaveCount(0);

    // Has to outlast the 12 seconds by which the answers are held back.
    await expect(current(page).getByTestId('tab-SparePartsPage')).toBeVisible({ timeout: 25_000 });
    await expect(current(page).getByTestId('tab-ExpensesPage')).toBeVisible();
    expect(await tabs.count()).toBeGreaterThan(3);
    await expect(header(page).getByTestId('header-notes')).toBeVisible();
    await expect(header(page).getByTestId('header-businessPartnerNotes')).toBeVisible();
    await expect(header(page).getByTestId('label-warranty')).toBeVisible();

    await input(page, 'businessPartner').fill('Conti Paola');
    await pick(page, header(page), 'interventionResult', 'Risolto');
    // With the warranty filled in, the notes are the mandatory field left to complain about. Both
    // fields came with the rights.
    await pick(page, header(page), 'warranty', 'Fuori garanzia');
    await save(page);
    await expectToast(page, "Field 'Notes' is required");
  });

  test('a save pressed before the rights arrive waits for them and checks the fields they bring', async ({ page }) => {
    // Not the parameters: the document's own request for them would wait behind a slow one
    // (the browser's cache lets one request for an address go at a time), indicator up.
    for (const path of ['/utenti/me/privilegi', '/tabellaCustom/_Quorline/valori']) {
      // The delay must cover the sign-in and all the steps up to the save, or the rights would
      // arrive before it is pressed.
      await backend.fault({ path, delayMs: 15_000 });
    }
    await signIn(page);
    await openDocument(page, 'DOC-EV-0314');
    await current(page).getByTestId('action-button').filter({ hasText: 'Compila rapporto' }).click();
    await expect(header(page)).toBeVisible();
    await input(page, 'businessPartner').fill('Conti Paola');
    await pick(page, header(page), 'interventionResult', 'Risolto');
    // The warranty's right has not arrived: its field is not there yet.
    await expect(header(page).getByTestId('label-warranty')).toHaveCount(0);
    await save(page);
    // The wait of 30 seconds exceeds the 15 of the delay; the field's arrival marks the end of the
    // wait that the save is held in.
    await expect(header(page).getByTestId('label-warranty')).toBeVisible({ timeout: 30_000 });
    await expectToast(page, "Field 'Warranty' is required");
    // Looked at after the toast, when the check has already turned the save down; earlier, an
    // empty list would prove nothing.
    expect(await saves()).toEqual([]);
  });
});
