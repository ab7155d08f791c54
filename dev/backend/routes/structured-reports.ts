/*
 * Creates, reads and saves structured reports, and serves the lists their editor picks from. Saved
 * reports live in a map per store, apart from the listed reports; a read looks there first and
 * otherwise builds the report from the listed one and its event. Both saving routes go through
 * save, which validates the whole body before it touches the map. Records are cloned on the way in
 * and out, so neither a request nor a reply shares objects with the map.
 */
import { DateTime } from 'luxon';
import { HttpError, firstParam, jsonBody, ok, type RouteRequest, type Router } from '../http';
import { iso } from '../fixtures/dates';
import {
  FIRST_NEW_REPORT_ID,
  FORMER_TECHNICIAN,
  INTERVENTION_RESULTS,
  PROFILES,
  WARRANTIES,
  htmlToPlainText,
  newStructuredReport,
  savedStructuredReport,
} from '../fixtures/structured-reports';
import { listReply } from '../list';
import { findDocument, type Store } from '../store';
import type { ApiContext } from './context';
import { checkReportTabs } from './report-tab-checks';

type Json = Record<string, unknown>;

/** Reports saved through the app, per store: a reset drops them with the store. */
const savedByStore = new WeakMap<Store, Map<number, Json>>();

function saved(store: Store): Map<number, Json> {
  // Creates the map on first use. The store is the weak key, so the map can go once the store is
  // no longer referenced.
  let reports = savedByStore.get(store);
  if (!reports) savedByStore.set(store, (reports = new Map()));
  return reports;
}

const bad = (detail: string) => new HttpError(400, 'Rapporto non valido', detail);
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const eventIndex = (store: Store, eventId: number) => store.events.findIndex((e) => e.id === eventId);

/** The structured report under an id: one saved through the app, else the fixture of a listed report. */
export function structuredReport(store: Store, id: string): Json {
  // An id that isn't plain digits becomes NaN, which equals no report id, so it ends in the same
  // 404 as an unknown number.
  const key = /^\d+$/.test(id) ? Number(id) : NaN;
  const own = saved(store).get(key);
  // Once a listed report has been saved, this copy hides the fixture for later reads.
  if (own) return structuredClone(own);
  const listed = store.detail.reports.find((r) => r.id === key);
  // A report listed only to be signed knows its event by its reference alone.
  const eventId = (listed?.eventoRichiestaIntervento ?? listed?.evento)?.id;
  const index = eventId === undefined ? -1 : eventIndex(store, eventId);
  // A listed report whose event isn't in the store also counts as not found, since the fixture is
  // built from that event.
  if (!listed || index < 0) throw new HttpError(404, 'Rapporto non trovato', `no report ${JSON.stringify(id)}`);
  return savedStructuredReport(listed, store.events[index], index);
}

/** An instant with its offset, as the app writes every time of a row. */
function instant(value: unknown, where: string): DateTime {
  // The offset is demanded here because fromISO would accept a time without one and read it in the
  // local zone.
  if (typeof value !== 'string' || !/[T ]\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:?\d\d)$/.test(value))
    throw bad(`${where}: ${JSON.stringify(value)} is no ISO 8601 instant with offset`);
  const dt = DateTime.fromISO(value, { setZone: true });
  // Catches what the pattern lets through, such as month 13 or hour 25.
  if (!dt.isValid) throw bad(`${where}: ${JSON.stringify(value)} is not a valid instant`);
  return dt;
}

function reference(value: unknown, where: string, required: boolean): void {
  if (value === undefined || value === null) {
    if (required) throw bad(`${where} is required`);
    return;
  }
  if (!isObject(value) || value['id'] === undefined || value['id'] === null) throw bad(`${where} needs an id`);
}

/**
 * The order matters: validateRow walks the periods in this sequence and compares each with the one
 * before.
 */
const PERIODS = ['andata', 'primoSpezzamento', 'secondoSpezzamento', 'ritorno'] as const;

