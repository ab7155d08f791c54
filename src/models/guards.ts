import { Key } from './document';

/**
 * A record as the server sends one: an object that is not a list. Answers are read through
 * this before their fields are, since a server may answer null, a list or a bare text.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value if it is a record, else undefined. */
export function recordOrUndefined<T>(value: T | null | undefined): T | undefined {
  return isRecord(value) ? value : undefined;
}

/**
 * A key that can go into a path or a query: a text that is not empty, or a number that
 * prints as digits (NaN and the infinities would address "NaN" and "Infinity").
 */
export function isKey(value: unknown): value is Key {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** The value if it is a key, else null. */
export function keyOrNull(value: unknown): Key | null {
  return isKey(value) ? value : null;
}

/** Two keys of one record: the server sends some as numbers here and as texts there. */
export function sameKey(a: unknown, b: unknown): boolean {
  return isKey(a) && isKey(b) && String(a) === String(b);
}
