import { MergeGroup, MergeLine } from './merge-group';
import { Lavoro, Viaggio } from './rapporto-intervento-info';
import { calendarDateOf, parseInstant } from './wire-time';

/**
 * Merges the flat work and travel rows of a report-info record into groups (one intervention
 * each) of lines (one timetable each). Date-times are compared as texts where the server's
 * order is meant, and as local instants only for the day of a date key.
 */

type Row = Lavoro | Viaggio;
type KeyRule = (row: Row) => string;

/** Absent, null, empty text and 0 all count as no value. */
const none = (value: unknown) => value === undefined || value === null || value === '' || value === 0;
const text = (value: string | null | undefined) => value ?? '';

export function parseGuida(guida: unknown): boolean {
  return guida === true || guida === 'true';
}

function startText(row: Row): string | null | undefined {
  return 'inizio' in row && row.inizio ? row.inizio : (row as Viaggio).data;
}

/** The row's start (`inizio`, else `data`) as an instant of the device's clock, or null. */
export function getReferenceDate(row: Row): number | null {
  return parseInstant(startText(row), 'local');
}

/** Ordered groups of the rows; keyed by row number when the first work row as listed has one. */
export function mergeData(
  lavori: (Lavoro | null)[] | null | undefined,
  tempi: (Viaggio | null)[] | null | undefined,
): MergeGroup[] {
  const work = (lavori ?? []).filter((row): row is Lavoro => !!row);
  const travel = (tempi ?? []).filter((row): row is Viaggio => !!row);
  const first = work[0];
  return first && first.numeroRiga !== undefined && first.numeroRiga !== null
    ? mergeDataWithRiga(work, travel)
    : mergeDataWithoutRiga(work, travel);
}

export function mergeDataWithRiga(lavori: Lavoro[], tempi: Viaggio[]): MergeGroup[] {
  return mergeDataInternal(lavori, tempi, (row) =>
    row.numeroRiga === undefined || row.numeroRiga === null ? '' : String(row.numeroRiga),
  );
}

export function mergeDataWithoutRiga(lavori: Lavoro[], tempi: Viaggio[]): MergeGroup[] {
  return mergeDataInternal(lavori, tempi, (row) => {
    const start = getReferenceDate(row);
    const day = start === null ? '' : calendarDateOf(start, 'local').split('-').reverse().join('/');
    return `${day}_${row.tecnicoId ?? ''}_${row.figuraId ?? ''}`;
  });
}

const idOrder = (row: Row) => (typeof row.id === 'number' && Number.isFinite(row.id) ? row.id : Infinity);

export function mergeDataInternal(lavori: Lavoro[], tempi: Viaggio[], keyOf: KeyRule): MergeGroup[] {
  const work = [...lavori].sort((a, b) => idOrder(a) - idOrder(b));
  // Copies: borrowing a profile must not change the server's record.
  const travel = tempi.map((row) => ({ ...row })).sort((a, b) => idOrder(a) - idOrder(b));
  borrowProfiles(work, travel);

  const groups = new Map<string, MergeGroup>();
  work.forEach((row, index) => {
    if (row.inizio === row.fine) return;
    const key = keyOf(row);
    let group = groups.get(key);
    if (!group) groups.set(key, (group = { riga: [{}] }));
    fillOtherItemInformation(group, row);
    const line = group.riga[group.riga.length - 1];
    if (!line.primoTurnoDa) {
      line.primoTurnoDa = row.inizio;
      line.primoTurnoA = row.fine;
      return;
    }
    if (text(row.inizio) < line.primoTurnoDa) {
      line.secondoTurnoDa = line.primoTurnoDa;
      line.secondoTurnoA = line.primoTurnoA;
      line.primoTurnoDa = row.inizio;
      line.primoTurnoA = row.fine;
    } else {
      line.secondoTurnoDa = row.inizio;
      line.secondoTurnoA = row.fine;
    }
    if (index < work.length - 1) group.riga.push({});
  });

  const travelLine = new Map<string, number>();
  for (const row of travel) {
    if (row.data === row.fine) continue;
    const key = keyOf(row);
    let group = groups.get(key);
    if (!group) {
      groups.set(key, (group = { riga: [{}] }));
      fillOtherItemInformation(group, row);
    }
    if (none(group.tempoAggiuntivo)) group.tempoAggiuntivo = row.tempoAggiuntivo;
    const position = travelLine.get(key) ?? 0;
    const line = group.riga[position];
    if (!line) continue;
    if (!line.andataDa && row.viaggio !== 'R') {
      setOutbound(line, row);
      continue;
    }
    if (line.andataDa && text(row.data) < line.andataDa) {
      line.ritornoDa = line.andataDa;
      line.ritornoA = line.andataA;
      line.ritornoGuida = line.andataGuida;
      setOutbound(line, row);
    } else {
      line.ritornoDa = row.data;
      line.ritornoA = row.fine;
      line.ritornoGuida = parseGuida(row.guida);
    }
    travelLine.set(key, position + 1);
  }

  const entries = [...groups.entries()];
  const numbered = entries.filter(([key]) => /^\d+$/.test(key)).sort((a, b) => Number(a[0]) - Number(b[0]));
  const result = [...numbered, ...entries.filter(([key]) => !/^\d+$/.test(key))].map(([, group]) => group);
  result.forEach((group, index) => {
    group.riga = group.riga.filter((line) => Object.keys(line).length > 0);
    group.riga.forEach(fillMissingTimes);
    if (none(group.numeroRiga)) group.numeroRiga = index + 1;
  });
  return result;
}

