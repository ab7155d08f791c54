import type { Page } from '@playwright/test';
import { backend, current, expect, expectEnabled, openDocument, posts, settled, signIn, test } from './support';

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
  await page.waitForTimeout(500);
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
