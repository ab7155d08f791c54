import { MergeLine } from './merge-group';
import { calendarDateOf, localClockOf, localTimestamp, parseInstant } from './wire-time';

/** The eight clock times of a timetable, in the order of the day. */
export const TIMETABLE_TIMES = [
  'firstTravelFrom',
  'firstTravelTo',
  'firstWorkFrom',
  'firstWorkTo',
  'secondWorkFrom',
  'secondWorkTo',
  'secondTravelFrom',
  'secondTravelTo',
] as const;

export const TIMETABLE_FLAGS = [
  'firstTravelEod',
  'firstTravelDrive',
  'firstTravelFlight',
  'firstWorkEod',
  'secondWorkEod',
  'secondTravelEod',
  'secondTravelDrive',
  'secondTravelFlight',
] as const;

/** The end-of-day flag of each period, in the order of the periods. */
const EOD_FLAGS = ['firstTravelEod', 'firstWorkEod', 'secondWorkEod', 'secondTravelEod'] as const;

export type TimetableFields = Pick<Timetable, (typeof TIMETABLE_TIMES)[number] | (typeof TIMETABLE_FLAGS)[number]>;

/**
 * One line of four periods on an intervention's day: outbound travel, two work shifts, return
 * travel. Times are "HH:mm" of the intervention's date; a period whose end-of-day flag is set ends
 * at the midnight that closes the day, and the next period starts there.
 */
export class Timetable {
  firstTravelFrom: string;
  firstTravelTo: string;
  firstTravelEod = false;
  firstTravelDrive = false;
  firstTravelFlight = false;
  firstWorkFrom: string;
  firstWorkTo: string;
  firstWorkEod = false;
  secondWorkFrom: string;
  secondWorkTo: string;
  secondWorkEod = false;
  secondTravelFrom: string;
  secondTravelTo: string;
  secondTravelEod = false;
  secondTravelDrive = false;
  secondTravelFlight = false;

  constructor(defaultTime?: string | null) {
    const time = defaultTime || '08:00';
    this.firstTravelFrom = this.firstTravelTo = this.firstWorkFrom = this.firstWorkTo = time;
    this.secondWorkFrom = this.secondWorkTo = this.secondTravelFrom = this.secondTravelTo = time;
  }

  /** A local timestamp with offset; with `eod`, 00:00 of the next day. Null when it cannot be formed. */
  getTimestamp(date: string | null | undefined, time: string | null | undefined, eod = false): string | null {
    return localTimestamp(date, time, eod);
  }

  getFirstTravelFrom(referenceDate: string | null | undefined): string | null {
    return this.getTimestamp(referenceDate, this.firstTravelFrom);
  }
  getFirstTravelTo(referenceDate: string | null | undefined): string | null {
    return this.getTimestamp(referenceDate, this.firstTravelTo, this.firstTravelEod);
  }
  getFirstWorkFrom(referenceDate: string | null | undefined): string | null {
    return this.getTimestamp(referenceDate, this.firstWorkFrom, this.firstTravelEod);
  }
  getFirstWorkTo(referenceDate: string | null | undefined): string | null {
    return this.getTimestamp(referenceDate, this.firstWorkTo, this.firstWorkEod);
  }
  getSecondWorkFrom(referenceDate: string | null | undefined): string | null {
    return this.getTimestamp(referenceDate, this.secondWorkFrom, this.firstWorkEod);
  }
  getSecondWorkTo(referenceDate: string | null | undefined): string | null {
    return this.getTimestamp(referenceDate, this.secondWorkTo, this.secondWorkEod);
  }
  getSecondTravelFrom(referenceDate: string | null | undefined): string | null {
    return this.getTimestamp(referenceDate, this.secondTravelFrom, this.secondWorkEod);
  }
  getSecondTravelTo(referenceDate: string | null | undefined): string | null {
    return this.getTimestamp(referenceDate, this.secondTravelTo, this.secondTravelEod);
  }

  /** Fills the timetable from a merge line; its reference day is the local day of `andataDa`. */
  withMerged(merged: MergeLine): Timetable {
    const first = parseInstant(merged.andataDa, 'local');
    fillTimes(this, first === null ? null : calendarDateOf(first, 'local'), [
      merged.andataDa,
      merged.andataA,
      merged.primoTurnoDa,
      merged.primoTurnoA,
      merged.secondoTurnoDa,
      merged.secondoTurnoA,
      merged.ritornoDa,
      merged.ritornoA,
    ]);
    this.firstTravelDrive = merged.andataGuida ?? false;
    this.firstTravelFlight = merged.andataAereo ?? false;
    this.secondTravelDrive = merged.ritornoGuida ?? false;
    this.secondTravelFlight = merged.ritornoAereo ?? false;
    return this;
  }
}

/**
 * Sets the eight times and four end-of-day flags from the eight instants of a line. The first
 * time is the local clock time of its instant; each later one is that of its instant when it lies
 * on the reference day, else the text set just before it. An end lying on another day sets its
 * period's flag; an end that is missing or unreadable leaves the period empty instead.
 */
export function fillTimes(timetable: Timetable, referenceDay: string | null, instants: unknown[]): void {
  let previous = timetable.firstTravelFrom;
  for (let i = 0; i < 8; i++) {
    const ts = parseInstant(instants[i], 'local');
    const onDay = ts !== null && referenceDay !== null && calendarDateOf(ts, 'local') === referenceDay;
    const text = (i === 0 ? ts !== null : onDay) ? localClockOf(ts as number) : previous;
    timetable[TIMETABLE_TIMES[i]] = text;
    if (i % 2 === 1) timetable[EOD_FLAGS[(i - 1) / 2]] = ts !== null && referenceDay !== null && !onDay;
    previous = text;
  }
}
