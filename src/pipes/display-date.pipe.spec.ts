import { Settings } from 'luxon';
import { formatDisplay } from './display-date.pipe';

describe('formatDisplay', () => {
  const zone = Settings.defaultZone;
  beforeEach(() => (Settings.defaultZone = 'Europe/Rome'));
  afterEach(() => (Settings.defaultZone = zone));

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