function validateRow(row: unknown, i: number): void {
  const where = `righe[${i}]`;
  if (!isObject(row)) throw bad(`${where} is no record`);
  instant(row['data'], `${where}.data`);
  if (!Number.isInteger(row['numeroRiga'])) throw bad(`${where}.numeroRiga must be a whole number`);
  reference(row['tecnico'], `${where}.tecnico`, true);
  reference(row['figuraProfessionale'], `${where}.figuraProfessionale`, true);
  if (
    row['tempoAggiuntivo'] !== undefined &&
    row['tempoAggiuntivo'] !== null &&
    !Number.isInteger(row['tempoAggiuntivo'])
  )
    throw bad(`${where}.tempoAggiuntivo must be milliseconds`);
  const lines = row['righe'];
  if (lines === undefined || lines === null) return;
  if (!Array.isArray(lines)) throw bad(`${where}.righe must be a list`);
  lines.forEach((line, n) => {
    const at = `${where}.righe[${n}]`;
    if (!isObject(line)) throw bad(`${at} is no record`);
    // Lines count from 0 in list order, so the second must carry numeroPeriodo 1.
    if (line['numeroPeriodo'] !== n) throw bad(`${at}.numeroPeriodo must be ${n}`);
    // Starts afresh with each line, so the times of two lines aren't compared.
    let previous: DateTime | null = null;
    for (const name of PERIODS) {
      const p = line[name];
      if (!isObject(p)) throw bad(`${at}.${name} is missing`);
      const start = instant(p['inizio'], `${at}.${name}.inizio`);
      const end = instant(p['fine'], `${at}.${name}.fine`);
      // Compares the instants, whatever their offsets. A period may start the moment the last one
      // ended, or have no length: after 07:00 to 08:00, a start at 08:00 passes and 07:59 fails.
      if (end < start || (previous && start < previous)) throw bad(`${at}.${name}: times out of order`);
      previous = end;
    }
  });
}

/**
 * Digits alone, narrower than the pattern of the same name in the tab checks, which takes a sign
 * and a fraction.
 */
const DECIMAL = /^\d+$/;

/** The wire shape the app sends; the first fault found is the answer's message detail. */
function validateReport(body: unknown): Json {
  if (!isObject(body)) throw bad('the body must be a structured report');
  const item = body['item'];
  if (!isObject(item)) throw bad('item is required');
  for (const name of ['documentoId', 'activeActionId', 'activeStepId']) {
    const value = item[name];
    // The ids travel as text: "12" passes, the number 12 doesn't. A missing one gets by here, so
    // documentoId is tested again below.
    if (value !== undefined && (typeof value !== 'string' || !DECIMAL.test(value)))
      throw bad(`item.${name} must be decimal text, got ${JSON.stringify(value)}`);
  }
  if (item['documentoId'] === undefined) throw bad('item.documentoId is required');
  reference(body['esitoIntervento'], 'esitoIntervento', true);
  reference(body['garanzia'], 'garanzia', false);
  reference(body['eventoEffettivo'], 'eventoEffettivo', false);
  reference(body['macchinaEffettiva'], 'macchinaEffettiva', false);
  const rows = body['righe'];
  if (!Array.isArray(rows) || rows.length === 0) throw bad('righe must list at least one intervention');
  rows.forEach(validateRow);
  for (const list of ['fabbisogni', 'materiali', 'spese', 'checklistAzioni', 'variabileProprietaMacchina']) {
    const value = body[list];
    if (value !== undefined && value !== null && !Array.isArray(value)) throw bad(`${list} must be a list`);
  }
  const personalizzati = body['personalizzati'];
  if (personalizzati !== undefined && personalizzati !== null && !isObject(personalizzati))
    throw bad('personalizzati must be a map of fields');
  const note = body['note'];
  if (note !== undefined && note !== null && typeof note !== 'string') throw bad('note must be text');
  const hours = body['oreMacchina'];
  // Number and text both pass: 12.5 and "12.5" are fine, "12,5" and -1 aren't.
  if (hours !== undefined && hours !== null && hours !== '' && !/^\d+(\.\d+)?$/.test(String(hours)))
    throw bad(`oreMacchina ${JSON.stringify(hours)} is no number`);
  // The lists and the form that the editor's tabs change must come back in their wire shape.
  checkReportTabs(body);
  return body;
}

/** What the server keeps and reads back: the notes as plain text too, the signers from their fields. */
function stored(body: Json, id: number): Json {
  const fields = isObject(body['personalizzati']) ? (body['personalizzati'] as Record<string, Json | null>) : {};
  // item tells save which document the report belongs to and isn't kept with the record.
  const { item: _item, ...record } = structuredClone(body);
  // The derived fields come after the spread, so they replace whatever the body sent under the
  // same names.
  return {
    ...record,
    id,
    notePulite: htmlToPlainText(body['note']),
    nomeCliente: fields['NOME_CLIENTE']?.['valore'] ?? null,
    nomeTecnico: fields['NOME_TECNICO']?.['valore'] ?? null,
  };
}

