/**
 * Changes to a list that leave the list itself alone and answer a new one, so whatever shows
 * the list through a signal sees the change. Each is a no-op copy when there is nothing to change.
 */

/** The list with `record` where the entry at `index` stood; nothing handed back, or no such index, changes nothing. */
export function replacedAt<T>(list: readonly T[], index: number, record: T | null | undefined): T[] {
  if (record === undefined || record === null || index < 0 || index >= list.length) return [...list];
  return list.map((entry, i) => (i === index ? record : entry));
}

/** The list without `entry`, the ones after it moving up; an entry not there changes nothing. */
export function without<T>(list: readonly T[], entry: T): T[] {
  const index = list.indexOf(entry);
  return index < 0 ? [...list] : [...list.slice(0, index), ...list.slice(index + 1)];
}

/** The list with `entry` put in place of itself as `change` makes it; an entry not there changes nothing. */
export function changed<T>(list: readonly T[], entry: T, change: (entry: T) => T): T[] {
  return replacedAt(list, list.indexOf(entry), list.includes(entry) ? change(entry) : undefined);
}
