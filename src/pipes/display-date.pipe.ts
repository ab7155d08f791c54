import { Pipe, PipeTransform } from '@angular/core';
import { DateTime } from 'luxon';

export const DISPLAY_FORMATS = {
  date: 'dd/MM/yyyy',
  datetime: 'dd/MM/yyyy HH:mm',
  time: 'HH:mm',
} as const;

/** A wire date-time (ISO 8601) in the device's local time; anything unreadable shows as nothing. */
export function formatDisplay(value: string | null | undefined, format: keyof typeof DISPLAY_FORMATS = 'date'): string {
  if (typeof value !== 'string' || value === '') return '';
  const parsed = DateTime.fromISO(value);
  return parsed.isValid ? parsed.toLocal().toFormat(DISPLAY_FORMATS[format]) : '';
}

@Pipe({ name: 'displayDate' })
export class DisplayDatePipe implements PipeTransform {
  transform(value: string | null | undefined, format: keyof typeof DISPLAY_FORMATS = 'date'): string {
    return formatDisplay(value, format);
  }
}
