/*
 * Opens activity documents in the browser and compares the cards, action buttons and outgoing
 * requests of the detail page with data the test process builds for itself. For ordinary documents
 * the expected texts are computed from that store; the special documents 29001 to 29004 are opened
 * by address, with their texts written out. A typical test signs in, opens a document from a list
 * or by URL, waits for the cards and then reads the back end's request log. Those request counts
 * rely on the reset that runs before every test.
 */
import type { Locator, Page } from '@playwright/test';
import { createStore } from '../dev/backend/store';
import type { Document } from '../dev/backend/fixtures/documents';
import {
  backend,
  current,
  expect,
  expectEnabled,
  expectToast,
  openDocument,
  openMenu,
  openUrl as openUrlOf,
  settled,
  signIn,
  test,
} from './support';

// The back end's own data, built the same way, tells which documents to open and what they show.
const data = createStore([]);
type Action = { name: string; usecase?: string };
/**
 * A cast with no check at run time: an action may lack `usecase`, so the code below compares the
 * value and never assumes it is there.
 */
const actionsOf = (d: Document) => d.azioni as Action[];
/**
 * Builds the address text a card is expected to show. 'Via Roma', '20100', 'Milano', 'MI' and
 * 'Italia' give "Via Roma, 20100 Milano (MI), Italia". A missing or empty province drops its
 * brackets and the blank before them; other missing parts become empty text while their commas
 * stay. The house number is not read at all.
 */
const address = (r: {
  indirizzo?: string;
  cap?: string;
  localita?: string;
  provincia?: string;
  descrizioneNazione?: string;
}) =>
  `${r.indirizzo ?? ''}, ${r.cap ?? ''} ${r.localita ?? ''}${r.provincia ? ` (${r.provincia})` : ''}, ${r.descrizioneNazione ?? ''}`;
/**
 * A location is identified by customer and code together, as in its address on the server, so both
 * are compared. The `!` hides an undefined result for a document without a location; callers must
 * pass one that has it.
 */
const locationOf = (d: Document) =>
  data.locations.find((l) => l.clienteId === d.cliente.id && l.codice === d.ubicazione?.codice)!;

/**
 * Chosen by properties rather than by id, so the fixtures may be renumbered. The house number
 * gives the map check something to rule out, and the GE777 action guarantees at least one button
 * that must stay disabled. If nothing matches, the `!` lets undefined through and the test fails
 * at its first property read.
 */
const withHouseNumber = data.eventDocuments.find(
  (d) =>
    d.ubicazione?.civico &&
    d.macchinaRichiesta &&
    d.richiestaIntervento &&
    actionsOf(d).some((a) => a.usecase === 'GE777'),
)!;
/**
 * Missing, null and empty house numbers all count as none here, but the location itself must exist
 * for `locationOf` to find it.
 */
const withoutHouseNumber = data.eventDocuments.find(
  (d) => d.ubicazione && !d.ubicazione.civico && d.macchinaRichiesta,
)!;
/**
 * Takes the first request document with four or more actions; the test on waiting buttons
 * addresses four of them by name.
 */
const requestDocument = data.requestDocuments.find((d) => d.richiestaIntervento && actionsOf(d).length >= 4)!;

const card = (page: Page, id: string) => current(page).getByTestId(id);
/**
 * Narrows the log to exact matches, so a count for `/cliente/7` does not include
 * `/cliente/7/ubicazione/A`. Paths are compared in their encoded form: a code with a slash has to
 * be passed in as `%2F`.
 */
const sentTo = async (path: string) => (await backend.log(path)).filter((e) => e.path === '/quor/api/v8' + path);
const buttons = (page: Page) => current(page).getByTestId('action-button');
const enabled = (button: Locator, options?: { timeout: number }) => expectEnabled(button, true, options);
const disabled = (button: Locator, options?: { timeout: number }) => expectEnabled(button, false, options);
const openFromList = (page: Page, document: Document) => openDocument(page, document.numeroDocumento, document.id);
const openUrl = (page: Page, path: string) => openUrlOf(page, path, 'page-activity-detail');

test.beforeEach(async () => {
  await backend.reset();
});

