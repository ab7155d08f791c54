import type { Locator, Page } from '@playwright/test';
import {
  backend,
  current,
  expect,
  openDocument,
  openReportEditor,
  reportSaves,
  saveReport,
  selectReportTab,
  signIn,
  test,
} from './support';

/*
 * Report 8001 (DOC-EV-0311) carries the form "Verifica impianto" in the "ELE" view, report 8010
 * (DOC-EV-0320) the form "Checklist collaudo" in the "TAB" view. Both have a form section with a
 * value of each type (and one of a type the app does not know), a form section of two groups, a
 * table of three entries (two of them in one row) with six values each, and a section without rows.
 */

const modal = (page: Page) => page.locator('ion-modal').last();
// Inline popovers stay in the page while closed.
const shownPopover = (page: Page) => page.locator('ion-popover:not(.overlay-hidden)');
const field = (scope: Locator, label: string) => scope.locator('form-value').filter({ hasText: label });

async function savedForm(id: number): Promise<Record<string, any>> {
  const [put] = (await reportSaves()).filter((e) => e.method === 'PUT');
  expect(put.path).toMatch(new RegExp(`/rapportoInterventoStrutturato/${id}$`));
  return (put.body as Record<string, any>).scheda;
}

async function openForm(page: Page, document: string, title: string): Promise<Locator> {
  await signIn(page);
  await openDocument(page, document);
  await openReportEditor(page, 'Modifica rapporto');
  await expect(current(page).getByTestId('tab-CustomFormPage')).toHaveText(title);
  return selectReportTab(page, 'CustomFormPage');
}

/** Chooses entries of a choice list shown as a popover; a multiple choice is closed afterwards. */
async function choose(page: Page, select: Locator, entries: string[], multiple = false): Promise<void> {
  await select.click();
  const popover = shownPopover(page);
  for (const entry of entries) await popover.locator('ion-item').filter({ hasText: entry }).click();
  if (multiple) await page.keyboard.press('Escape');
  await expect(shownPopover(page)).toHaveCount(0);
}

test.beforeEach(async () => {
  await backend.reset();
});

