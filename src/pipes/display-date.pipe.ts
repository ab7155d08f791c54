import { Pipe, PipeTransform } from '@angular/core';
import { DateTime, Settings } from 'luxon';

export const DISPLAY_FORMATS = {
  date: 'dd/MM/yyyy',
  datetime: 'dd/MM/yyyy HH:mm',
  time: 'HH:mm',
} as const;

/**
 * A wire date-time (ISO 8601) in the device's local time; anything unreadable shows as nothing.
 * The formats are digits only, which the date library writes in its English locale whatever
 * locale it is given; naming it spares the library its lookup of the device's locale, which
 * builds the page's first date formatter (a tenth of a second on a slow phone) as the activity
 * list draws its first cards.
 */
export function formatDisplay(value: string | null | undefined, format: keyof typeof DISPLAY_FORMATS = 'date'): string {
  if (typeof value !== 'string' || value === '') return '';
  const quick = Settings.defaultZone.type === 'system' ? quickLocal(value) : undefined;
  if (quick !== undefined) return quick === null ? '' : written(quick, format);
  const parsed = DateTime.fromISO(value, { locale: 'en-US' });
  return parsed.isValid ? parsed.toLocal().toFormat(DISPLAY_FORMATS[format]) : '';
}

/*
 * The wire's usual form (date, time to the second or finer, "Z" or "+hh:mm" or no offset), read
 * without the date library: a list of cards shows dozens of dates, and the library takes a
 * noticeable share of drawing them on a slow phone. Only while the library's zone is the
 * device's own, whose offsets are those of the JS clock; any other form is left to the library.
 */
const WIRE = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?)?(?:(Z)|([+-])(\d{2}):(\d{2}))?$/;

/** The local time of a wire date-time; null when it names no real time, undefined when not in the usual form. */
function quickLocal(value: string): Date | null | undefined {
  const m = WIRE.exec(value);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((part) => Number(part ?? 0));
  if (year < 100 || hour > 23 || minute > 59 || second > 59) return undefined;
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  // A day the month does not have (30 February) rolls over into the next month.
  if (utc.getUTCFullYear() !== year || utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day) return null;
  if (m[7] === undefined && m[8] === undefined) return new Date(year, month - 1, day, hour, minute, second);
  const offsetMinutes = m[7] ? 0 : (m[8] === '-' ? -1 : 1) * (Number(m[9]) * 60 + Number(m[10]));
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

const two = (n: number) => String(n).padStart(2, '0');

function written(local: Date, format: keyof typeof DISPLAY_FORMATS): string {
  const date = `${two(local.getDate())}/${two(local.getMonth() + 1)}/${String(local.getFullYear()).padStart(4, '0')}`;
  const time = `${two(local.getHours())}:${two(local.getMinutes())}`;
  return format === 'date' ? date : format === 'time' ? time : `${date} ${time}`;
}

@Pipe({ name: 'displayDate' })
export class DisplayDatePipe implements PipeTransform {
  transform(value: string | null | undefined, format: keyof typeof DISPLAY_FORMATS = 'date'): string {
    return formatDisplay(value, format);
  }
}
