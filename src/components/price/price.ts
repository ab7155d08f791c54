const AMOUNT = new Intl.NumberFormat('en-US', {
  minimumIntegerDigits: 1,
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
  roundingMode: 'halfExpand',
} as Intl.NumberFormatOptions);

/** A number as the server may send it: a number, or a numeric text. */
export function amountOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/**
 * "EUR 1,250.00": the currency code and a blank, then the amount in the English format,
 * whatever the language of the app. Without a code the amount stands alone; without an
 * amount the cell is empty.
 */
export function priceText(amount: unknown, currency: unknown): string {
  const value = amountOf(amount);
  if (value === null) return '';
  const code = typeof currency === 'string' ? currency.trim() : '';
  return (code === '' ? '' : code + ' ') + AMOUNT.format(value);
}
