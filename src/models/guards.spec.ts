/*
 * Runs the guards over tables of sample values paired with the expected verdict, so a changed rule
 * shows up as one named row.
 */
import { isKey, isRecord, keyOrNull, recordOrUndefined, sameKey } from './guards';

describe('guards', () => {
  it.each([
    ['an object', { id: 1 }, true],
    ['an empty object', {}, true],
    ['null', null, false],
    ['undefined', undefined, false],
    ['a list', [{ id: 1 }], false],
    ['a text', 'x', false],
    ['a number', 3, false],
  ])('counts %s as a record: %s', (_label, value, record) => {
    expect(isRecord(value)).toBe(record);
    expect(recordOrUndefined(value)).toBe(record ? value : undefined);
  });

  // Zero and -3 count as keys, so a truthiness test would not do; the empty text and NaN have a
  // fitting type and are still refused.
  it.each([
    ['a text', 'A/1', true],
    ['zero', 0, true],
    ['a negative number', -3, true],
    ['the empty text', '', false],
    ['NaN', NaN, false],
    ['Infinity', Infinity, false],
    ['null', null, false],
    ['undefined', undefined, false],
    ['a boolean', true, false],
    ['an object', { id: 1 }, false],
  ])('counts %s as a key: %s', (_label, value, key) => {
    expect(isKey(value)).toBe(key);
    expect(keyOrNull(value)).toBe(key ? value : null);
  });

  it.each([
    ['a number and its text', 10101, '10101', true],
    ['two different keys', 1, 2, false],
    ['two empty texts', '', '', false],
    ['two absent keys', undefined, null, false],
    ['a key and nothing', 1, undefined, false],
  ])('takes %s for one key: %s', (_label, a, b, same) => {
    // Two empty texts are equal yet match nothing, because both sides must be keys before they are
    // compared as text.
    expect(sameKey(a, b)).toBe(same);
  });
});
