/*
 * Pins the text-level date and time helpers with tables of input and expected output. Reading,
 * replacing, displaying and the minute list are each tested on plain values, with no component or
 * clock involved.
 */
import { minuteChoices, readWallClock, wallClockText, withDate, withTime } from './wall-clock';

describe('wall-clock texts', () => {
  // The +05:00 row must give hour 23 on a device in any zone, because the digits are matched and
  // never parsed as a Date.
  it.each([
    ['2026-03-05', { date: '2026-03-05', hour: null, minute: null }],
    ['2026-03-05T23:30:00+05:00', { date: '2026-03-05', hour: 23, minute: 30 }],
    ['2026-03-05T00:15:00.000Z', { date: '2026-03-05', hour: 0, minute: 15 }],
    ['08:30', { date: null, hour: 8, minute: 30 }],
    ['', { date: null, hour: null, minute: null }],
    [null, { date: null, hour: null, minute: null }],
  ])('%j spells %j', (text, parts) => {
    expect(readWallClock(text)).toEqual(parts);
  });

  it.each([
    // Only the date changes; time, seconds and offset stay as they were.
    ['2026-03-05T23:30:00+05:00', 'datetime', '2026-04-01', '2026-04-01T23:30:00+05:00'],
    ['2026-03-05T23:30:00.000Z', 'date', '2026-04-01', '2026-04-01T23:30:00.000Z'],
    ['2026-03-05', 'date', '2026-04-01', '2026-04-01'],
    [null, 'date', '2026-04-01', '2026-04-01'],
    [null, 'datetime', '2026-04-01', '2026-04-01T00:00:00'],
  ] as const)('%j (%s) with the date %s is %j', (text, kind, date, result) => {
    expect(withDate(text, date, kind)).toBe(result);
  });

  // The time is cut in at characters 11 to 16, so "2026-03-05T" + "09:00" + ":00+05:00" keeps
  // seconds and offset. A bare date has no such slot and gains "T07:00:00".
  it.each([
    ['2026-03-05T23:30:00+05:00', 'datetime', 9, 0, '2026-03-05T09:00:00+05:00'],
    ['1970-01-01T08:30:00Z', 'time', 17, 30, '1970-01-01T17:30:00Z'],
    ['08:30', 'time', 9, 0, '09:00'],
    [null, 'time', 9, 30, '09:30'],
    [null, 'datetime', 9, 30, '2026-01-01T09:30:00'],
    ['2026-03-05', 'datetime', 7, 0, '2026-03-05T07:00:00'],
  ] as const)('%j (%s) at %i:%i is %j', (text, kind, h, m, result) => {
    // The fixed day stands for today, keeping the null date-time row independent of the device
    // clock.
    expect(withTime(text, h, m, kind, '2026-01-01')).toBe(result);
  });

  it.each([
    ['2026-03-05T23:30:00+05:00', 'datetime', '05/03/2026 23:30'],
    ['2026-03-05T23:30:00Z', 'date', '05/03/2026'],
    ['08:05', 'time', '08:05'],
    [null, 'datetime', ''],
  ] as const)('%j shows as a %s %j', (text, kind, shown) => {
    expect(wallClockText(text, kind)).toBe(shown);
  });

  it('offers the minutes of its step, and the text own minute when it lies between', () => {
    expect(minuteChoices(30, null)).toEqual([0, 30]);
    expect(minuteChoices(30, 15)).toEqual([0, 15, 30]);
    // 45 is already a multiple of 15, so it must not appear twice.
    expect(minuteChoices(15, 45)).toEqual([0, 15, 30, 45]);
    // A step below 1 falls back to 1, as adding 0 would loop for ever.
    expect(minuteChoices(0, null)).toHaveLength(60);
  });
});
