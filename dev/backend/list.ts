/*
 * Turns a full array of rows into one page of a list answer. `listReply` checks the query
 * parameters first, so a bad one throws a 400 `HttpError` before any row is looked at. It then
 * filters by search text, sorts, cuts the page and removes optional fields nobody asked for. That
 * removal works on copies, so the caller's rows stay unchanged.
 */
import { allParams, firstParam, HttpError, ok, type QueryPairs, type Reply } from './http';

export const DEFAULT_PAGE_SIZE = 20;

export interface ListOptions<T> {
  /** Texts of a row that the search text is matched against. */
  searchable: (row: T) => (string | number | undefined)[];
  /** Fields present on a row only when named by "include". */
  includable?: readonly (keyof T & string)[];
}

interface SortEntry {
  name: string;
  dir: 1 | -1;
}

const invalid = (name: string, value: string, why: string) =>
  new HttpError(400, 'Parametro non valido', `${name}=${JSON.stringify(value)}: ${why}`);

function integerParam(query: QueryPairs, name: string, fallback: number): number {
  const value = firstParam(query, name);
  if (value === undefined) return fallback;
  // Only an absent parameter gets the fallback. An empty value, `1.5` or `1e3` is refused,
  // although `Number` would accept them.
  if (!/^-?\d+$/.test(value.trim())) throw invalid(name, value, 'not an integer');
  return Number(value);
}

export function parseSortInfo(text: string | undefined): SortEntry[] {
  if (text === undefined || text === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw invalid('sortInfo', text, 'not JSON');
  }
  // The optional chaining covers the JSON text `null`; other values without a `sortInfo` array end
  // in the same 400.
  const entries = (parsed as { sortInfo?: unknown } | null)?.sortInfo;
  if (!Array.isArray(entries)) throw invalid('sortInfo', text, 'expected {"sortInfo":[{"name":…,"dir":1|-1}]}');
  return entries.map((e: { name?: unknown; dir?: unknown }) => {
    if (typeof e?.name !== 'string' || (e.dir !== 1 && e.dir !== -1)) {
      throw invalid('sortInfo', text, 'each entry needs a text "name" and "dir" 1 or -1');
    }
    return { name: e.name, dir: e.dir };
  });
}

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/;

/** Nested references sort by what a user would read in them. */
function sortValue(value: unknown): string | number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  // Date-times compare as instants, not text: `2026-01-01T10:00+01:00` sorts before
  // `2026-01-01T09:30Z`. A date without a time stays text, which already sorts by day.
  if (typeof value === 'string')
    return ISO_DATE_TIME.test(value) && !Number.isNaN(Date.parse(value)) ? Date.parse(value) : value;
  if (typeof value === 'object') {
    const o = value as Record<string, unknown>;
    // The first of these fields that is not null decides, itself resolved by the same rules. An
    // object with none of them counts as missing.
    return sortValue(o['codice'] ?? o['descrizione'] ?? o['ragioneSociale'] ?? o['nome'] ?? o['id']);
  }
  return undefined;
}

function compare(a: unknown, b: unknown): number {
  const x = sortValue(a);
  const y = sortValue(b);
  if (x === undefined || y === undefined) return x === y ? 0 : x === undefined ? 1 : -1;
  if (typeof x === 'number' && typeof y === 'number') return x - y;
  // Case and accents are ignored and digit runs compare as numbers, so `a2` comes before `A10`. A
  // number meeting a text is also compared here, as text.
  return String(x).localeCompare(String(y), 'it', { sensitivity: 'base', numeric: true });
}

export function sortRows<T>(rows: T[], entries: SortEntry[]): T[] {
  if (!entries.length) return rows;
  // Sorts a copy because `sort` reorders in place. Rows equal under all entries keep their
  // incoming order.
  return [...rows].sort((a, b) => {
    for (const { name, dir } of entries) {
      const va = (a as Record<string, unknown>)[name];
      const vb = (b as Record<string, unknown>)[name];
      // Missing values go last whichever the direction.
      if ((va === undefined || va === null) !== (vb === undefined || vb === null)) return compare(va, vb);
      // `dir` is applied only here, after the missing-value check; multiplying that result too
      // would move missing values first when descending.
      const c = compare(va, vb) * dir;
      if (c !== 0) return c;
    }
    return 0;
  });
}

export function matchesSearch<T>(row: T, search: string, searchable: ListOptions<T>['searchable']): boolean {
  const terms = search.toLocaleLowerCase('it').split(/\s+/).filter(Boolean);
  if (!terms.length) return true;
  // Terms contain no whitespace, so the newline between fields stops a term from matching across
  // two of them. Terms may hit different fields: `rossi mi` finds a row with `Mario Rossi` and
  // `Milano`.
  const haystack = searchable(row)
    .filter((v) => v !== undefined)
    .map((v) => String(v).toLocaleLowerCase('it'))
    .join('\n');
  return terms.every((t) => haystack.includes(t));
}

/**
 * The list protocol shared by every paged resource: "query", "sortInfo",
 * "page" (from 1), "pageSize" (-1 = all) and "include". The first
 * occurrence of a repeated parameter wins.
 */
export function listReply<T extends object>(rows: readonly T[], query: QueryPairs, options: ListOptions<T>): Reply {
  const page = integerParam(query, 'page', 1);
  const pageSize = integerParam(query, 'pageSize', DEFAULT_PAGE_SIZE);
  if (page < 1) throw invalid('page', String(page), 'pages are numbered from 1');
  if (pageSize === 0 || pageSize < -1) throw invalid('pageSize', String(pageSize), 'use a positive size or -1 for all');
  const sort = parseSortInfo(firstParam(query, 'sortInfo'));
  // Repeated and comma-separated forms add up: `include=a, b&include=c` names a, b and c.
  const include = new Set(allParams(query, 'include').flatMap((v) => v.split(',').map((s) => s.trim())));

  const search = firstParam(query, 'query') ?? '';
  const matching = sortRows(
    rows.filter((r) => matchesSearch(r, search, options.searchable)),
    sort,
  );
  // With -1 everything is on page 1, so a picker asking for page 2 gets nothing twice.
  const slice = pageSize === -1 ? (page === 1 ? matching : []) : matching.slice((page - 1) * pageSize, page * pageSize);
  const hidden = (options.includable ?? []).filter((f) => !include.has(f));
  const data = slice.map((row) => {
    // A deep copy, so the deletions below cannot reach the row passed in.
    const copy: Record<string, unknown> = structuredClone(row) as Record<string, unknown>;
    for (const f of hidden) delete copy[f];
    return copy;
  });
  // `count` covers all matches, not just this page: with 45 matches, page 3 of size 20 holds 5
  // rows and still reports 45.
  return ok({ count: matching.length, data });
}
