import { TIMETABLE_TIMES, TimetableFields } from '../models/timetable';
import { Refusal } from './refusal';
import { minutesOf } from './clock-time';

/** The eight times in the order of the day. */
export const TIME_NAMES = TIMETABLE_TIMES;

/** The end-of-day flags in the order of the periods. */
export const EOD_NAMES = ['firstTravelEod', 'firstWorkEod', 'secondWorkEod', 'secondTravelEod'] as const;

export type TimeName = (typeof TIME_NAMES)[number];
export type EodName = (typeof EOD_NAMES)[number];
/** The drive and flight flags of the two travels; each shows only to a user with its right. */
export const TRAVEL_FLAGS = [
  'firstTravelDrive',
  'secondTravelDrive',
  'firstTravelFlight',
  'secondTravelFlight',
] as const;
export type TravelFlag = (typeof TRAVEL_FLAGS)[number];

export type Times = Partial<Record<TimeName, string | null>>;
export type Flags = Partial<Record<EodName, boolean | null>>;

/** Midnight at the end of the day, as the order check counts a time that an end-of-day flag governs. */
const END_OF_DAY = 24 * 60;

/**
 * Setting a time moves every later time that would now lie before it up to it; earlier times, and
 * times that cannot be read, stay. Answers the times to change.
 */
export function pushUp(times: Times, changed: TimeName, value: string | null | undefined): Times {
  const v = minutesOf(value);
  if (v === null) return {};
  const moved: Times = {};
  for (const name of TIME_NAMES.slice(TIME_NAMES.indexOf(changed))) {
    const t = minutesOf(times[name]);
    if (t !== null && t < v) moved[name] = value;
  }
  return moved;
}

/** A period running to the end of the day takes every later period with it, and clearing it frees them. */
export function cascadeEod(changed: EodName, value: boolean): Flags {
  const flags: Flags = {};
  for (const name of EOD_NAMES.slice(EOD_NAMES.indexOf(changed))) flags[name] = value;
  return flags;
}

/**
 * The flag that freezes each control: a period's end once it runs to midnight, and every start and
 * flag after a period that does. Only the earliest set flag can then be switched.
 */
export const DISABLED_WHILE: Readonly<Record<TimeName | EodName, EodName | null>> = {
  firstTravelFrom: null,
  firstTravelTo: 'firstTravelEod',
  firstWorkFrom: 'firstTravelEod',
  firstWorkTo: 'firstWorkEod',
  secondWorkFrom: 'firstWorkEod',
  secondWorkTo: 'secondWorkEod',
  secondTravelFrom: 'secondWorkEod',
  secondTravelTo: 'secondTravelEod',
  firstTravelEod: null,
  firstWorkEod: 'firstTravelEod',
  secondWorkEod: 'firstWorkEod',
  secondTravelEod: 'secondWorkEod',
};

export function isDisabled(name: TimeName | EodName, flags: Flags): boolean {
  const by = DISABLED_WHILE[name];
  return by !== null && !!flags[by];
}

/**
 * The times as the order check sees them: the end of a period that runs to midnight, and every
 * time after it, lie at that midnight. A timetable read back from the server holds "00:00" there.
 */
function effectiveMinutes(times: Times, flags: Flags): (number | null)[] {
  return TIME_NAMES.map((name, i) => {
    const governed = EOD_NAMES.some((flag, period) => !!flags[flag] && 2 * period + 1 <= i);
    return governed ? END_OF_DAY : minutesOf(times[name]);
  });
}

/** No time lies before the one just before it; a pair with an empty or unreadable side passes. */
export function timesAreSorted(times: Times, flags: Flags): boolean {
  const minutes = effectiveMinutes(times, flags);
  for (let i = 1; i < minutes.length; i++) {
    const a = minutes[i - 1];
    const b = minutes[i];
    if (a !== null && b !== null && a > b) return false;
  }
  return true;
}

/**
 * What the timetable editor hands back: the form's times and flags once the times are in order,
 * else why not. A drive or flight flag that the user may not see travels through as the given
 * timetable had it, never cleared.
 */
export function timetableResult(
  given: Partial<TimetableFields> | null | undefined,
  form: Record<string, unknown>,
  shownTravel: ReadonlySet<TravelFlag>,
): { timetable: Partial<TimetableFields> } | Refusal {
  if (!timesAreSorted(form as Times, form as Flags)) return new Refusal('TIMES_ERROR');
  const hidden: Partial<TimetableFields> = {};
  for (const name of TRAVEL_FLAGS)
    if (!shownTravel.has(name) && given?.[name] !== undefined) hidden[name] = given[name];
  return { timetable: { ...hidden, ...form } };
}

/** What one period shows: its ends, "24:00" for an end at midnight, nothing at all for an empty period. */
export function sliceTexts(
  from: string | null | undefined,
  to: string | null | undefined,
  eod: unknown,
  prevEod: unknown,
): { from: string; to: string; empty: boolean } {
  const start = prevEod ? '24:00' : (from ?? '');
  const end = eod ? '24:00' : (to ?? '');
  return start === end ? { from: '', to: '', empty: true } : { from: start, to: end, empty: false };
}

/** One period as a line shows it: its ends, and which travel marks go after them. */
export interface SliceView {
  from: string;
  to: string;
  drive: boolean;
  flight: boolean;
}

type TimetableView = Partial<Record<TimeName | EodName | TravelFlag, unknown>>;

/** Each period's ends and flags; a start follows the end of day of the period before it. */
const SLICES: readonly {
  from: TimeName;
  to: TimeName;
  eod: EodName;
  prevEod: EodName | null;
  drive: TravelFlag | null;
  flight: TravelFlag | null;
}[] = [
  {
    from: 'firstTravelFrom',
    to: 'firstTravelTo',
    eod: 'firstTravelEod',
    prevEod: null,
    drive: 'firstTravelDrive',
    flight: 'firstTravelFlight',
  },
  {
    from: 'firstWorkFrom',
    to: 'firstWorkTo',
    eod: 'firstWorkEod',
    prevEod: 'firstTravelEod',
    drive: null,
    flight: null,
  },
  {
    from: 'secondWorkFrom',
    to: 'secondWorkTo',
    eod: 'secondWorkEod',
    prevEod: 'firstWorkEod',
    drive: null,
    flight: null,
  },
  {
    from: 'secondTravelFrom',
    to: 'secondTravelTo',
    eod: 'secondTravelEod',
    prevEod: 'secondWorkEod',
    drive: 'secondTravelDrive',
    flight: 'secondTravelFlight',
  },
];

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The four periods of a timetable as a line shows them; an empty period carries no marks. */
export function timetableSlices(t: TimetableView | null | undefined): SliceView[] {
  return SLICES.map((s) => {
    const shown = sliceTexts(text(t?.[s.from]), text(t?.[s.to]), t?.[s.eod], s.prevEod && t?.[s.prevEod]);
    const marked = (flag: TravelFlag | null) => !shown.empty && flag !== null && !!t?.[flag];
    return { from: shown.from, to: shown.to, drive: marked(s.drive), flight: marked(s.flight) };
  });
}