function setOutbound(line: MergeLine, row: Viaggio): void {
  line.andataDa = row.data;
  line.andataA = row.fine;
  line.andataGuida = parseGuida(row.guida);
}

/**
 * A travel row without a profile takes one from the work rows' engineer/profile table: an
 * outbound row the first entry not yet borrowed by an outbound, a return the first borrowed once.
 * The engineer is not compared.
 */
function borrowProfiles(work: Lavoro[], travel: Viaggio[]): void {
  const table = new Map<string, { figuraId: Row['figuraId']; figuraDesc: Row['figuraDesc']; counter: number }>();
  for (const row of work) {
    const key = `${row.tecnicoId}_${row.figuraId}`;
    const entry = table.get(key);
    if (entry) entry.figuraDesc = row.figuraDesc;
    else table.set(key, { figuraId: row.figuraId, figuraDesc: row.figuraDesc, counter: 0 });
  }
  const entries = [...table.values()];
  if (entries.length === 0) return;
  for (const row of travel) {
    if (!none(row.figuraId)) continue;
    const wanted = row.viaggio === 'A' ? 0 : 1;
    const entry = entries.find((e) => e.counter === wanted);
    const source = entry ?? entries[0];
    row.figuraId = source.figuraId;
    row.figuraDesc = source.figuraDesc;
    if (entry) entry.counter++;
  }
}

/** The group's common fields: the first row with a value wins, for the overnight stay the last row. */
export function fillOtherItemInformation(group: MergeGroup, row: Row): void {
  if (none(group.tecnico) && !(none(row.tecnicoId) && none(row.tecnicoDesc))) {
    group.tecnico = { id: row.tecnicoId, descrizione: row.tecnicoDesc };
  }
  if (none(group.figuraProfessionale) && !(none(row.figuraId) && none(row.figuraDesc))) {
    group.figuraProfessionale = { id: row.figuraId, descrizione: row.figuraDesc };
  }
  if (none(group.note)) group.note = row.note;
  if (none(group.data)) group.data = startText(row);
  if (none(group.numeroRiga)) group.numeroRiga = row.numeroRiga;
  if (row.pernottamento !== undefined) group.pernottamento = row.pernottamento;
}

const MISSING: [keyof MergeLine, (keyof MergeLine)[]][] = [
  ['andataDa', ['andataA', 'primoTurnoDa', 'primoTurnoA', 'secondoTurnoDa', 'secondoTurnoA', 'ritornoDa', 'ritornoA']],
  ['andataA', ['andataDa']],
  ['primoTurnoDa', ['primoTurnoA', 'secondoTurnoDa', 'secondoTurnoA', 'ritornoDa', 'ritornoA', 'andataA']],
  ['primoTurnoA', ['primoTurnoDa']],
  ['secondoTurnoDa', ['secondoTurnoA', 'ritornoDa', 'ritornoA', 'primoTurnoA', 'andataA']],
  ['secondoTurnoA', ['secondoTurnoDa']],
  ['ritornoDa', ['ritornoA', 'secondoTurnoA', 'primoTurnoA', 'andataA']],
  ['ritornoA', ['ritornoDa']],
];

/** Gives every empty date-time a neighbour's, so a period nobody worked starts where it ends. */
function fillMissingTimes(line: MergeLine): void {
  const fields = line as Record<keyof MergeLine, unknown>;
  for (const [field, candidates] of MISSING) {
    if (fields[field]) continue;
    const found = candidates.find((c) => fields[c]);
    if (found) fields[field] = fields[found];
  }
}
