/*
 * Pins down how `Timetable` turns a calendar date and wall-clock times into timestamps carrying
 * the device zone's offset. The cases go from single timestamps to the eight slice getters, where
 * an end-of-day flag replaces a time by the next midnight, then to the constructor's defaults and
 * to filling from a merged line. Results depend on the device zone, which is state shared between
 * tests: it has to be set before a getter is called and is reset after each test.
 */
import { inEachZone, resetDevice, setDevice } from '../providers/activity-report-mapper/fixtures/zones';
import { Timetable } from './timetable';

afterEach(resetDevice);

describe('Timetable.getTimestamp', () => {
  // With the end-of-day flag the time is ignored and the result is the start of the next day. The
  // offset belongs to the resulting instant, not to the date passed in: the end of 2024-03-30 in
  // Rome is still +01:00, the end of 2024-03-31 is +02:00. A time inside the spring gap moves on
  // by the missing hour, so 02:30 and 03:30 give the same result. UTC is written +00:00, not Z.
  it.each([
    ['Europe/Rome', '2024-03-15', '08:30', false, '2024-03-15T08:30:00.000+01:00'],
    ['Europe/Rome', '2024-03-15', '08:30', true, '2024-03-16T00:00:00.000+01:00'],
    ['Europe/Rome', '2024-07-15', '08:30', false, '2024-07-15T08:30:00.000+02:00'],
    // Rome, spring: the day starts at +01:00 and ends at +02:00; 02:30 does not exist.
    ['Europe/Rome', '2024-03-30', '23:00', true, '2024-03-31T00:00:00.000+01:00'],
    ['Europe/Rome', '2024-03-31', '01:30', false, '2024-03-31T01:30:00.000+01:00'],
    ['Europe/Rome', '2024-03-31', '02:30', false, '2024-03-31T03:30:00.000+02:00'],
    ['Europe/Rome', '2024-03-31', '03:30', false, '2024-03-31T03:30:00.000+02:00'],
    ['Europe/Rome', '2024-03-31', '08:00', true, '2024-04-01T00:00:00.000+02:00'],
    // Rome, autumn: 02:30 happens twice, the first one counts.
    ['Europe/Rome', '2024-10-27', '02:30', false, '2024-10-27T02:30:00.000+02:00'],
    ['Europe/Rome', '2024-10-27', '03:30', false, '2024-10-27T03:30:00.000+01:00'],
    ['Europe/Rome', '2024-10-26', '12:00', true, '2024-10-27T00:00:00.000+02:00'],
    ['Europe/Rome', '2024-10-27', '12:00', true, '2024-10-28T00:00:00.000+01:00'],
    ['America/New_York', '2024-03-09', '12:00', true, '2024-03-10T00:00:00.000-05:00'],
    ['America/New_York', '2024-03-10', '01:59', false, '2024-03-10T01:59:00.000-05:00'],
    ['America/New_York', '2024-03-10', '03:00', false, '2024-03-10T03:00:00.000-04:00'],
    ['America/New_York', '2024-03-10', '12:00', true, '2024-03-11T00:00:00.000-04:00'],
    ['UTC', '2024-05-04', '08:30', false, '2024-05-04T08:30:00.000+00:00'],
    ['UTC', '2024-12-31', '08:30', true, '2025-01-01T00:00:00.000+00:00'],
    ['Asia/Kolkata', '2024-05-04', '08:30', false, '2024-05-04T08:30:00.000+05:30'],
    ['Asia/Kolkata', '2024-02-28', '08:30', true, '2024-02-29T00:00:00.000+05:30'],
  ])('in %s, %s %s (end of day %s) is %s', (zone, date, time, eod, expected) => {
    setDevice(zone);
    expect(new Timetable().getTimestamp(date, time, eod)).toBe(expected);
  });

  // Malformed input gives null instead of being repaired: 8:30 lacks its leading zero, and 30
  // February does not roll over into March. The last row shows that a date is needed even where
  // the time is ignored.
  it.each([
    ['2024-05-04', undefined, false],
    ['2024-05-04', '8:30', false],
    ['2024-05-04', '24:00', false],
    ['2024-02-30', '08:30', false],
    ['04/05/2024', '08:30', false],
    [null, '08:30', true],
  ])('answers null for %j %j (end of day %s)', (date, time, eod) => {
    setDevice('Europe/Rome');
    expect(new Timetable().getTimestamp(date, time as string, eod)).toBeNull();
  });

  it('needs no time for the end of the day', () => {
    setDevice('Europe/Rome');
    expect(new Timetable().getTimestamp('2024-05-04', null, true)).toBe('2024-05-05T00:00:00.000+02:00');
  });
});