test('a card of the list opens its document from the keyboard too, with Enter or Space', async ({ page }) => {
  await signIn(page);
  // Each turn ends back on the settled list, which the second turn needs before it can focus a
  // card again.
  for (const key of ['Enter', ' ']) {
    await current(page).getByTestId('document-card').first().focus();
    await page.keyboard.press(key);
    await settled(page, 'page-activity-detail');
    await expect(card(page, 'page-title')).not.toBeEmpty();
    await current(page).getByTestId('back-button').click();
    await settled(page, 'page-activity-list');
  }
});

test('a document opens from the activity list with its cards and one button per action', async ({ page }) => {
  const d = withHouseNumber;
  const customer = data.customers.find((c) => c.id === d.cliente.id)!;
  const location = locationOf(d);
  const machine = data.machines.find((m) => m.id === d.macchinaRichiesta!.id)!;
  const request = data.requests.find((r) => r.id === d.richiestaIntervento!.id)!;
  const event = data.events.find((e) => e.id === d.eventoRichiestaIntervento!.id)!;
  await signIn(page);
  await openFromList(page, d);

  await expect(card(page, 'business-partner-card').getByTestId('card-name')).toHaveText(customer.ragioneSociale);
  await expect(card(page, 'business-partner-card').getByTestId('card-address')).toHaveText(address(customer));
  await expect(card(page, 'location-card').getByTestId('card-name')).toHaveText(location.descrizione);
  // The address of the card has no house number, though the location has one.
  const map = card(page, 'location-card').getByTestId('location-map');
  await expect(map).toHaveText(address(location));
  await expect(map).not.toContainText(location.civico!);
  // The whole link is compared, so the address must be encoded exactly once: its commas appear as
  // %2C and its blanks as %20.
  await expect(map).toHaveAttribute('href', 'https://maps.google.com/maps?q=' + encodeURIComponent(address(location)));
  await expect(card(page, 'location-card').getByTestId('location-email')).toHaveText(location.email);
  await expect(card(page, 'location-card').getByTestId('location-phone')).toHaveText(location.recapitoTelefonico);
  await expect(card(page, 'machine-card').getByTestId('card-name')).toHaveText(
    `${machine.codiceMacchina} ${machine.descrizioneMacchina}`,
  );
  await expect(card(page, 'machine-card').getByTestId('machine-type')).toHaveText(
    `Type: ${machine.descrizioneTipoMacchina}`,
  );
  await expect(card(page, 'service-request-card').getByTestId('card-name')).toHaveText(
    request.numeroDocumentoRichiesta,
  );
  await expect(card(page, 'service-request-card').getByTestId('line-SUBJECT')).toHaveText(
    `Subject: ${request.noteRichiesta}`,
  );
  await expect(card(page, 'service-request-card').getByTestId('line-ACTIVITIES')).toContainText(event.documento.codice);
  await expect(card(page, 'event-card').getByTestId('card-name')).toHaveText(event.documento.codice);
  await expect(card(page, 'event-card').getByTestId('line-ACTIVITY')).toHaveText(
    `Activity: ${event.evento.descrizione}`,
  );
  // Names are joined in the event's own order, as in "Rossi, Bianchi". An empty list joins to
  // empty text, which `||` turns into the dash.
  const assigned = event.tecniciAssegnati.map((t) => t.descrizione).join(', ') || '-';
  await expect(card(page, 'event-card').getByTestId('line-ASSIGNED')).toHaveText(`Assigned: ${assigned}`);

  // One button per action in the server's order; unknown codes cannot be tapped.
  await expect(buttons(page)).toHaveText(actionsOf(d).map((a) => a.name));
  // The text check above has already fixed the number and order of the buttons, so index i means
  // the same action on both sides. An action without a use case is not in the list and is expected
  // to be disabled.
  for (const [i, a] of actionsOf(d).entries()) {
    if (['WF001', 'GE024', 'GE133'].includes(a.usecase)) await enabled(buttons(page).nth(i));
    else await disabled(buttons(page).nth(i));
  }

  // Every load went out once, its key as one segment, the report search as JSON.
  const eventId = d.eventoRichiestaIntervento!.id;
  // Exactly one entry per path catches a load that was forgotten as well as one sent twice. The
  // path is also the assertion's message, which tells which load was wrong.
  for (const path of [
    `/documenti/${d.id}`,
    `/cliente/${customer.id}`,
    `/cliente/${customer.id}/ubicazione/${location.codice}`,
    `/macchina/${machine.id}`,
    `/richieste/${request.id}`,
    `/eventoRichiestaInterventi/${eventId}`,
    '/utente/me/tecnico',
  ]) {
    expect(await sentTo(path), path).toHaveLength(1);
  }
  // Takes the first logged search. Its query is a list of name and value pairs; for event 7 the
  // value is the text {"eventoRichiestaIntervento":7}.
  const [search] = await backend.log('/rapportiIntervento');
  expect(search.query).toEqual([['searchParams', JSON.stringify({ eventoRichiestaIntervento: eventId })]]);

  // The map link opens the web map search outside the app, which stays where it is.
  await page.context().route('https://maps.google.com/**', (route) => route.fulfill({ body: '<title>map</title>' }));
  // The wait for the popup starts before the click, or the event could pass unheard. The route
  // above is set on the context because one set on the page would not cover the new window.
  const [popup] = await Promise.all([page.waitForEvent('popup'), map.click()]);
  // Polled, since a new window can still report a blank address when it is handed over.
  await expect.poll(() => popup.url()).toContain('q=' + encodeURIComponent(address(location)));
  await expect(page).toHaveURL(new RegExp(`/activities/${d.id}$`));
});

