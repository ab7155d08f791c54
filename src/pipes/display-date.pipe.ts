import { Pipe, PipeTransform } from '@angular/core';
import { DateTime } from 'luxon';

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
  const parsed = DateTime.fromISO(value, { locale: 'en-US' });
  return parsed.isValid ? parsed.toLocal().toFormat(DISPLAY_FORMATS[format]) : '';
}

@Pipe({ name: 'displayDate' })
export class DisplayDatePipe implements PipeTransform {
  transform(value: string | null | undefined, format: keyof typeof DISPLAY_FORMATS = 'date'): string {
    return formatDisplay(value, format);
  }
}