function save(req: RouteRequest, store: Store, id: number | undefined, username: string): Json {
  const body = validateReport(jsonBody(req));
  // A strict comparison: on an update the body may omit its id, but the text "12" doesn't match
  // report 12.
  if (id !== undefined && body['id'] !== undefined && body['id'] !== null && body['id'] !== id)
    throw bad(`the body's id ${JSON.stringify(body['id'])} is not the report ${id}`);
  const documentId = Number((body['item'] as Json)['documentoId']);
  const document = findDocument(store, documentId);
  if (!document) throw new HttpError(404, 'Documento non trovato', `no document ${documentId}`);
  const reports = saved(store);
  // Each new key makes the map larger and nothing here removes one, so the ids given out don't
  // repeat. Saved edits of listed reports count too: after two of them the first new report gets
  // FIRST_NEW_REPORT_ID + 2.
  const key = id ?? FIRST_NEW_REPORT_ID + reports.size;
  const record = stored(body, key);
  reports.set(key, record);
  // A new report is listed under its event at once, like those the server had.
  const event = document.eventoRichiestaIntervento;
  // An update adds no second entry to the list. A new report whose document has no event is saved
  // but not listed.
  if (id === undefined && event?.id !== undefined) {
    store.detail.reports.push({
      id: key,
      codice: `RAP-APP-${key}`,
      eventoRichiestaIntervento: { id: Number(event.id), codice: String(event.codice ?? '') },
      statoPdf: { nome: '0' },
      nomeTecnico: String(record['nomeTecnico'] ?? username),
      dataRegistrazione: iso(DateTime.now().setZone('Europe/Rome').startOf('second')),
    });
  }
  return structuredClone(record);
}

/** The structured activity report (new, read, saved) and the pickers of the report editor. */
export function registerStructuredReportRoutes(router: Router<ApiContext>): void {
  router.get('/rapportoInterventoStrutturato/_new', (req, { store }) => {
    const eventId = Number(firstParam(req.query, 'idEventoRichiestaIntervento'));
    // A missing parameter becomes NaN and is turned away here as not found.
    const index = Number.isInteger(eventId) ? eventIndex(store, eventId) : -1;
    if (index < 0) throw new HttpError(404, 'Evento non trovato', `no event ${JSON.stringify(eventId)}`);
    return ok(newStructuredReport(index));
  });

  router.get('/rapportoInterventoStrutturato/:id', (req, { store }) => ok(structuredReport(store, req.params['id'])));

  router.post('/rapportoInterventoStrutturato', (req, { store, user }) =>
    ok(save(req, store, undefined, user.cognomeNome)),
  );

  router.put('/rapportoInterventoStrutturato/:id', (req, { store, user }) => {
    // Called for its 404: an id that names no report is refused before the body is read, and the
    // Number below gets plain digits.
    structuredReport(store, req.params['id']);
    return ok(save(req, store, Number(req.params['id']), user.cognomeNome));
  });

  router.get('/esitiIntervento', (req) =>
    listReply(INTERVENTION_RESULTS, req.query, { searchable: (r) => [r.descrizione] }),
  );

  router.get('/garanzie', (req) => {
    // Hiding takes the exact text "false"; without the parameter the obsolete warranties stay in.
    const hideObsolete = firstParam(req.query, 'obsoleto') === 'false';
    const rows = WARRANTIES.filter((w) => !hideObsolete || !w.obsoleto);
    return listReply(rows, req.query, { searchable: (r) => [r.descrizione] });
  });

  router.get('/figuraProfessionale', (req) => listReply(PROFILES, req.query, { searchable: (r) => [r.descrizione] }));

  router.get('/tecnico', (req, { store }) => {
    // Profiles are dealt out by id: an even one gets the first, an odd one the second.
    const current = store.technicians.map((t) => ({
      id: t.id,
      cognomeNome: t.descrizione,
      figuraTecnicaPredefinita: { ...PROFILES[t.id % 2] },
    }));
    const rows =
      firstParam(req.query, 'nascondiObsoleti') === 'true' ? current : [...current, { ...FORMER_TECHNICIAN }];
    return listReply(rows, req.query, { searchable: (r) => [r.cognomeNome] });
  });

  // The machines of the event's request: its own first, then the others at its location.
  router.get('/eventoRichiestaInterventi/:id/macchine', (req, { store }) => {
    const event = store.events.find((e) => String(e.id) === req.params['id']);
    if (!event) throw new HttpError(404, 'Evento non trovato', `no event ${JSON.stringify(req.params['id'])}`);
    const request = store.requests.find((r) => r.id === event.richiestaIntervento.id);
    const own = store.machines.find((m) => m.id === request?.macchinaId);
    // Without a machine of its own the request gives no location to match, and the list is empty.
    const around = store.machines.filter(
      (m) => m !== own && own && m.clienteId === own.clienteId && m.codiceUbicazione === own.codiceUbicazione,
    );
    const rows = [...(own ? [own] : []), ...around].map((m) => ({
      id: m.id,
      codiceMacchina: m.codiceMacchina,
      descrizioneMacchina: m.descrizioneMacchina,
    }));
    return listReply(rows, req.query, { searchable: (r) => [r.codiceMacchina, r.descrizioneMacchina] });
  });
}
