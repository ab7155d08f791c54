import type { Page, Request } from '@playwright/test';
import { createStore } from '../dev/backend/store';
import {
  backend,
  current,
  dragFromLeftEdge,
  expect,
  expectEnabled,
  openDocument,
  openReportEditor,
  openUrl,
  posts,
  selectReportTab,
  settled,
  signIn,
  test,
} from './support';

/*
 * What is open over a page closes when the page is left, and nothing is sent for a page the
 * engineer has left. DOC-EV-0311 offers "Chiudi attività", whose step asks a question.
 */

const sheet = (page: Page) => page.locator('ion-action-sheet');

test.beforeEach(async () => {
  await backend.reset();
});

test('going back from a step with its question open closes the question, keeps the step and sends nothing', async ({
  page,
}) => {
  // The page's clock moves on where the test looks for what must not happen meanwhile.
  await page.clock.install();
  await signIn(page);
  await openDocument(page, 'DOC-EV-0311');
  await current(page).getByTestId('action-button').filter({ hasText: 'Chiudi attività' }).click();
  await expect(page).toHaveURL(/\/generic-step$/);
  await settled(page, 'page-generic-step');
  await current(page).getByTestId('notes').locator('textarea').fill('Tutto a posto');
  await current(page).getByTestId('step-submit').click();
  await expect(sheet(page).locator('.action-sheet-title')).toHaveText("Com'è andato l'intervento?");

  // As the device's back does: the question closes as a cancel, the step and its notes stay.
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/generic-step$/);
  await expect(current(page).getByTestId('notes').locator('textarea')).toHaveValue('Tutto a posto');
  await expectEnabled(current(page).getByTestId('step-submit'));

  // With nothing open, back leaves the step; whatever is tapped now lands on the detail page.
  await page.goBack();
  await expect(page).toHaveURL(/\/activities\/20001$/);
  await settled(page, 'page-activity-detail');
  await page.clock.runFor(500);
  expect(await posts('/workflow/avanzamenti')).toEqual([]);
  await expect(current(page).getByTestId('page-title')).toHaveText('DOC-EV-0311');
});

test("going back with the detail page's more-actions sheet open closes the sheet", async ({ page }) => {
  await signIn(page);
  await openDocument(page, 'DOC-EV-0311');
  await current(page).getByTestId('more-actions').click();
  await expect(page.getByTestId('more-take-picture')).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/activities$/);
  await expect(sheet(page)).toHaveCount(0);
  await settled(page, 'page-activity-list');
});

test('a pan from the left edge of a picture pans it and opens no side menu', async ({ page }) => {
  const eventId = createStore([]).eventDocuments[1].id;
  await signIn(page);
  await openUrl(page, `/activities/${eventId}`, 'page-activity-detail');
  await current(page).getByTestId('more-actions').click();
  await page.getByTestId('more-attachments-list').click();
  await settled(page, 'page-attachments-list');
  await current(page).getByTestId('attachment-row').filter({ hasText: 'Foto targa.jpg' }).click();
  await settled(page, 'page-view-image');
  await expect(current(page).getByTestId('image')).toBeVisible();

  const image = (await current(page).getByTestId('image').boundingBox())!;
  expect(await dragFromLeftEdge(page, image.y + image.height / 2)).toBe(false);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await settled(page, 'page-view-image');
});

test.describe('one tap opens one editor', () => {
  const adds = [
    { tab: 'InterventionsPage', add: 'intervention-add', editor: 'intervention' },
    { tab: 'SparePartsPage', add: 'item-add', editor: 'editor' },
    { tab: 'ExpensesPage', add: 'expense-add', editor: 'editor' },
  ];

  for (const { tab, add, editor } of adds)
    test(`a double tap on the add button of ${tab} opens one editor, which one Cancel closes`, async ({ page }) => {
      await signIn(page);
      await openDocument(page, 'DOC-EV-0311');
      await openReportEditor(page, 'Modifica rapporto');
      const shown = await selectReportTab(page, tab);
      await shown.getByTestId(add).dblclick();
      const cancel = page.locator('ion-modal.show-modal').getByTestId(`${editor}-cancel`);
      await expect(cancel).toBeVisible();
      await cancel.click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(shown).toBeVisible();
    });

  test('a new intervention waiting for the engineer opens nothing once its tab is left', async ({ page }) => {
    await signIn(page);
    await openDocument(page, 'DOC-EV-0311');
    await openReportEditor(page, 'Modifica rapporto');
    const interventions = await selectReportTab(page, 'InterventionsPage');
    // Its editor's code is there already: only the engineer's record is waited for.
    await interventions.getByTestId('intervention-add').click();
    await page.locator('ion-modal.show-modal').getByTestId('intervention-cancel').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await backend.fault({ path: '/utente/me/tecnico', delayMs: 1500 });
    // Answered, or given up by the app: either way the request is over.
    const over = new Promise<void>((done) => {
      const end = (request: Request) => request.url().includes('/utente/me/tecnico') && done();
      page.on('requestfinished', end);
      page.on('requestfailed', end);
    });
    await interventions.getByTestId('intervention-add').click();
    const header = await selectReportTab(page, 'ActivityReportPage');
    await over;
    // What the answer would have opened is made at once: a frame later it would be in the page.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(header).toBeVisible();
  });
});
