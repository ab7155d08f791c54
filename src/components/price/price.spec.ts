/*
 * Pins down the text priceText gives for amounts, currency codes and page languages.
 */
import { priceText } from './price';

describe('price cell', () => {
  // Halves round away from zero: 0.125 becomes 0.13, and 2.675 becomes 2.68 although its binary
  // value lies slightly below the half.
  it.each([
    [12.5, 'EUR', 'EUR 12.50'],
    [1250, 'EUR', 'EUR 1,250.00'],
    [1234567.891, 'CHF', 'CHF 1,234,567.89'],
    [0.125, 'EUR', 'EUR 0.13'],
    [2.675, 'EUR', 'EUR 2.68'],
    [0, 'EUR', 'EUR 0.00'],
    [-3.1, 'EUR', 'EUR -3.10'],
    ['99.9', 'EUR', 'EUR 99.90'],
  ])('%s %s shows as %s', (amount, currency, shown) => {
    expect(priceText(amount, currency)).toBe(shown);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['blank (the empty card)', ' '],
  ])('an amount whose currency code is %s stands alone, with no invented code', (_label, currency) => {
    expect(priceText(12.5, currency)).toBe('12.50');
  });

  // The currency is valid here, yet no lone "EUR" may appear, since a null from amountOf ends the
  // work first.
  it.each([undefined, null, '', 'abc', Number.NaN, {}])('an amount %s shows nothing', (amount) => {
    expect(priceText(amount, 'EUR')).toBe('');
  });

  it('keeps the English format whatever the language of the page', () => {
    const lang = document.documentElement.lang;
    document.documentElement.lang = 'it';
    try {
      expect(priceText(1250, 'EUR')).toBe('EUR 1,250.00');
    } finally {
      // Put back even when the expectation fails, because later tests share the document.
      document.documentElement.lang = lang;
    }
  });
});