test('a location without house number keeps the shape of its address', async ({ page }) => {
  const d = withoutHouseNumber;
  const location = locationOf(d);
  await signIn(page);
  await openFromList(page, d);
  await expect(card(page, 'location-card').getByTestId('location-map')).toHaveText(address(location));
  await expect(card(page, 'location-card')).not.toContainText('undefined');
});

test("a request's document from the request list has no event card and searches no report", async ({ page }) => {
  const d = requestDocument;
  await signIn(page);
  await openMenu(page);
  await page.getByTestId('menu-RequestListPage').click();
  await expect(page).toHaveURL(/\/requests$/);
  await openFromList(page, d);
  // Waits for the request card to fill first. The absence checks below would also hold on a page
  // that had not loaded yet.
  await expect(card(page, 'service-request-card').getByTestId('card-name')).not.toBeEmpty();
  await expect(buttons(page)).toHaveText(actionsOf(d).map((a) => a.name));
  await expect(card(page, 'event-card')).toHaveCount(0);
  expect(await backend.log('/rapportiIntervento')).toHaveLength(0);
  expect(await backend.log('/eventoRichiestaInterventi')).toHaveLength(0);
});

test('the buttons wait for the records their step is handed', async ({ page }) => {
  const d = requestDocument;
  await signIn(page);
  // The service request's answer waits until the test lets it go, however slow the machine.
  let release = () => {};
  // The executor runs at once, so `release` is the real resolver before the route is set up; the
  // empty function above merely gives the variable a first value.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/quor\/api\/v8\/richieste\//, async (route) => {
    // A preflight is let through, so just the real request is held. Once released, the promise
    // stays resolved and later requests pass without waiting.
    if (route.request().method() !== 'OPTIONS') await held;
    await route.continue();
  });
  // Opened after the route is in place, otherwise the request could go out before it can be held.
  await openUrl(page, `/activities/${d.id}`);
  const byName = (name: string) => buttons(page).filter({ hasText: name });
  // This button needs no service request. Seeing it enabled shows that the document has loaded, so
  // the two disabled ones are waiting for the held answer.
  await enabled(byName('Prendi in carico'));
  // The generic step and the new activity hand on the service request, still on its way.
  await disabled(byName('Inoltra al responsabile'));
  await disabled(byName('Nuova attività'));
  release();
  await enabled(byName('Inoltra al responsabile'));
  // Checked after another button has become enabled, so this one is disabled for good and not just
  // waiting for the same record.
  await disabled(byName('Annulla richiesta'));

  // The tap opens the step with the document and action keys in its address.
  const accept = (d.azioni as Array<{ id: number; usecase: string }>).find((a) => a.usecase === 'GE049')!;
  await byName('Prendi in carico').click();
  await expect(page).toHaveURL(new RegExp(`/activities/${d.id}/actions/${accept.id}/accept$`));
});

