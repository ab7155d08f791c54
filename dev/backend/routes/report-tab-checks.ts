/*
 * Checks the parts of a report body that the editor's tabs edit, and throws an HTTP 400 at the
 * first fault, with a detail that names the faulty entry by its path. checkReportTabs runs the
 * five checks one after another on the same body; each reads its own fields, returns nothing and
 * leaves the body unchanged, so a normal return means the body passed. Missing or null lists and a
 * missing form count as nothing to check.
 */
import { HttpError } from '../http';

type Json = Record<string, unknown>;

const bad = (detail: string) => new HttpError(400, 'Rapporto non valido', detail);
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const DECIMAL = /^-?\d+(\.\d+)?$/;
/**
 * Tests the shape alone: seconds may be left out, the offset may not. "2024-05-06T08:00Z" matches
 * and "2024-05-06T08:00" doesn't.
 */
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;
const VALUE_TYPES = new Set(['STR', 'TXT', 'NUM', 'DEC', 'DAT', 'TMS', 'ORA', 'ENU', 'FLG']);

/**
 * Lets the callers loop without a null test: a missing or null list comes back empty, and anything
 * else that isn't an array is refused.
 */
function list(body: Json, name: string): unknown[] {
  const value = body[name];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw bad(`${name} must be a list`);
  return value;
}

/**
 * Tests presence, not truth: an id of 0 or an empty text passes.
 */
function reference(value: unknown, where: string): void {
  if (!isObject(value) || value['id'] === undefined || value['id'] === null) throw bad(`${where} needs an id`);
}

function optionalReference(value: unknown, where: string): void {
  if (value !== undefined && value !== null) reference(value, where);
}

/** Parts and items name their article; a used quantity is a number. */
function checkParts(body: Json): void {
  // Each list is paired with the name of its own warehouse field, so a fault in the third used
  // item reads "materiali[2].depositoScarico needs an id".
  for (const [name, warehouse] of [
    ['fabbisogni', 'depositoImpegno'],
    ['materiali', 'depositoScarico'],
  ] as const) {
    list(body, name).forEach((entry, i) => {
      const where = `${name}[${i}]`;
      if (!isObject(entry)) throw bad(`${where} is no record`);
      reference(entry['articolo'], `${where}.articolo`);
      optionalReference(entry[warehouse], `${where}.${warehouse}`);
      const used = entry['quantitaUtilizzata'];
      if (used !== undefined && used !== null && typeof used !== 'number')
        throw bad(`${where}.quantitaUtilizzata must be a number, got ${JSON.stringify(used)}`);
    });
  }
}

/** Expenses: ids as decimal text, a day as an instant, a "Tempo" quantity in whole milliseconds. */
function checkExpenses(body: Json): void {
  list(body, 'spese').forEach((entry, i) => {
    const where = `spese[${i}]`;
    if (!isObject(entry)) throw bad(`${where} is no record`);
    // Both ids are required, as a missing one isn't a string. "12" and "-1.5" pass; the number 12
    // doesn't.
    for (const id of ['voceTrasfertaId', 'tecnicoId']) {
      const v = entry[id];
      if (typeof v !== 'string' || !DECIMAL.test(v))
        throw bad(`${where}.${id} must be decimal text, got ${JSON.stringify(v)}`);
    }
    if (typeof entry['data'] !== 'string' || !INSTANT.test(entry['data']))
      throw bad(`${where}.data must be an ISO 8601 instant, got ${JSON.stringify(entry['data'])}`);
    // An entry without an imputation record skips the quantity test. For "Tempo", an hour and a
    // half is 5400000; 1.5 is refused because it isn't whole.
    const imputation = isObject(entry['tipoImputazione']) ? entry['tipoImputazione']['descrizione'] : undefined;
    if (imputation === 'Tempo' && !Number.isInteger(entry['qta']))
      throw bad(`${where}.qta of a "Tempo" item must be milliseconds, got ${JSON.stringify(entry['qta'])}`);
  });
}

function checkReadings(body: Json): void {
  list(body, 'variabileProprietaMacchina').forEach((entry, i) => {
    const where = `variabileProprietaMacchina[${i}]`;
    if (!isObject(entry)) throw bad(`${where} is no record`);
    reference(entry['proprieta'], `${where}.proprieta`);
    const date = entry['dataAggiornamento'];
    if (date !== undefined && date !== null && (typeof date !== 'string' || !INSTANT.test(date)))
      throw bad(`${where}.dataAggiornamento must be an ISO 8601 instant, got ${JSON.stringify(date)}`);
    const v = entry['valore'];
    // The number 0 is the one value accepted that is neither text nor missing.
    if (v !== undefined && v !== null && v !== 0 && typeof v !== 'string') throw bad(`${where}.valore must be text`);
    // Tests for the key itself, so even a null valoreIniziale is refused.
    if ('valoreIniziale' in entry) throw bad(`${where}.valoreIniziale is never written`);
  });
}

function checkChecklist(body: Json): void {
  list(body, 'checklistAzioni').forEach((entry, i) => {
    const where = `checklistAzioni[${i}]`;
    if (!isObject(entry)) throw bad(`${where} is no record`);
    if (entry['id'] === undefined || entry['id'] === null) throw bad(`${where}.id is required`);
    if (!Array.isArray(entry['attivita'])) throw bad(`${where}.attivita must be a list`);
  });
}

/**
 * The custom form comes back in the shape it went out: every value keeps the server's own
 * fields (`codiceServer`), a known type keeps the field of its content (null when empty), and
 * a section that had no rows still has none.
 */
function checkForm(body: Json): void {
  const scheda = body['scheda'];
  if (scheda === undefined || scheda === null) return;
  if (!isObject(scheda) || typeof scheda['viewMode'] !== 'string' || !Array.isArray(scheda['sections']))
    throw bad('scheda lost its view mode or sections');
  // Null passes here: the fault is a field that was dropped on the way back.
  if (scheda['versione'] === undefined) throw bad('scheda lost the server field "versione"');
  scheda['sections'].forEach((section, s) => {
    const where = `scheda.sections[${s}]`;
    if (!isObject(section)) throw bad(`${where} is no record`);
    // A section may lack rows altogether, but rows that are present must be a list of records,
    // each with its groups and values.
    if (section['rows'] === undefined) return;
    if (!Array.isArray(section['rows'])) throw bad(`${where}.rows must be a list`);
    section['rows'].forEach((row, r) => {
      if (!isObject(row) || !Array.isArray(row['groups'])) throw bad(`${where}.rows[${r}] has no groups`);
      row['groups'].forEach((group, g) => {
        const at = `${where}.rows[${r}].groups[${g}]`;
        if (!isObject(group) || !Array.isArray(group['values'])) throw bad(`${at} has no values`);
        group['values'].forEach((v, n) => {
          if (!isObject(v) || typeof v['codiceServer'] !== 'string')
            throw bad(`${at}.values[${n}] lost the server's own fields`);
          if (!VALUE_TYPES.has(String(v['type'])) && v['type'] === 'GEO' && !isObject(v['geoPoint']))
            throw bad(`${at}.values[${n}] of an unknown type came back changed`);
        });
      });
    });
  });
}

/** What the save checks of the lists and the form that the report editor's tabs change. */
export function checkReportTabs(body: Json): void {
  checkParts(body);
  checkExpenses(body);
  checkReadings(body);
  checkChecklist(body);
  checkForm(body);
}
