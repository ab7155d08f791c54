import { Locator, Page, expect, test } from '@playwright/test';
import { LogEntry, backend, current, expectToast, signIn, toastMessages } from './support';

/*
 * Fixture documents used here:
 * - DOC-EV-0314 (document 20004, event 8004): no report yet; its new report has the signers'
 *   fields and the six-hour flag.
 * - DOC-EV-0311 (document 20001, event 8001): one saved report, 8001, with two interventions.
 */

const cards = (page: Page) => current(page).getByTestId('document-card');
const editor = (page: Page) => current(page);
const header = (page: Page) => editor(page).getByTestId('tab-page-ActivityReportPage');

/** The writes on the structured report, their JSON bodies parsed. */
async function saves(): Promise<LogEntry[]> {
  return (await backend.log('/rapportoInterventoStrutturato'))
    .filter((e) => e.method === 'PUT' || e.method === 'POST')
    .map((e) => ({ ...e, body: typeof e.body === 'string' ? JSON.parse(e.body) : e.body }));
}

async function settled(page: Page): Promise<void> {
  await expect(current(page)).toHaveCount(1);
}

async function openDocument(page: Page, text: string): Promise<void> {
  await current(page).locator('ion-searchbar input').fill(text);
  await expect(cards(page)).toHaveCount(1);
  await cards(page).click();
  await expect(page).toHaveURL(/\/activities\/\d+$/);
  await settled(page);
  await expect(current(page).getByTestId('page-title')).toHaveText(text);
}

async function expectEnabled(button: Locator): Promise<void> {
  await expect(button).not.toHaveClass(/button-disabled/);
}

/** Runs a report action from the detail page and waits for the editor's header tab. */
async function openEditor(page: Page, actionName: string): Promise<void> {
  const button = current(page).getByTestId('action-button').filter({ hasText: actionName });
  await expectEnabled(button);
  await button.click();
  await expect(page).toHaveURL(/\/activities\/\d+\/tabs$/);
  await settled(page);
  await expect(header(page)).toBeVisible();
}

function field(page: Page, name: string): Locator {
  return header(page).getByTestId(`header-${name}`);
}

async function pick(page: Page, control: string, row: string): Promise<void> {
  await header(page).getByTestId(`modal-select-${control}`).click();
  await page.locator('ion-modal').getByTestId('modal-select-row').getByText(row, { exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

async function save(page: Page): Promise<void> {
  await header(page).getByTestId('save-report').click();
}

/** Taps Save and expects exactly this message among the toasts. */
async function saveFailsWith(page: Page, message: string): Promise<void> {
  await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => t.remove()));
  await save(page);
  await expectToast(page, message);
  expect(await toastMessages(page)).toEqual([message]);
}

test.beforeEach(async () => {
  await backend.reset();
});

test.describe('report editor', () => {
  test('a new report checks its header in order and sends nothing until it passes', async ({ page }) => {
    await signIn(page);
    await openDocument(page, 'DOC-EV-0314');
    await openEditor(page, 'Compila rapporto');
    await expect(editor(page).getByTestId('page-title')).toHaveText('DOC-EV-0314');
    // The signed-in engineer's name is the default signer.
    await expect(field(page, 'engineer').locator('input')).toHaveValue('Bianchi Luca');
    await field(page, 'engineer').locator('input').fill('');
    await saveFailsWith(page, "Field 'Engineer' is required");
    await field(page, 'engineer').locator('input').fill('Bianchi Luca');
    await saveFailsWith(page, "Field 'Business partner' is required");
    await field(page, 'businessPartner').locator('input').fill('Conti Paola');
    await saveFailsWith(page, "Field 'Intervention result' is required");
    await pick(page, 'interventionResult', 'Risolto');
    await saveFailsWith(page, "Field 'Warranty' is required");
    await pick(page, 'warranty', 'Fuori garanzia');
    await saveFailsWith(page, "Field 'Notes' is required");
    await field(page, 'notes').locator('textarea').fill('Sostituita la cinghia');
    await saveFailsWith(page, 'At least one intervention is required');
    expect(await saves()).toEqual([]);
  });

  test('a saved report is sent back with PUT, and "No" returns to the list', async ({ page }) => {
    await signIn(page);
    await openDocument(page, 'DOC-EV-0311');
    await openEditor(page, 'Modifica rapporto');
    await expect(field(page, 'engineer').locator('input')).toHaveValue('Bianchi Luca');
    await expect(header(page).getByTestId('modal-select-interventionResult').locator('input')).toHaveValue('Risolto');
    await field(page, 'notes').locator('textarea').fill('Cambiato il filtro\nProvato <sotto carico> & ok');
    await save(page);
    await page.getByTestId('sign-no').click();
    await expect(page).toHaveURL(/\/activities$/);
    const [put] = await saves();
    expect(put.method).toBe('PUT');
    expect(put.path).toMatch(/\/rapportoInterventoStrutturato\/8001$/);
    const body = put.body as Record<string, any>;
    expect(body.item).toEqual({ documentoId: '20001', activeActionId: '200012', activeStepId: '920001' });
    expect(body.note).toBe('<p>Cambiato il filtro</p><p>Provato &lt;sotto carico&gt; &amp; ok</p>');
    expect(body.righe).toHaveLength(2);
    expect(body.eventoEffettivo).toMatchObject({ codice: expect.any(String) });
  });
});
