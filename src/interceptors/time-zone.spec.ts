/*
 * Checks when deviceTimeZone reuses the zone it remembers and when it asks the platform again. The
 * tests pass in dates with a chosen time and offset, and a stubbed formatter counts the lookups.
 */
import { ZONE_REUSE_MS, deviceTimeZone } from './time-zone';

/** A date whose UTC offset is `offset` minutes (as getTimezoneOffset reports it), at `at` ms. */
function instant(at: number, offset: number): Date {
  const date = new Date(at);
  vi.spyOn(date, 'getTimezoneOffset').mockReturnValue(offset);
  return date;
}

describe('deviceTimeZone', () => {
  let zone = 'Europe/Rome';
  let lookups = 0;
  // Far from any earlier test's instants, so nothing is carried over.
  let base = 0;

  beforeEach(() => {
    // The remembered zone lives in the module and outlasts each test; restoring the mocks does not
    // clear it.
    base += 10 * ZONE_REUSE_MS;
    lookups = 0;
    // The date formatter's answer, as on platforms without Temporal.
    vi.stubGlobal('Temporal', undefined);
    vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(
      () =>
        ({
          resolvedOptions: () => {
            lookups++;
            return { timeZone: zone };
          },
        }) as Intl.DateTimeFormat,
    );
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('looks the zone up once for the requests of a minute', () => {
    zone = 'Europe/Rome';
    expect(deviceTimeZone(instant(base, -60))).toBe('Europe/Rome');
    expect(deviceTimeZone(instant(base + 1, -60))).toBe('Europe/Rome');
    // At 59,999 ms the zone is still reused; the limit itself, 60,000 ms, already counts as
    // expired.
    expect(deviceTimeZone(instant(base + ZONE_REUSE_MS - 1, -60))).toBe('Europe/Rome');
    expect(lookups).toBe(1);
  });

  // Each row trips one condition alone: 30,000 ms is within the limit but the offset differs,
  // while -1 ms keeps the offset and only runs backwards.
  it.each([
    ['the UTC offset moves (another zone, or daylight saving time)', ZONE_REUSE_MS / 2, -120],
    ['a minute has passed', ZONE_REUSE_MS, -60],
    ['the clock was set back', -1, -60],
  ])('looks it up again when %s', (_label, later, offset) => {
    zone = 'Europe/Rome';
    deviceTimeZone(instant(base, -60));
    zone = 'Europe/Athens';
    expect(deviceTimeZone(instant(base + later, offset))).toBe('Europe/Athens');
    expect(lookups).toBe(2);
  });

  it('answers UTC when the platform names no zone', () => {
    zone = '';
    expect(deviceTimeZone(instant(base, 0))).toBe('UTC');
  });

  it("takes Temporal's answer where the platform has it, without building a date formatter", () => {
    // Overrides the undefined set before each test.
    vi.stubGlobal('Temporal', { Now: { timeZoneId: () => 'Asia/Tokyo' } });
    expect(deviceTimeZone(instant(base, -540))).toBe('Asia/Tokyo');
    expect(lookups).toBe(0);
  });
});
