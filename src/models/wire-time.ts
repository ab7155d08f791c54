import { DateTime, FixedOffsetZone, IANAZone, Settings, Zone } from 'luxon';

/**
 * The server's encodings of dates, times, durations and numbers, shared by the report models
 * and the mapper.
 *
 * Zone rules come from luxon: the device zone is `Settings.defaultZone`, never the JS clock.
 * The hot paths (hundreds of instants per report) do their own calendar arithmetic on epoch
 * milliseconds and ask luxon only for a zone's offset at an instant: building a luxon
 * `DateTime` per instant costs tens of microseconds, which a large report cannot afford.
 */

/** The clock in which a text without a UTC offset is read. */
export type Clock = 'local' | 'utc';

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;
const QUARTER_HOUR = 15 * MINUTE;

export function deviceZone(): Zone {
  return Settings.defaultZone;
}

function zoneOf(clock: Clock): Zone {
  return clock === 'utc' ? FixedOffsetZone.utcInstance : deviceZone();
}

// Offsets of IANA zones, per quarter hour. Every transition of a modern zone falls on a quarter
// hour; a quarter that holds one anyway is marked NaN and always asked afresh.
const offsetCache = new WeakMap<Zone, Map<number, number>>();

function offsetAt(zone: Zone, ts: number): number {
  if (!(zone instanceof IANAZone)) return zone.offset(ts);
  let quarters = offsetCache.get(zone);
  if (!quarters) offsetCache.set(zone, (quarters = new Map()));
  const quarter = Math.floor(ts / QUARTER_HOUR);
  let offset = quarters.get(quarter);
  if (offset === undefined) {
    const start = quarter * QUARTER_HOUR;
    offset = zone.offset(start);
    if (zone.offset(start + QUARTER_HOUR - 1) !== offset) offset = NaN;
    if (quarters.size > 100_000) quarters.clear();
    quarters.set(quarter, offset);
  }
  return Number.isNaN(offset) ? zone.offset(ts) : offset;
}

/**
 * The instant at which a zone's clock shows a wall time (given as milliseconds of that clock).
 * A time that occurs twice (autumn) is its first occurrence; a time skipped by the clock
 * (spring) is moved forward by the gap, as clocks do.
 */
function instantOfWall(wall: number, zone: Zone): number {
  const before = offsetAt(zone, wall - DAY);
  if (before === offsetAt(zone, wall + DAY) && before === offsetAt(zone, wall - before * MINUTE)) {
    return wall - before * MINUTE;
  }
  const candidates = [offsetAt(zone, wall - DAY), offsetAt(zone, wall), offsetAt(zone, wall + DAY)];
  let best = NaN;
  for (const offset of candidates) {
    const ts = wall - offset * MINUTE;
    if (offsetAt(zone, ts) === offset && !(ts >= best)) best = ts;
  }
  return Number.isNaN(best) ? wall - Math.min(...candidates) * MINUTE : best;
}

// Proleptic Gregorian calendar on day numbers since 1970-01-01 (H. Hinnant's algorithms).
function daysFromCivil(y: number, m: number, d: number): number {
  y -= m <= 2 ? 1 : 0;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (m + (m > 2 ? -3 : 9)) + 2) / 5) + d - 1;
  return era * 146097 + yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy - 719468;
}

function civilFromDays(days: number): [number, number, number] {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const d = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const m = mp + (mp < 10 ? 3 : -9);
  return [era * 400 + yoe + (m <= 2 ? 1 : 0), m, d];
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Day number of a valid calendar date, or null. */
function dayOf(y: number, m: number, d: number): number | null {
  if (m < 1 || m > 12 || d < 1) return null;
  const leap = m === 2 && y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0);
  return d > MONTH_DAYS[m - 1] + (leap ? 1 : 0) ? null : daysFromCivil(y, m, d);
}

const p2 = (n: number) => (n < 10 ? '0' : '') + n;
const p3 = (n: number) => (n < 10 ? '00' : n < 100 ? '0' : '') + n;

function dateTextOfDay(days: number): string {
  const [y, m, d] = civilFromDays(days);
  return String(y).padStart(4, '0') + '-' + p2(m) + '-' + p2(d);
}

/** Wall-clock text of an instant in a zone: date, "T", time to the second or millisecond, offset. */
function wallText(ts: number, offset: number, millis: boolean, utcDesignator: boolean): string {
  const wall = ts + offset * MINUTE;
  const days = Math.floor(wall / DAY);
  const inDay = wall - days * DAY;
  const time =
    p2(Math.floor(inDay / HOUR)) +
    ':' +
    p2(Math.floor((inDay % HOUR) / MINUTE)) +
    ':' +
    p2(Math.floor((inDay % MINUTE) / 1000)) +
    (millis ? '.' + p3(inDay % 1000) : '');
  return dateTextOfDay(days) + 'T' + time + (utcDesignator && offset === 0 ? 'Z' : offsetText(offset));
}