describe('Timetable slice getters', () => {
  // Rome is still on winter time on 15 March, which the +01:00 in the expected texts below relies
  // on.
  beforeEach(() => setDevice('Europe/Rome'));
  const date = '2024-03-15';
  const midnight = '2024-03-16T00:00:00.000+01:00';
  const at = (time: string) => `2024-03-15T${time}:00.000+01:00`;

  // All eight times differ, so a getter that reads the wrong field shows up in the comparison. The
  // flags are spread last and override the base.
  function timetable(flags: Partial<Timetable>): Timetable {
    return Object.assign(new Timetable(), {
      firstTravelFrom: '06:00',
      firstTravelTo: '07:00',
      firstWorkFrom: '08:00',
      firstWorkTo: '12:00',
      secondWorkFrom: '13:00',
      secondWorkTo: '17:00',
      secondTravelFrom: '18:00',
      secondTravelTo: '19:00',
      ...flags,
    });
  }

  // The order is that of the day, so index 0 is the start of the outbound travel and index 7 the
  // end of the return.
  function slices(t: Timetable): (string | null)[] {
    return [
      t.getFirstTravelFrom(date),
      t.getFirstTravelTo(date),
      t.getFirstWorkFrom(date),
      t.getFirstWorkTo(date),
      t.getSecondWorkFrom(date),
      t.getSecondWorkTo(date),
      t.getSecondTravelFrom(date),
      t.getSecondTravelTo(date),
    ];
  }

  // The number is how many slices land on midnight. A flag moves its own period's end and the next
  // period's start, hence 2; nothing follows the return travel, hence 1.
  it.each([
    ['no flag', {}, 0],
    ['the outbound travel', { firstTravelEod: true }, 2],
    ['the first shift', { firstWorkEod: true }, 2],
    ['the second shift', { secondWorkEod: true }, 2],
    ['the return travel', { secondTravelEod: true }, 1],
  ])('with only %s ending at midnight, exactly its end and the next start move there', (_label, flags, moved) => {
    const times = slices(timetable(flags));
    expect(times.filter((t) => t === midnight)).toHaveLength(moved);
    // No period comes before the outbound travel, so no flag can move its start.
    expect(times[0]).toBe(at('06:00'));
  });

  // Flags do not cascade in the getters: the first shift's end stays at 12:00 because
  // `firstWorkEod` is not set. Whoever fills a timetable has to set the later flags as well.
  it('moves the end of the outbound travel and the start of the first shift, not its end', () => {
    expect(slices(timetable({ firstTravelEod: true }))).toEqual([
      at('06:00'),
      midnight,
      midnight,
      at('12:00'),
      at('13:00'),
      at('17:00'),
      at('18:00'),
      at('19:00'),
    ]);
  });

  it('with every flag set, ends the outbound travel and everything after it at the next midnight', () => {
    const all = { firstTravelEod: true, firstWorkEod: true, secondWorkEod: true, secondTravelEod: true };
    expect(slices(timetable(all))).toEqual([at('06:00'), ...Array(7).fill(midnight)]);
  });
});

describe('new Timetable', () => {
  it.each([
    [undefined, '08:00'],
    ['07:30', '07:30'],
  ])('with %j holds that time eight times and no flag', (time, expected) => {
    const t = new Timetable(time);
    expect(new Set([t.firstTravelFrom, t.firstTravelTo, t.firstWorkFrom, t.firstWorkTo])).toEqual(new Set([expected]));
    expect(new Set([t.secondWorkFrom, t.secondWorkTo, t.secondTravelFrom, t.secondTravelTo])).toEqual(
      new Set([expected]),
    );
    // `Object.values` sees only own fields, so every flag must be initialised to false, not left
    // undefined. A new boolean field changes the expected count.
    const flags = Object.values(t).filter((v) => typeof v === 'boolean');
    expect(flags).toEqual(Array(8).fill(false));
  });
});

describe('Timetable.withMerged', () => {
  // The merged texts carry no offset and are read as local time, so the same expectations hold in
  // whichever zone the block runs.
  inEachZone(() => {
    const local = (day: string, time: string) => `${day}T${time}:00`;

    // The travel runs from 22:00 to 01:30 the next day. Its end becomes the flag `firstTravelEod`,
    // and the later periods, all after that midnight, get their flags too. The time fields then
    // merely repeat 22:00, since a flagged end ignores its time. Without `ritornoGuida`, the
    // return's drive flag is false.
    it('cuts a travel past midnight at that midnight and moves the later periods there', () => {
      const t = new Timetable().withMerged({
        andataDa: local('2024-03-31', '22:00'),
        andataA: local('2024-04-01', '01:30'),
        primoTurnoDa: local('2024-04-01', '01:30'),
        primoTurnoA: local('2024-04-01', '05:00'),
        secondoTurnoDa: local('2024-04-01', '05:00'),
        secondoTurnoA: local('2024-04-01', '05:00'),
        ritornoDa: local('2024-04-01', '05:00'),
        ritornoA: local('2024-04-01', '06:00'),
        andataGuida: true,
      });
      expect(t).toMatchObject({
        firstTravelFrom: '22:00',
        firstTravelTo: '22:00',
        firstWorkFrom: '22:00',
        firstWorkTo: '22:00',
        secondTravelTo: '22:00',
        firstTravelEod: true,
        firstWorkEod: true,
        secondWorkEod: true,
        secondTravelEod: true,
        firstTravelDrive: true,
        secondTravelDrive: false,
        firstTravelFlight: false,
      });
    });

    // On this date New York skips from 02:00 to 03:00, and no listed time falls in that gap. The
    // last one, 23:59, stops just short of midnight, so no end-of-day flag may be set.
    it('keeps the eight local times of a line on one day, DST day included', () => {
      const times = ['00:30', '01:30', '03:30', '12:00', '13:00', '17:00', '17:30', '23:59'];
      const [a, b, c, d, e, f, g, h] = times.map((time) => local('2024-03-10', time));
      const t = new Timetable().withMerged({
        andataDa: a,
        andataA: b,
        primoTurnoDa: c,
        primoTurnoA: d,
        secondoTurnoDa: e,
        secondoTurnoA: f,
        ritornoDa: g,
        ritornoA: h,
      });
      expect([t.firstTravelFrom, t.firstTravelTo, t.firstWorkFrom, t.firstWorkTo]).toEqual(times.slice(0, 4));
      expect([t.secondWorkFrom, t.secondWorkTo, t.secondTravelFrom, t.secondTravelTo]).toEqual(times.slice(4));
      expect([t.firstTravelEod, t.firstWorkEod, t.secondWorkEod, t.secondTravelEod]).toEqual([
        false,
        false,
        false,
        false,
      ]);
    });
  });
});