test.describe('bad input renders a defined state and sends no broken request', () => {
  // Runs after the reset at the top of the file, as outer hooks come first.
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  test('a location code with "/" and blanks travels as one segment', async ({ page }) => {
    await openUrl(page, '/activities/29001');
    await expect(card(page, 'location-card').getByTestId('card-name')).toHaveText('Magazzino ricambi');
    // The code is "LC/2 B". Left unencoded, its slash would split it into two segments and address
    // something else.
    expect(await sentTo('/cliente/10190/ubicazione/LC%2F2%20B')).toHaveLength(1);
    await expect(card(page, 'business-partner-card').getByTestId('card-name')).toHaveText('Impianti Lariani S.r.l.');
    // No machine and no request: their cards keep their empty shape.
    await expect(card(page, 'machine-card').getByTestId('machine-type')).toHaveText('Type: -');
    await expect(card(page, 'service-request-card').getByTestId('line-STATUS')).toHaveText('Status: -');
    await expect(buttons(page)).toHaveText(['Prendi in carico', 'Annulla richiesta']);
  });

  test('references without keys load nothing and leave every action and upload disabled', async ({ page }) => {
    await openUrl(page, '/activities/29002');
    await expect(card(page, 'page-title')).toHaveText('DOC-PROVA-02');
    await expect(buttons(page)).toHaveText([
      'Azione sconosciuta',
      'Azione senza codice',
      'Compila rapporto',
      'Avanza senza chiave',
    ]);
    // The list above proves there are four buttons, so indexes 0 to 3 cover them all.
    for (let i = 0; i < 4; i++) await disabled(buttons(page).nth(i));
    await expect(card(page, 'business-partner-card').getByTestId('card-name')).toHaveText('');
    await expect(card(page, 'event-card')).toHaveCount(0);
    // Takes every logged API path, then looks for traces of a load without a key: 'undefined'
    // would come from a missing key put into a path, '//' from an empty one. The document's own
    // load contains none of these parts.
    const sent = (await backend.log('/quor/api/v8/')).map((e) => e.path);
    for (const part of [
      '/cliente',
      '/macchina',
      '/richieste',
      '/eventoRichiestaInterventi',
      '/rapportiIntervento',
      'undefined',
      '//',
    ])
      expect(
        sent.filter((p) => p.includes(part)),
        part,
      ).toEqual([]);
    // The upload entries are looked up on the whole page below, because the sheet opens over the
    // current page and not inside it.
    await current(page).getByTestId('more-actions').click();
    for (const id of ['more-take-picture', 'more-gallery', 'more-attach-file'])
      await expect(page.getByTestId(id)).toBeDisabled();
  });

  test('references to records that are gone show the server message and empty cards', async ({ page }) => {
    await openUrl(page, '/activities/29003');
    await expectToast(page, 'Cliente non trovato');
    await expect(card(page, 'business-partner-card').getByTestId('card-name')).toHaveText('');
    await expect(card(page, 'event-card')).toHaveCount(0);
    // Failed loads count as known absent: the step is not held up for good.
    await expect(buttons(page)).toHaveText(['Chiudi attività']);
    await enabled(buttons(page));
  });

  test('a bare document shows no buttons, an unknown one nothing at all', async ({ page }) => {
    await openUrl(page, '/activities/29004');
    await expect(card(page, 'page-title')).toHaveText('DOC-PROVA-04');
    // The container exists but holds no button. For the unknown document further down, the
    // container itself must be absent.
    await expect(card(page, 'actions')).toHaveCount(1);
    await expect(buttons(page)).toHaveCount(0);
    await expect(card(page, 'service-request-card').getByTestId('line-ACTIVITIES')).toHaveText('Activities: -');

    await openUrl(page, '/activities/123456789');
    await expectToast(page, 'Documento non trovato');
    await expect(card(page, 'actions')).toHaveCount(0);
    await expect(card(page, 'page-title')).toHaveText('');
  });
});
