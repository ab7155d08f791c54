/**
 * The report's date and time texts as the pickers edit them: only the wall-clock fields a
 * picker shows are read and replaced, never converted between zones, so seconds, fractions and
 * offsets stay as the text had them and no date moves by the device's offset.
 */

export type WallClockKind = 'date' | 'datetime' | 'time';

export interface WallClock {
  /** "YYYY-MM-DD", or null when the text spells no date. */
  date: string | null;
  hour: number | null;
  minute: number | null;
}

const DATE_TIME = /^(\d{4}-\d{2}-\d{2})(?:T(\d{2}):(\d{2}))?/;
const TIME = /^(\d{2}):(\d{2})/;

const p2 = (n: number) => String(n).padStart(2, '0');

/** The date, hours and minutes that a text spells as written. */
export function readWallClock(text: unknown): WallClock {
  if (typeof text !== 'string') return { date: null, hour: null, minute: null };
  const dt = DATE_TIME.exec(text);
  if (dt) {
    return {
      date: dt[1],
      hour: dt[2] === undefined ? null : +dt[2],
      minute: dt[3] === undefined ? null : +dt[3],
    };
  }
  const t = TIME.exec(text);
  if (t) return { date: null, hour: +t[1], minute: +t[2] };
  return { date: null, hour: null, minute: null };
}

/** The text with another date; an empty one becomes the kind's own form. */
export function withDate(text: unknown, date: string, kind: WallClockKind): string {
  const current = typeof text === 'string' ? text : '';
  if (DATE_TIME.test(current)) return date + current.slice(10);
  const time = TIME.exec(current);
  if (kind === 'datetime') return `${date}T${time ? `${time[1]}:${time[2]}` : '00:00'}:00`;
  return date;
}

/**
 * The text with another time of day. An empty time of day becomes "HH:mm"; an empty date-time
 * takes the given day (the device's today) beside the picked time.
 */
export function withTime(text: unknown, hour: number, minute: number, kind: WallClockKind, today: string): string {
  const current = typeof text === 'string' ? text : '';
  const hm = `${p2(hour)}:${p2(minute)}`;
  const dt = DATE_TIME.exec(current);
  if (dt) {
    if (dt[2] !== undefined) return current.slice(0, 11) + hm + current.slice(16);
    return kind === 'date' ? current : `${dt[1]}T${hm}:00${current.slice(10)}`;
  }
  if (TIME.test(current)) return hm + current.slice(5);
  return kind === 'datetime' ? `${today}T${hm}:00` : hm;
}

/** What the field shows: "DD/MM/YYYY", "DD/MM/YYYY HH:mm" or "HH:mm"; empty for no value. */
export function wallClockText(text: unknown, kind: WallClockKind): string {
  const { date, hour, minute } = readWallClock(text);
  const day = date ? `${date.slice(8, 10)}/${date.slice(5, 7)}/${date.slice(0, 4)}` : '';
  const time = hour === null || minute === null ? '' : `${p2(hour)}:${p2(minute)}`;
  if (kind === 'date') return day;
  if (kind === 'time') return time;
  return [day, time].filter((t) => t !== '').join(' ');
}

/** The minutes a picker offers: every `step` from 0, and the text's own minute when it lies between. */
export function minuteChoices(step: number, current: number | null): number[] {
  const safe = Number.isFinite(step) && step >= 1 ? Math.floor(step) : 1;
  const minutes: number[] = [];
  for (let m = 0; m < 60; m += safe) minutes.push(m);
  if (current !== null && !minutes.includes(current)) minutes.push(current);
  return minutes.sort((a, b) => a - b);
}
