import { CampoPersonalizzato, RigaPeriodiRapporto } from '../../models/rapporto-intervento-strutturato';
import { SimpleTO } from '../../models/simple-to';

export type Maybe<T> = T | null | undefined;
export type Reference = Maybe<SimpleTO>;

/** The entries of a server list; null entries are skipped, their places kept for positions. */
export function each<T, R>(
  list: Maybe<(T | null | undefined)[]>,
  convert: (entry: T, position: number) => R | null,
): R[] {
  const result: R[] = [];
  (list ?? []).forEach((entry, position) => {
    if (entry === null || entry === undefined) return;
    const converted = convert(entry, position);
    if (converted !== null) result.push(converted);
  });
  return result;
}

/** A model list for the server: absent stays absent, null null; null entries are skipped. */
export function written<T, R>(
  list: Maybe<(T | null | undefined)[]>,
  convert: (entry: T, position: number) => R,
): R[] | null | undefined {
  if (list === undefined || list === null) return list as null | undefined;
  return list.filter((entry): entry is T => entry !== null && entry !== undefined).map(convert);
}

/** The eight instants of a period row, in the order of the day. */
export function periodInstants(row: RigaPeriodiRapporto): Maybe<string>[] {
  const { andata, primoSpezzamento: primo, secondoSpezzamento: secondo, ritorno } = row;
  return [
    andata?.inizio,
    andata?.fine,
    primo?.inizio,
    primo?.fine,
    secondo?.inizio,
    secondo?.fine,
    ritorno?.inizio,
    ritorno?.fine,
  ];
}

/** A record without the fields the writer has no value for. */
export function record<T extends object>(fields: T): T {
  const out = {} as T;
  for (const key in fields) if (fields[key] !== undefined) out[key] = fields[key];
  return out;
}

function customValue(entry: Maybe<CampoPersonalizzato>): CampoPersonalizzato['valore'] {
  const value = entry?.valore;
  return value === 'null' ? null : value;
}

/** Set: true, a number other than 0, or a text other than "", "null", "false" and "0" in any case. */
export function customFlag(entry: Maybe<CampoPersonalizzato>): boolean {
  const value = customValue(entry);
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value !== 'string' || value === '') return false;
  const lower = value.toLowerCase();
  return lower !== 'false' && lower !== '0';
}

export function customText(entry: Maybe<CampoPersonalizzato>): string | null {
  const value = customValue(entry);
  return value === undefined || value === null ? null : String(value);
}

export const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };
