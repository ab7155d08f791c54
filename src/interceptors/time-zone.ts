/** How long a looked-up zone serves while the UTC offset stays the same. */
export const ZONE_REUSE_MS = 60_000;

let known: { zone: string; offset: number; at: number } | null = null;

type ZoneClock = { Now?: { timeZoneId?(): string } };

/**
 * The platform's guess of the zone. Where the browser has Temporal, its clock answers at once;
 * the date formatter it otherwise takes is the page's first, which sets up the platform's date
 * and time tables: about a tenth of a second on a slow phone, in the middle of the start.
 */
function platformZone(): string {
  const clock = (globalThis as { Temporal?: ZoneClock }).Temporal;
  return clock?.Now?.timeZoneId?.() || Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

/**
 * The device's IANA zone. The platform's own guess keeps the date library out of the start-up
 * bundle; it can cost a date formatter each time (tens of milliseconds on a slow phone, once per
 * request), so it is looked up again only when the UTC offset moves or a minute has passed.
 */
export function deviceTimeZone(now = new Date()): string {
  const offset = now.getTimezoneOffset();
  const at = now.getTime();
  if (!known || known.offset !== offset || at - known.at >= ZONE_REUSE_MS || at < known.at) {
    known = { zone: platformZone(), offset, at };
  }
  return known.zone;
}

/** Minutes east of Greenwich at this instant (UTC+2 gives 120). */
export function deviceUtcOffset(at = new Date()): number {
  return -at.getTimezoneOffset() || 0;
}
