import type { Locator, Page } from '@playwright/test';
import { createStore } from '../dev/backend/store';
import {
  current,
  expect,
  expectEnabled,
  openDocument,
  openMenu,
  openReportEditor,
  openUrl,
  selectReportTab,
  settled,
  signIn,
} from './support';

/*
 * The ways to the engineer's screens that the accessibility checks share: each brings one screen
 * or overlay up and waits until it is drawn in full. What one check alone looks for stays with it.
 */

/** A screen the checks look at, by its name in their titles. */
export interface Screen {
  name: string;
  /** Brings the screen up and waits until it is drawn in full. */
  open(page: Page): Promise<void>;
}

/** The event document whose attachment list the screens open, a PDF among its files. */
const attachmentsDocument = createStore([]).eventDocuments[1];

/** The top overlay shown, Ionic keeps closed ones in the page for a moment. */
export const overlay = (page: Page, tag: string) => page.locator(`${tag}:not(.overlay-hidden)`).last();
export const modal = (page: Page) => overlay(page, 'ion-modal');

/** Waits until an overlay has finished coming in: its enter animation leaves it half transparent. */
export async function shown(overlayEl: Locator): Promise<void> {
  await expect(overlayEl).toBeVisible();
  await overlayEl.evaluate(
    (el) => Promise.all(el.shadowRoot?.getAnimations({ subtree: true }).map((a) => a.finished) ?? []),
    undefined,
  );
}

/** Waits for a second modal opened over the first until it has come in. */
async function shownOverModal(page: Page): Promise<void> {
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(2);
  await shown(modal(page));
}

/** Slides a sliding row open on its end side, where its buttons are. */
export async function slideOpen(row: Locator): Promise<void> {
  await row.evaluate((el) => (el as HTMLElement & { open(side: string): Promise<void> }).open('end'));
}

export async function activityList(page: Page): Promise<void> {
  await signIn(page);
  await expect(current(page).getByTestId('document-card').first()).toBeVisible();
}

/** A list the side menu leads to, by the name of its page, once its page has settled. */
export async function menuList(page: Page, name: string, tagName: string): Promise<void> {
  await signIn(page);
  await openMenu(page);
  await page.getByTestId(`menu-${name}`).click();
  await settled(page, tagName);
}

export async function requestList(page: Page): Promise<void> {
  await menuList(page, 'RequestListPage', 'page-request-list');
  await expect(current(page).getByTestId('document-card').first()).toBeVisible();
}

export async function rejectList(page: Page): Promise<void> {
  await menuList(page, 'RejectListPage', 'page-reject-list');
  await expect(current(page).getByTestId('reject-card').first()).toBeVisible();
}

/** DOC-EV-0311's detail, its actions ready. */
export async function activityDetail(page: Page): Promise<void> {
  await signIn(page);
  await openDocument(page, 'DOC-EV-0311');
  await expectEnabled(current(page).getByTestId('action-button').first());
}

export async function editor(page: Page, document = 'DOC-EV-0311'): Promise<void> {
  await signIn(page);
  await openDocument(page, document);
  await openReportEditor(page, 'Modifica rapporto');
}

export async function tab(page: Page, name: string): Promise<Locator> {
  await editor(page);
  return selectReportTab(page, name);
}

export async function customFormTab(page: Page): Promise<void> {
  await tab(page, 'CustomFormPage');
}

/** The question Save asks in the report editor: sign now? */
export async function signNowAlert(page: Page): Promise<void> {
  await editor(page);
  await current(page).getByTestId('save-report').click();
  await shown(overlay(page, 'ion-alert'));
}

export async function interventionEditor(page: Page): Promise<void> {
  await (await tab(page, 'InterventionsPage')).getByTestId('intervention-card').first().click();
  await shown(modal(page));
}

export async function interventionDatePicker(page: Page): Promise<void> {
  await interventionEditor(page);
  await modal(page).getByTestId('intervention-date').click();
  await shownOverModal(page);
}

/** The editor of the intervention's first timetable, over the intervention editor. */
export async function timetableEditor(page: Page): Promise<void> {
  await interventionEditor(page);
  await modal(page).getByTestId('timetable-row').first().click();
  await shownOverModal(page);
}

/** The article select list over a new item's editor, from the spare parts tab given or opened. */
export async function selectList(page: Page, parts?: Locator): Promise<void> {
  await (parts ?? (await tab(page, 'SparePartsPage'))).getByTestId('item-add').click();
  await shown(modal(page));
  await modal(page).getByTestId('modal-select-article').click();
  await shownOverModal(page);
}

/** The editor of the spare parts tab's second row, a spare part. */
export async function sparePartEditor(page: Page): Promise<void> {
  await (await tab(page, 'SparePartsPage')).getByTestId('spare-part-row').nth(1).locator('ion-item').click();
  await shown(modal(page));
}

export async function itemEditor(page: Page): Promise<void> {
  await (await tab(page, 'SparePartsPage')).getByTestId('item-row').first().locator('ion-item').click();
  await shown(modal(page));
}

export async function expenseEditor(page: Page): Promise<void> {
  await (await tab(page, 'ExpensesPage')).getByTestId('expense-add').click();
  await shown(modal(page));
}

export async function readingEditor(page: Page): Promise<void> {
  await (await tab(page, 'MeteringValuesPage')).locator('metering-value-card').first().click();
  await shown(modal(page));
}

export async function readingDatePicker(page: Page): Promise<void> {
  await readingEditor(page);
  await modal(page).getByTestId('field-date-date').click();
  await shown(overlay(page, 'ion-popover'));
}

export async function rejectForm(page: Page): Promise<void> {
  await signIn(page);
  await openMenu(page);
  await page.getByTestId('menu-RejectListPage').click();
  await expect(page).toHaveURL(/\/rejects$/);
  await settled(page, 'page-reject-list');
  await current(page).getByTestId('add-reject').click();
  await settled(page, 'page-reject-detail');
}

/** A new nonconformity with a customer picked, so the picker shows its value and its clear button. */
export async function rejectFormWithCustomer(page: Page): Promise<void> {
  await rejectForm(page);
  await current(page).getByTestId('picker-cliente').click();
  await shown(modal(page));
  await modal(page).getByTestId('modal-select-row').first().click();
  await expect(current(page).getByTestId('picker-clear-cliente')).toBeVisible();
}

export async function attachments(page: Page, documentId = attachmentsDocument.id): Promise<void> {
  await signIn(page);
  await openUrl(page, `/activities/${documentId}`, 'page-activity-detail');
  await expect(current(page).getByTestId('page-title')).not.toBeEmpty();
  await current(page).getByTestId('more-actions').click();
  await page.getByTestId('more-attachments-list').click();
  await settled(page, 'page-attachments-list');
  await expect(current(page).getByTestId('attachment-row').first()).toBeVisible();
}

/** The document's attachment list with its first row slid open on its buttons; answers the row. */
export async function attachmentSlidOpen(page: Page, documentId?: number): Promise<Locator> {
  await attachments(page, documentId);
  const row = current(page).getByTestId('attachment-row').first();
  await slideOpen(row);
  await expect(row.getByTestId('attachment-delete')).toBeVisible();
  return row;
}