test('a form in the ELE view is filled in, value type by value type, and its table edited', async ({ page }) => {
  const tab = await openForm(page, 'DOC-EV-0311', 'Verifica impianto');
  await expect(tab.getByTestId('custom-form-title')).toHaveText('Verifica impianto');
  await expect(tab.getByTestId('form-section-title')).toHaveText([
    'S1 Dati generali',
    'S2 Misure',
    'S3 Componenti verificati',
    'S4 Sezione vuota',
  ]);
  // Of a form section only the first row shows.
  await expect(tab.locator('form-value').filter({ hasText: 'Ignorato' })).toHaveCount(0);
  await expect(field(tab, 'Campo targa').getByTestId('form-value-label')).toHaveText('Campo targa *');
  // A type the app does not know shows its label, its text and its help, and no control.
  await expect(field(tab, 'Campo posizione').getByTestId('form-value-raw')).toHaveText('45.46,9.19');
  await expect(field(tab, 'Campo posizione').locator('ion-input, ion-select, ion-toggle, wall-clock')).toHaveCount(0);

  await field(tab, 'Campo targa').locator('input').fill('AB-123');
  await field(tab, 'Campo numero pezzi').locator('input').fill('4');
  await field(tab, 'Campo temperatura').locator('input').fill('19.75');
  await field(tab, 'Campo osservazioni').locator('textarea').fill('Riga uno\nRiga due');
  const [year, month] = await page.evaluate(() => [new Date().getFullYear(), new Date().getMonth() + 1]);
  await field(tab, 'Campo data collaudo').getByTestId('form-value-clock-date').click();
  // The calendar scrolls between months on its own while it settles, so the day is tapped where it
  // is rather than at the place it was a moment ago.
  await expect(page.locator('ion-popover ion-datetime')).toHaveClass(/datetime-ready/);
  await page
    .locator(`ion-popover ion-datetime .calendar-day[data-day="15"][data-month="${month}"][data-year="${year}"]`)
    .dispatchEvent('click');
  await expect(field(tab, 'Campo data collaudo').getByTestId('form-value-clock-date').locator('input')).toHaveValue(
    `15/${String(month).padStart(2, '0')}/${year}`,
  );
  // Half hours only.
  await expect(field(tab, 'Campo inizio prova').getByTestId('form-value-clock-minute').locator('option')).toHaveText([
    '',
    '00',
    '30',
  ]);
  await field(tab, 'Campo inizio prova').getByTestId('form-value-clock-hour').selectOption('9');
  await field(tab, 'Campo inizio prova').getByTestId('form-value-clock-minute').selectOption('30');
  await field(tab, 'Campo ora chiusura').getByTestId('form-value-clock-hour').selectOption('8');
  await choose(page, field(tab, 'Campo esito').locator('ion-select'), ['B Da verificare']);
  await choose(page, field(tab, 'Campo anomalie').locator('ion-select'), ['C Non conforme', 'A Conforme'], true);
  await field(tab, 'Campo impianto in funzione').locator('ion-toggle').click();

  // The table: four values an entry; the others are edited in the row editor.
  const entries = tab.getByTestId('form-table-entry');
  await expect(entries).toHaveCount(3);
  await expect(entries.nth(0).getByTestId('form-table-line')).toHaveText([
    'Componente: Pompa',
    'Stato: A Conforme',
    'Ultima revisione: 15/01/2026',
    'Sostituito: false',
  ]);
  await entries.nth(1).locator('ion-item').click();
  await expect(modal(page).locator('form-value')).toHaveCount(6);
  await field(modal(page), 'Componente').locator('input').fill('Valvola nuova');
  await modal(page).getByTestId('row-editor-submit').click();
  await tab.getByTestId('form-table-add').click();
  await expect(field(modal(page), 'Componente').locator('input')).toHaveValue('Pompa');
  await field(modal(page), 'Componente').locator('input').fill('Filtro');
  await modal(page).getByTestId('row-editor-submit').click();
  // A cancelled row editor adds nothing.
  await tab.getByTestId('form-table-add').click();
  await modal(page).getByTestId('row-editor-back').click();
  await expect(entries).toHaveCount(4);
  await entries.nth(0).evaluate((el) => (el as HTMLElement & { open(side: string): Promise<void> }).open('end'));
  await entries.nth(0).getByTestId('form-table-delete').click();
  await expect(entries.locator('p').filter({ hasText: 'Componente:' })).toHaveText([
    'Componente: Valvola nuova',
    'Componente: Motore',
    'Componente: Filtro',
  ]);

  await saveReport(page);
  const scheda = await savedForm(8001);
  expect(scheda.versione).toBe(3);
  const [s1, s2, s3, s4] = scheda.sections;
  expect(s1.rows).toHaveLength(1);
  const values = Object.fromEntries(s1.rows[0].groups[0].values.map((v: any) => [v.label, v]));
  expect(values['Campo targa'].textValue).toBe('AB-123');
  expect(values['Campo osservazioni'].textValue).toBe('Riga uno\nRiga due');
  expect(values['Campo numero pezzi'].numericValue).toBe(4);
  expect(values['Campo temperatura'].decimalValue).toBe(19.75);
  expect(values['Campo data collaudo'].dateValue).toBe(`${year}-${String(month).padStart(2, '0')}-15`);
  expect(values['Campo inizio prova'].dateTimeValue).toMatch(/^\d{4}-\d{2}-\d{2}T09:30:00$/);
  expect(values['Campo ora chiusura'].timeValue).toBe('08:30');
  expect(values['Campo esito'].selected).toBe('B');
  expect([...values['Campo anomalie'].selected].sort()).toEqual(['A', 'C']);
  expect(values['Campo impianto in funzione'].booleanValue).toBe(true);
  expect(values['Campo posizione']).toMatchObject({
    type: 'GEO',
    textValue: '45.46,9.19',
    geoPoint: { lat: 45.46, lon: 9.19 },
  });
  // Every value keeps the server's own fields.
  expect(s1.rows[0].groups[0].values.every((v: any) => typeof v.codiceServer === 'string')).toBe(true);
  expect(s2.rows[0].groups.map((g: any) => g.code)).toEqual(['G2', 'G3']);
  expect(s3.rows.map((r: any) => r.groups.length)).toEqual([1, 1, 1]);
  expect(s3.rows.map((r: any) => r.groups[0].values[0].textValue)).toEqual(['Valvola nuova', 'Motore', 'Filtro']);
  // The new entry is a copy of the first, with all six values and the group's own fields.
  expect(s3.rows[2].groups[0]).toMatchObject({ code: 'C1', ordine: 1 });
  expect(s3.rows[2].groups[0].values).toHaveLength(6);
  expect(s4).toEqual({ code: 'S4', title: 'Sezione vuota', description: 'Nessun dato', table: false });
});

test('in the TAB view the chosen section stays after the tab is left, and edits of hidden sections are kept', async ({
  page,
}) => {
  const tab = await openForm(page, 'DOC-EV-0320', 'Checklist collaudo');
  const buttons = tab.getByTestId('form-section-button');
  await expect(buttons).toHaveText(['S1 Dati generali', 'S2 Misure', 'S3 Componenti verificati', 'S4 Sezione vuota']);
  await expect(field(tab, 'Campo targa')).toBeVisible();
  await buttons.nth(1).click();
  await field(tab, 'Vibrazioni (mm/s)').locator('input').fill('2.5');
  await buttons.nth(2).click();
  await expect(field(tab, 'Vibrazioni (mm/s)')).toBeHidden();
  await expect(tab.getByTestId('form-table-entry')).toHaveCount(3);

  await selectReportTab(page, 'ActivityReportPage');
  const again = await selectReportTab(page, 'CustomFormPage');
  await expect(again.getByTestId('form-table-entry').first()).toBeVisible();
  await expect(field(again, 'Campo targa')).toBeHidden();

  await saveReport(page);
  const scheda = await savedForm(8010);
  expect(scheda.viewMode).toBe('TAB');
  expect(scheda.sections[1].rows[0].groups[1].values[0].decimalValue).toBe(2.5);
  // The untouched mandatory text goes back empty, without a message.
  expect(scheda.sections[0].rows[0].groups[0].values[0]).toMatchObject({ label: 'Campo targa', textValue: null });
});