function offsetText(offset: number): string {
  const abs = Math.round(Math.abs(offset));
  return (offset < 0 ? '-' : '+') + p2(Math.floor(abs / 60)) + ':' + p2(abs % 60);
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const CLOCK = /^(\d{2}):(\d{2})$/;
const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?(?:(Z)|([+-])(\d{2}):(\d{2}))?)?$/;

/** Day number of a "YYYY-MM-DD" text, or null. */
function readDate(text: unknown): number | null {
  const m = typeof text === 'string' ? DATE.exec(text) : null;
  return m ? dayOf(+m[1], +m[2], +m[3]) : null;
}

/** Minutes since midnight of an "HH:mm" text, or null. */
function readClock(text: unknown): number | null {
  const m = typeof text === 'string' ? CLOCK.exec(text) : null;
  if (!m || +m[1] > 23 || +m[2] > 59) return null;
  return +m[1] * 60 + +m[2];
}

/**
 * The instant of an ISO 8601 date-time text, in epoch milliseconds, or null when it is none.
 * A text without an offset is read on the given clock.
 */
export function parseInstant(text: unknown, clock: Clock): number | null {
  if (typeof text !== 'string' || text === '') return null;
  const read = readExtendedIso(text);
  if (read === INVALID) return null;
  if (read !== OTHER_FORM)
    return read.offset === null ? instantOfWall(read.wall, zoneOf(clock)) : read.wall - read.offset * MINUTE;
  // Rarer ISO forms (basic format, week dates, long fractions) are luxon's to judge.
  const dt = DateTime.fromISO(text, { zone: zoneOf(clock) });
  return dt.isValid ? dt.toMillis() : null;
}

const INVALID = 0;
const OTHER_FORM = 1;

/**
 * The extended form every wire text takes ("2024-05-04", "2024-05-04T08:30", with seconds,
 * milliseconds, "Z" or "+02:00"), read character by character: a report holds hundreds of them.
 */
function readExtendedIso(t: string): { wall: number; offset: number | null } | typeof INVALID | typeof OTHER_FORM {
  const n = t.length;
  const digits = (at: number, count: number): number => {
    let value = 0;
    for (let i = at; i < at + count; i++) {
      const c = t.charCodeAt(i) - 48;
      if (!(c >= 0 && c <= 9)) return -1;
      value = value * 10 + c;
    }
    return value;
  };
  if (n < 10 || t[4] !== '-' || t[7] !== '-') return OTHER_FORM;
  const y = digits(0, 4);
  const mo = digits(5, 2);
  const d = digits(8, 2);
  if (y < 0 || mo < 0 || d < 0) return OTHER_FORM;
  const days = dayOf(y, mo, d);
  if (days === null) return INVALID;
  if (n === 10) return { wall: days * DAY, offset: null };
  if (t[10] !== 'T' || n < 16 || t[13] !== ':') return OTHER_FORM;
  const h = digits(11, 2);
  const mi = digits(14, 2);
  let s = 0;
  let ms = 0;
  let at = 16;
  if (t[at] === ':') {
    s = digits(17, 2);
    at = 19;
    if (t[at] === '.') {
      let end = at + 1;
      while (end < n && end < at + 5 && t.charCodeAt(end) >= 48 && t.charCodeAt(end) <= 57) end++;
      if (end === at + 1 || end > at + 4) return OTHER_FORM;
      ms = digits(at + 1, end - at - 1) * (end - at === 2 ? 100 : end - at === 3 ? 10 : 1);
      at = end;
    }
  }
  if (h < 0 || mi < 0 || s < 0) return OTHER_FORM;
  if (h > 23 || mi > 59 || s > 59) return INVALID;
  const wall = days * DAY + h * HOUR + mi * MINUTE + s * 1000 + ms;
  if (at === n) return { wall, offset: null };
  if (t[at] === 'Z' && at + 1 === n) return { wall, offset: 0 };
  const sign = t[at] === '+' ? 1 : t[at] === '-' ? -1 : 0;
  if (sign === 0 || at + 6 !== n || t[at + 3] !== ':') return OTHER_FORM;
  const oh = digits(at + 1, 2);
  const om = digits(at + 4, 2);
  if (oh < 0 || om < 0) return OTHER_FORM;
  if (oh > 23 || om > 59) return INVALID;
  return { wall, offset: sign * (oh * 60 + om) };
}

/** "YYYY-MM-DD" of an instant on the device's clock, or on UTC. */
export function calendarDateOf(ts: number, clock: Clock): string {
  const offset = offsetAt(zoneOf(clock), ts);
  return dateTextOfDay(Math.floor((ts + offset * MINUTE) / DAY));
}

/** "HH:mm" of an instant on the device's clock. */
export function localClockOf(ts: number): string {
  const wall = ts + offsetAt(deviceZone(), ts) * MINUTE;
  const inDay = wall - Math.floor(wall / DAY) * DAY;
  return p2(Math.floor(inDay / HOUR)) + ':' + p2(Math.floor((inDay % HOUR) / MINUTE));
}

