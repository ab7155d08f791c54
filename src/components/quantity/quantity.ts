import { DateTime } from 'luxon';
import { amountOf } from '../price/price';

/** The charge type whose quantities are durations in milliseconds. */
export const TIME_CHARGE_TYPE = 'Tempo';

/**
 * A duration shows as the "HH:mm" of the UTC time of day that many milliseconds after
 * midnight (so 25 hours read 01:00); any other quantity as a plain number.
 */
export function quantityText(amount: unknown, type: unknown): string {
  const value = amountOf(amount);
  if (value === null) return '';
  if (type === TIME_CHARGE_TYPE) return DateTime.fromMillis(value, { zone: 'utc' }).toFormat('HH:mm');
  // Twelve significant digits drop the noise of binary fractions (0.1 + 0.2) and keep no trailing zeros.
  return String(Number(value.toPrecision(12)));
}
