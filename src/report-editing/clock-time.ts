import { ParameterRecord } from '../providers/company-parameter/company-parameter';

/** The step of the time pickers' minutes when the company sets none, or none that can be used. */
export const DEFAULT_MINUTE_STEP = 30;
/** Where a day's first timetable starts when the system sets no usable time. */
export const DEFAULT_START_TIME = '08:00';

const CLOCK = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** An "HH:mm" time of day, 00:00 to 23:59. */
export function isClockTime(value: unknown): value is string {
  return typeof value === 'string' && CLOCK.test(value);
}

/** Minutes since midnight of an "HH:mm" time; null for anything else. */
export function minutesOf(value: unknown): number | null {
  const m = typeof value === 'string' ? CLOCK.exec(value) : null;
  return m ? +m[1] * 60 + +m[2] : null;
}

/**
 * The company's minute step ("timeComponentStep", its `nome`): a positive whole number of minutes,
 * as a number or as text. Anything else (absent, zero, negative, fractional, not a number) would
 * give no usable or no finite list of minutes, so it falls back to the default.
 */
export function minuteStep(parameter: ParameterRecord | null | undefined): number {
  const raw = parameter?.nome;
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  return /^\d+$/.test(text) && +text > 0 ? +text : DEFAULT_MINUTE_STEP;
}

/** 0, step, 2 × step … up to 59, as the pickers' comma-separated list. */
export function minuteValues(step: number): string {
  const values: number[] = [];
  for (let m = 0; m <= 59; m += step) values.push(m);
  return values.join(',');
}

/**
 * Where a new timetable starts: where the last one of the list ends, else the system's default
 * ("GE024.oraridefault") when it is a time of day, else 08:00.
 */
export function defaultStartTime(
  timetables: readonly { secondTravelTo?: unknown }[] | null | undefined,
  systemDefault: string | null | undefined,
): string {
  const last = timetables?.length ? timetables[timetables.length - 1].secondTravelTo : undefined;
  if (isClockTime(last)) return last;
  return isClockTime(systemDefault) ? systemDefault : DEFAULT_START_TIME;
}
