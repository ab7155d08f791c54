import { backend, expect, openDocument, signIn, test } from '../support';
import { header, input, openEditor, pick, picked, save, saveFailsWith, saves, textarea } from '../editor-support';

/*
 * Runs against the Ostrel build, as the Italian-speaking engineer.
 * - DOC-EV-0314 (event 8004): a new report; its request's custom field "ASSET_CLIENTE" holds the asset.
 * - DOC-EV-0311 (event 8001): the saved report 8001, with 1250.7 machine hours and the Ostrel custom fields.
 */

test.use({ timezoneId: 'Europe/Rome' });

test.beforeEach(async () => {
  await backend.reset();
});

test('a new report shows the edition’s fields with their defaults and checks them in order', async ({ page }) => {
  await signIn(page, 'mario');
  await openDocument(page, 'DOC-EV-0314');
  await openEditor(page, 'Compila rapporto');
  await expect(header(page).getByTestId('label-warranty')).toHaveCount(0);
  await expect(header(page).getByTestId('label-actualMachine')).toHaveText('Macchina effettiva');
  await expect(header(page).getByTestId('label-actualActivity')).toHaveText('Attività effettiva');
  await expect(field(page, 'tabletKo')).toHaveText('Tablet Cliente non presente/non funzionante');
  await expect(field(page, 'notes').locator('label')).toContainText('Descrizione intervento e soluzione *');
  await expect(field(page, 'businessPartnerNotes').locator('label')).toContainText('Note di chiusura (CAT)');
  // A new report starts with the document's activity and the request's asset.
  await expect(picked(header(page), 'actualActivity')).toHaveValue(/^[A-Z]{3} - .+/);
  await expect(input(page, 'assetCliente')).toHaveValue(/^AS-/);
  await expect(input(page, 'engineer')).toHaveValue('Rossi Mario');
  await expect(input(page, 'hours')).toHaveValue('0');

  await saveFailsWith(page, "Il campo 'Cliente' è obbligatorio");
  await input(page, 'businessPartner').fill('Conti Paola');
  // The 0 a report without hours starts with is no answer; a 0 typed by the engineer is.
  await saveFailsWith(page, "Il campo 'Ore' è obbligatorio");
  await input(page, 'hours').fill('0');
  await saveFailsWith(page, "Il campo 'Esito intervento' è obbligatorio");
  await pick(page, header(page), 'interventionResult', 'Risolto');
  await saveFailsWith(page, "Il campo 'descrizione intervento e soluzione' è obbligatorio");
  await textarea(page, 'notes').fill('Verificato');
  await saveFailsWith(page, 'È richiesto almeno un intervento');
  expect(await saves()).toEqual([]);
});

test('a saved report sends the fields of the edition and the activity the engineer chose', async ({ page }) => {
  await signIn(page, 'mario');
  await openDocument(page, 'DOC-EV-0311');
  await openEditor(page, 'Modifica rapporto');
  await expect(input(page, 'hours')).toHaveValue('1250');
  await expect(input(page, 'matrMac')).toHaveValue('MX-2231-09');
  await pick(page, header(page), 'actualActivity', 'COL - Collaudo');
  await pick(page, header(page), 'actualMachine', await firstMachine(page));
  await field(page, 'tabletKo').click();
  await input(page, 'certGast').fill('FGAS-IT-11111');
  await save(page);
  await page.getByTestId('sign-no').click();
  await expect(page).toHaveURL(/\/activities$/);
  const [put] = await saves();
  const body = put.body as Record<string, any>;
  expect(body.eventoEffettivo).toEqual({ id: 14, codice: 'COL', descrizione: 'Collaudo' });
  expect(body.macchinaEffettiva).toMatchObject({ id: expect.any(Number) });
  expect(body.oreMacchina).toBe('1250');
  expect(body.personalizzati.TABLET_KO.valore).toBe(true);
  expect(body.personalizzati.CERTGAST.valore).toBe('FGAS-IT-11111');
  // No warranty field in this edition: the report's own travels as the server sent it.
  expect(body.garanzia).toEqual({ id: 2, descrizione: 'Fuori garanzia' });
});

function field(page: Parameters<typeof header>[0], name: string) {
  return header(page).getByTestId(`header-${name}`);
}

/** The first machine the event's list offers, as its row shows it. */
async function firstMachine(page: Parameters<typeof header>[0]): Promise<string> {
  await header(page).getByTestId('modal-select-actualMachine').click();
  const row = page.locator('ion-modal.show-modal').last().getByTestId('modal-select-row').first();
  const text = (await row.textContent())!.trim();
  await page.locator('ion-modal.show-modal').last().getByTestId('modal-select-close').click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  return text;
}
