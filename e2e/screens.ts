import type { Locator, Page } from '@playwright/test';
import {
  current,
  expect,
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
 * or overlay up and waits until it is drawn in full.
 */

/** The top overlay shown, Ionic keeps closed ones in the page for a moment. */
export const overlay = (page: Page, tag: string) => page.locator(`${tag}:not(.overlay-hidden)`).last();
export const modal = (page: Page) => overlay(page, 'ion-modal');

export async function editor(page: Page, document = 'DOC-EV-0311'): Promise<void> {
  await signIn(page);
  await openDocument(page, document);
  await openReportEditor(page, 'Modifica rapporto');
}

export async function tab(page: Page, name: string): Promise<Locator> {
  await editor(page);
  return selectReportTab(page, name);
}

/** Waits until an overlay has finished coming in: its enter animation leaves it half transparent. */
export async function shown(overlayEl: Locator): Promise<void> {
  await expect(overlayEl).toBeVisible();
  await overlayEl.evaluate(
    (el) => Promise.all(el.shadowRoot?.getAnimations({ subtree: true }).map((a) => a.finished) ?? []),
    undefined,
  );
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

export async function attachments(page: Page, documentId: number): Promise<void> {
  await signIn(page);
  await openUrl(page, `/activities/${documentId}`, 'page-activity-detail');
  await expect(current(page).getByTestId('page-title')).not.toBeEmpty();
  await current(page).getByTestId('more-actions').click();
  await page.getByTestId('more-attachments-list').click();
  await settled(page, 'page-attachments-list');
  await expect(current(page).getByTestId('attachment-row').first()).toBeVisible();
}
