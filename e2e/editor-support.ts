import type { Locator, Page } from '@playwright/test';
import { LogEntry, backend, current, expect, expectEnabled, expectToast, settled, toastMessages } from './support';

/** The report editor from the engineer's side: its tabs, its header fields, its editors. */

export const header = (page: Page) => current(page).getByTestId('tab-page-ActivityReportPage');
export const interventionsTab = (page: Page) => current(page).getByTestId('tab-page-InterventionsPage');
export const modal = (page: Page) => page.locator('ion-modal.show-modal').last();

/** The writes on the structured report, their JSON bodies parsed. */
export async function saves(): Promise<LogEntry[]> {
  return (await backend.log('/rapportoInterventoStrutturato'))
    .filter((e) => e.method === 'PUT' || e.method === 'POST')
    .map((e) => ({ ...e, body: typeof e.body === 'string' ? JSON.parse(e.body) : e.body }));
}

/** Runs a report action from the detail page and waits for the editor's header tab. */
export async function openEditor(page: Page, actionName: string): Promise<void> {
  const button = current(page).getByTestId('action-button').filter({ hasText: actionName });
  await expectEnabled(button);
  await button.click();
  await expect(page).toHaveURL(/\/activities\/\d+\/tabs$/);
  await settled(page);
  await expect(header(page)).toBeVisible();
}

export function field(page: Page, name: string): Locator {
  return header(page).getByTestId(`header-${name}`);
}

export const input = (page: Page, name: string) => field(page, name).locator('input');
export const textarea = (page: Page, name: string) => field(page, name).locator('textarea');
export const picked = (scope: Locator, control: string) =>
  scope.getByTestId(`modal-select-${control}`).locator('input');

/** Opens a picker of the given scope and taps the row of that text. */
export async function pick(page: Page, scope: Locator, control: string, row: string): Promise<void> {
  const before = await page.locator('ion-modal.show-modal').count();
  await scope.getByTestId(`modal-select-${control}`).click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(before + 1);
  await modal(page).getByTestId('modal-select-row').getByText(row, { exact: true }).click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(before);
}

export async function save(page: Page): Promise<void> {
  await header(page).getByTestId('save-report').click();
}

export async function clearToasts(page: Page): Promise<void> {
  await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => t.remove()));
}

/** Taps Save and expects exactly this message among the toasts. */
export async function saveFailsWith(page: Page, message: string): Promise<void> {
  await clearToasts(page);
  await save(page);
  await expectToast(page, message);
  expect(await toastMessages(page)).toEqual([message]);
}

export async function showTab(page: Page, name: string): Promise<Locator> {
  await current(page).getByTestId(`tab-${name}`).click();
  const tab = current(page).getByTestId(`tab-page-${name}`);
  await expect(tab).toBeVisible();
  return tab;
}

/** Picks a time: minutes first, so the time only ever grows on its way (the editor pushes later times up). */
export async function setTime(scope: Locator, testId: string, time: string): Promise<void> {
  const [hour, minute] = time.split(':');
  const select = scope.getByTestId(testId);
  await select.getByTestId('time-minute').selectOption(minute);
  await select.getByTestId('time-hour').selectOption(hour);
}

export async function timeOf(scope: Locator, testId: string): Promise<string> {
  const select = scope.getByTestId(testId);
  return `${await select.getByTestId('time-hour').inputValue()}:${await select.getByTestId('time-minute').inputValue()}`;
}

/** The slices of each timetable row, as their text shows (non-breaking spaces as blanks). */
export async function slices(rows: Locator): Promise<string[][]> {
  const out: string[][] = [];
  for (const row of await rows.all()) {
    const texts = await row.getByTestId('time-slice').allTextContents();
    out.push(
      texts.map((t) =>
        t
          .replace(/\u00a0/g, ' ')
          .replace(/\s+/g, ' ')
          .trim(),
      ),
    );
  }
  return out;
}

/**
 * A press of the device's back button as the platform reports it: every subscriber registers a
 * handler with its priority, and the highest runs, the one registered last among equals, as
 * Ionic picks it; a handler that passes the press on runs the next of those left.
 */
export async function hardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Handler = (next: () => void) => unknown;
    let handlers: { priority: number; handler: Handler }[] = [];
    const event = new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: Handler) => handlers.push({ priority, handler }) },
    });
    document.dispatchEvent(event);
    const next = (): void => {
      const top = handlers.reduce<(typeof handlers)[number] | undefined>(
        (best, h) => (!best || h.priority >= best.priority ? h : best),
        undefined,
      );
      if (!top) return;
      handlers = handlers.filter((h) => h !== top);
      void top.handler(next);
    };
    next();
  });
}

/** Drags a row of a swipe list towards the start with the mouse, as a finger would, until its options show. */
export async function swipeOpen(page: Page, row: Locator): Promise<void> {
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not shown');
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(x - step * 25, y);
  await page.mouse.up();
  await expect(row).toHaveClass(/swipe-open/);
}

export const clearFaults = (): Promise<void> => backend.clearFaults();