/** "YYYY-MM-DD" of a local date-time text (the device's clock when it has no offset), or null. */
export function localDateOfText(text: unknown): string | null {
  const ts = parseInstant(text, 'local');
  return ts === null ? null : calendarDateOf(ts, 'local');
}

/**
 * A local timestamp with milliseconds and the offset of that instant ("2024-03-15T08:30:00.000+01:00").
 * With `eod` it is 00:00 of the next calendar day, and the time text is not needed.
 */
export function localTimestamp(date: unknown, time: unknown, eod = false): string | null {
  const days = readDate(date);
  if (days === null) return null;
  let wall: number;
  if (eod) {
    wall = (days + 1) * DAY;
  } else {
    const minutes = readClock(time);
    if (minutes === null) return null;
    wall = days * DAY + minutes * MINUTE;
  }
  const zone = deviceZone();
  const ts = instantOfWall(wall, zone);
  return wallText(ts, offsetAt(zone, ts), true, false);
}

/** Local midnight of a calendar date, written in UTC ("2024-05-03T22:00:00.000Z"), or null. */
export function localMidnightInUtc(date: unknown): string | null {
  const days = readDate(date);
  return days === null ? null : wallText(instantOfWall(days * DAY, deviceZone()), 0, true, true);
}

/** UTC midnight of a calendar date ("2024-05-04T00:00:00.000Z"), or null. */
export function utcMidnight(date: unknown): string | null {
  const days = readDate(date);
  return days === null ? null : wallText(days * DAY, 0, true, true);
}

/** The calendar date a text starts with: "YYYY-MM-DD" alone or before a time ("YYYY-MM-DDT…"). */
export function leadingDate(text: unknown): string | null {
  if (typeof text !== 'string' || (text.length > 10 && text[10] !== 'T')) return null;
  const date = text.slice(0, 10);
  return readDate(date) === null ? null : date;
}

/** A reading date from the server, re-expressed on the device's clock to the second; null when invalid. */
export function readingDateFromWire(text: unknown): string | null {
  const ts = parseInstant(text, 'local');
  return ts === null ? null : wallText(ts, offsetAt(deviceZone(), ts), false, false);
}

/**
 * A reading date for the server: its own date and clock time to the minute, read on the device's
 * clock, with seconds 00 and the device's offset. The text's offset is dropped, except that in an
 * hour the clock shows twice it tells which of the two is meant.
 */
export function readingDateToWire(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const head = ISO.exec(text.slice(0, 16));
  if (!head || head[4] === undefined || head[6] !== undefined) return null;
  const days = dayOf(+head[1], +head[2], +head[3]);
  if (days === null || +head[4] > 23 || +head[5] > 59) return null;
  const zone = deviceZone();
  const wall = days * DAY + +head[4] * HOUR + +head[5] * MINUTE;
  let ts = instantOfWall(wall, zone);
  const own = parseInstant(text, 'local');
  if (own !== null) {
    const ownMinute = own - (((own % MINUTE) + MINUTE) % MINUTE);
    if (ownMinute !== ts && ownMinute + offsetAt(zone, ownMinute) * MINUTE === wall) ts = ownMinute;
  }
  return wallText(ts, offsetAt(zone, ts), false, false);
}

/** Today's calendar date on the device's clock, or on UTC (luxon's clock, so tests can set it). */
export function today(clock: Clock): string {
  return calendarDateOf(Settings.now(), clock);
}

/**
 * "HH:mm" of a duration in milliseconds: the clock time that many milliseconds after midnight UTC,
 * so hours wrap at 24 and seconds are dropped. Null when the value is no number.
 */
export function durationFromMillis(value: unknown): string | null {
  const ms = toNumber(value);
  if (ms === null) return null;
  const minutes = (((Math.floor(ms / MINUTE) % 1440) + 1440) % 1440) | 0;
  return p2(Math.floor(minutes / 60)) + ':' + p2(minutes % 60);
}

/** Milliseconds of an "HH:mm" duration, or null when the text is none. */
export function millisFromDuration(value: unknown): number | null {
  const m = typeof value === 'string' ? /^(\d{1,2}):(\d{2})$/.exec(value) : null;
  if (!m || +m[2] > 59) return null;
  return +m[1] * HOUR + +m[2] * MINUTE;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A finite number, or a text holding one in decimal form; null for anything else. */
export function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text) : null;
}

const INT32_MAX = 2 ** 31 - 1;
const INT32_MIN = -(2 ** 31);

/** A whole number: truncated toward zero, held to 32 bits; 0 when the value is no number. */
export function toWholeNumber(value: unknown): number {
  const n = toNumber(value);
  return n === null ? 0 : Math.min(INT32_MAX, Math.max(INT32_MIN, Math.trunc(n))) || 0;
}

/**
 * A number for the server as decimal text. 0 stays the number 0, absent stays absent and null
 * null; a text is already in the server's form and passes unchanged.
 */
export function toDecimalText(value: unknown): string | number | null | undefined {
  if (value === undefined || value === null || typeof value === 'string') return value;
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  if (value === 0) return 0;
  const text = String(value);
  return /e/i.test(text) ? value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 }) : text;
}
