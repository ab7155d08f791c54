import { ErrorHandler, Injectable, inject } from '@angular/core';
import { DateTime } from 'luxon';
import { MeteringValue } from '../models/metering-value';
import { seg } from '../providers/api/api';

/** The initial value of one property of one machine; a key that names no segment throws. */
export function initialValueUrl(machineId: unknown, propertyId: unknown): string {
  return `/macchina/${seg(machineId as string)}/valoriIniziali/${seg(propertyId as string)}`;
}

const isEmpty = (v: unknown) => v === null || v === undefined || v === '';

/** A reading's value as the card shows it: the number zero is a reading like any other. */
export function readingText(value: unknown): string {
  return isEmpty(value) ? '' : String(value);
}

/** "-" for an empty answer or one without value; zero shows as 0. */
export function initialValueText(answer: unknown): string {
  const value = typeof answer === 'object' && answer !== null ? (answer as { valore?: unknown }).valore : undefined;
  return isEmpty(value) ? '-' : String(value);
}

/** The editor starts at this instant on the device's clock, to the second, with its offset. */
export function readingNow(now: number): string {
  // "ZZ" writes UTC as "+00:00", as it writes every other offset.
  return DateTime.fromMillis(now).toFormat("yyyy-MM-dd'T'HH:mm:ssZZ");
}

export interface ReadingForm {
  dataAggiornamento: string | null;
  valore: number | string | null;
}

/** The edited reading: the form's date and value on the entry's own property and initial value. */
export function editedReading(entry: MeteringValue, form: ReadingForm): MeteringValue {
  return new MeteringValue()
    .withDataAggiornamento(form.dataAggiornamento)
    .withProprieta(entry.proprieta)
    .withValore(form.valore)
    .withValoreIniziale(entry.valoreIniziale);
}

/** How long one toast stands for the failures of the tab's cards. */
export const FAILURE_QUIET_MS = 3000;

/**
 * Every card asks for its initial value at once: when the server fails them all, the engineer
 * is told once, not once per card.
 */
@Injectable()
export class InitialValueFailures {
  private readonly errorHandler = inject(ErrorHandler);
  private last = -Infinity;

  report(error: unknown, now = Date.now()): void {
    if (now - this.last < FAILURE_QUIET_MS) return;
    this.last = now;
    this.errorHandler.handleError(error);
  }
}
