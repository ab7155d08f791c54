/*
 * Checks formatDisplay on both of its paths. The first suite sets a named zone, which sends
 * non-empty values through Luxon; the second sets the system zone, where the quick reader takes
 * the usual forms and must agree with Luxon. The default zone is global to Luxon, so both suites
 * put it back after each test.
 */
import { DateTime, Settings } from 'luxon';
import { DISPLAY_FORMATS, formatDisplay } from './display-date.pipe';

describe('formatDisplay', () => {
  // Read while the suite is collected, before beforeEach replaces it.
  const zone = Settings.defaultZone;
  beforeEach(() => (Settings.defaultZone = 'Europe/Rome'));
  afterEach(() => (Settings.defaultZone = zone));

  // Rome is at +01:00 in March, so 09:05Z shows as 10:05; in July it is at +02:00, so 23:30Z falls
  // on the next day.
  it.each([
    ['a date-time with its offset, in local time', '2026-03-04T09:05:00Z', 'datetime', '04/03/2026 10:05'],
    ['a date-time without offset, as local time', '2026-07-14T23:30:00', 'datetime', '14/07/2026 23:30'],
    ['the local date of a late UTC time', '2026-07-14T23:30:00Z', 'date', '15/07/2026'],
    ['the time of day', '2026-01-02T08:00:00+01:00', 'time', '08:00'],
    ['a day that does not exist', '2026-02-30T08:00:00Z', 'datetime', ''],
    ['text that is no date', 'tomorrow', 'date', ''],
    ['an empty text', '', 'date', ''],
  ] as const)('%s', (_label, value, format, shown) => {
    expect(formatDisplay(value, format)).toBe(shown);
  });
});

describe("formatDisplay in the device's own zone", () => {
  const zone = Settings.defaultZone;
  beforeEach(() => (Settings.defaultZone = 'system'));
  afterEach(() => (Settings.defaultZone = zone));

  // The usual wire forms are read without the date library: they must show exactly what the
  // library shows, in whatever zone the machine running this is set to.
  const library = (value: string, format: 'date' | 'datetime' | 'time') => {
    const parsed = DateTime.fromISO(value, { locale: 'en-US' });
    return parsed.isValid ? parsed.toLocal().toFormat(DISPLAY_FORMATS[format]) : '';
  };

  // Includes forms the quick reader hands back to Luxon, such as hour 24, "+0100" and the year
  // 0099.
  it.each([
    '2026-03-04T09:05:00Z',
    '2026-07-14T23:30:00',
    '2026-07-14T23:30',
    '2026-07-14T23:30:00.123456Z',
    '2026-01-02T08:00:00+01:00',
    '2026-01-02T00:30:00-05:30',
    '2026-12-31T23:59:59+14:00',
    '2026-03-29T02:30:00',
    '2026-10-25T02:30:00',
    '2026-09-25',
    '2024-02-29T12:00:00Z',
    '2026-02-29T12:00:00Z',
    '2026-02-30T08:00:00Z',
    '2026-13-01T08:00:00Z',
    '2026-04-31',
    '2026-07-14T24:00:00',
    '2026-07-14T12:60:00',
    '2026-07-14T08:00:00+0100',
    '2026-07-14 08:00:00',
    '20260714T080000Z',
    '2026-W29-2',
    '0099-01-01T00:00:00Z',
  ])('%s', (value) => {
    for (const format of ['date', 'datetime', 'time'] as const) {
      expect(formatDisplay(value, format)).toBe(library(value, format));
    }
  });
});
