/*
 * Pins down when quantityText reads an amount as a duration and when as a plain number.
 */
import { quantityText } from './quantity';

describe('quantity cell', () => {
  // 5,400,000 ms are 90 minutes, hence 01:30, while 59,999 ms fall one short of a minute and are
  // cut, not rounded up.
  it.each([
    [5_400_000, 'Tempo', '01:30'],
    [25 * 3_600_000, 'Tempo', '01:00'],
    [0, 'Tempo', '00:00'],
    [59_999, 'Tempo', '00:00'],
    [2.5, 'Pezzi', '2.5'],
    [2.5, undefined, '2.5'],
    [3, 'Ore', '3'],
    [1234567, 'Pezzi', '1234567'],
    [0.1 + 0.2, 'Litri', '0.3'],
    // Only the exact name is a duration.
    [5_400_000, 'tempo', '5400000'],
    [5_400_000, 'Tempo ', '5400000'],
  ])('%s of type %s shows as %s', (amount, type, shown) => {
    expect(quantityText(amount, type)).toBe(shown);
  });

  // A missing duration must not read 00:00, which is the text of a real zero.
  it.each([undefined, null, 'n/a'])('an amount %s shows nothing', (amount) => {
    expect(quantityText(amount, 'Tempo')).toBe('');
    expect(quantityText(amount, 'Pezzi')).toBe('');
  });
});
