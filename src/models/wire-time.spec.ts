/*
 * Checks the conversions in `wire-time` with tables of inputs and expected results, from durations
 * and numbers to ISO texts, calendar dates and reading dates. Cases whose result depends on the
 * device's zone choose one with `setDevice` first, and the choice is undone after each test so
 * that it cannot leak into the next. Several rows sit on or beside the 2024 clock changes, where
 * the offset before and after a wall time differs.
 */
import { resetDevice, setDevice } from '../providers/activity-report-mapper/fixtures/zones';
import {
  durationFromMillis,
  leadingDate,
  localMidnightInUtc,
  millisFromDuration,
  parseInstant,
  readingDateFromWire,
  readingDateToWire,
  toDecimalText,
  toWholeNumber,
  utcMidnight,
} from './wire-time';

const H = 3_600_000;
const M = 60_000;

afterEach(resetDevice);

describe('durations', () => {
  // The result is a clock time, so it wraps: 25 hours is 1500 minutes, 1500 % 1440 = 60, hence
  // 01:00. Negative input wraps backwards, -30 minutes becoming 1410, or 23:30.
  it.each([
    [5_400_000, '01:30'],
    [0, '00:00'],
    [9_000_000, '02:30'],
    [24 * H, '00:00'],
    [25 * H, '01:00'],
    [27 * H, '03:00'],
    [90 * M + 59_999, '01:30'],
    [-30 * M, '23:30'],
    ['5400000', '01:30'],
    [null, null],
    [undefined, null],
    ['01:30', null],
    [Number.NaN, null],
  ])('reads %s ms as %s', (ms, text) => {
    expect(durationFromMillis(ms)).toBe(text);
  });

  // Not a full inverse of the reading above: 24 hours reads as 00:00, which is written as 0. A
  // one-digit hour is accepted, but minutes must have two digits and stay below 60.
  it.each([
    ['01:30', 5_400_000],
    ['00:00', 0],
    ['23:59', 23 * H + 59 * M],
    ['1:05', H + 5 * M],
    ['', null],
    ['01:60', null],
    ['1h30', null],
    [null, null],
    [90, null],
  ])('writes %s as %s ms', (text, ms) => {
    expect(millisFromDuration(text)).toBe(ms);
  });
});

describe('numbers', () => {
  // Only decimal notation counts, so '0x1A' gives 0 although `Number` would read it as 26. Values
  // beyond 32 bits are held at the nearest limit.
  it.each([
    ['12.9', 12],
    [12.9, 12],
    [-12.9, -12],
    [' 7 ', 7],
    ['1e3', 1000],
    ['abc', 0],
    ['12abc', 0],
    ['0x1A', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [1e12, 2 ** 31 - 1],
    [-1e12, -(2 ** 31)],
  ])('whole number of %j is %s', (value, expected) => {
    expect(toWholeNumber(value)).toBe(expected);
  });

  // `toBe` tells 0 from '0' and null from undefined, so these rows also fix the result's type.
  // 1e21 and 1e-7 matter because `String` would give them an exponent.
  it.each([
    [12, '12'],
    [1.5, '1.5'],
    [0, 0],
    [-3, '-3'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
    ['12', '12'],
    ['', ''],
    [null, null],
    [undefined, undefined],
    [Number.NaN, null],
  ])('decimal text of %j is %j', (value, expected) => {
    expect(toDecimalText(value)).toBe(expected);
  });
});

describe('reading ISO 8601 texts strictly', () => {
  beforeEach(() => setDevice('Europe/Rome'));

  // Rome is at +02:00 in May, so 08:00 without an offset is 06:00Z. The basic form and the
  // six-digit fraction go through luxon; the other rows are read by hand, where a fraction of .5
  // must scale to 500 ms, not 5.
  it.each([
    ['2024-05-04T08:00:00.000+02:00', '2024-05-04T06:00:00.000Z'],
    ['2024-05-04T06:00:00Z', '2024-05-04T06:00:00.000Z'],
    ['2024-05-04T08:00', '2024-05-04T06:00:00.000Z'],
    ['2024-05-04', '2024-05-03T22:00:00.000Z'],
    ['2024-05-04T08:00:00.123456+02:00', '2024-05-04T06:00:00.123Z'],
    ['20240504T080000+0200', '2024-05-04T06:00:00.000Z'],
    ['2024-05-04T08:00:00.5+02:00', '2024-05-04T06:00:00.500Z'],
    ['2024-05-04T08:00:00.12Z', '2024-05-04T08:00:00.120Z'],
    ['2024-05-04T08:00:00-03:30', '2024-05-04T11:30:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
  ])('reads %s as the instant %s', (text, utc) => {
    expect(parseInstant(text, 'local')).toBe(Date.parse(utc));
  });

  // Hour 24 is refused before luxon is asked, and the number fails because only texts are read,
  // even if it could be an epoch value.
  it.each([
    '2023-02-29',
    '2024-05-04T08:0',
    '2024-05-04T08:00:',
    '2024-05-04T08:00:00.Z',
    '2024-05-04T08:00:00+25:00',
    '2024-05-04T08:00Zulu',
    '2024-02-30T08:00',
    '2024-13-01',
    '2024-05-04T24:00',
    '2024-05-04 08:00',
    '04/05/2024',
    'soon',
    '',
    null,
    1714802400000,
  ])('rejects %j', (text) => {
    expect(parseInstant(text, 'local')).toBeNull();
  });

  it('reads a text without offset on the clock it is told', () => {
    expect(parseInstant('2024-05-04T08:00', 'utc')).toBe(Date.parse('2024-05-04T08:00:00Z'));
  });
});

describe('calendar dates on the wire', () => {
  // On 2024-03-31 Rome's midnight still has +01:00, since the clock changes later that night; New
  // York likewise moves from 05:00Z to 04:00Z between its two rows.
  it.each([
    ['Europe/Rome', '2024-05-04', '2024-05-03T22:00:00.000Z'],
    ['Europe/Rome', '2024-03-01', '2024-02-29T23:00:00.000Z'],
    ['Europe/Rome', '2024-03-31', '2024-03-30T23:00:00.000Z'],
    ['Europe/Rome', '2024-10-27', '2024-10-26T22:00:00.000Z'],
    ['UTC', '2024-05-04', '2024-05-04T00:00:00.000Z'],
    ['America/New_York', '2024-03-10', '2024-03-10T05:00:00.000Z'],
    ['America/New_York', '2024-03-11', '2024-03-11T04:00:00.000Z'],
    ['Asia/Kolkata', '2024-05-04', '2024-05-03T18:30:00.000Z'],
  ])('in %s the row of %s is sent as its local midnight in UTC, %s', (zone, date, wire) => {
    setDevice(zone);
    expect(localMidnightInUtc(date)).toBe(wire);
    // Built from the date alone, so it must hold in every zone of the table.
    expect(utcMidnight(date)).toBe(`${date}T00:00:00.000Z`);
  });

  it.each(['2024-02-30', '4/5/2024', '2024-05-04T00:00', '', null])('gives no row or expense date for %j', (date) => {
    expect(localMidnightInUtc(date)).toBeNull();
    expect(utcMidnight(date)).toBeNull();
  });

  // The date is cut from the text without conversion, so no zone is set here and an offset cannot
  // shift the day.
  it.each([
    ['2024-03-01', '2024-03-01'],
    ['2024-03-01T23:30:00+01:00', '2024-03-01'],
    ['2024-03-01T00:00:00.000Z', '2024-03-01'],
    ['2024-03-01x', null],
    ['2024-02-30T00:00', null],
    [null, null],
  ])('takes the calendar date %j starts with', (text, date) => {
    expect(leadingDate(text)).toBe(date);
  });
});

describe('reading dates', () => {
  // The instant is kept and its clock time changes; milliseconds are dropped, and UTC is written
  // +00:00, not Z.
  it.each([
    ['Europe/Rome', '2024-05-04T06:30:45.123Z', '2024-05-04T08:30:45+02:00'],
    ['Europe/Rome', '2024-01-04T08:30:00', '2024-01-04T08:30:00+01:00'],
    ['America/New_York', '2024-05-04T06:30:45Z', '2024-05-04T02:30:45-04:00'],
    ['Asia/Kolkata', '2024-05-04T06:30:45Z', '2024-05-04T12:00:45+05:30'],
    ['UTC', '2024-05-04T08:30:45+02:00', '2024-05-04T06:30:45+00:00'],
    ['Europe/Rome', 'yesterday', null],
    ['Europe/Rome', null, null],
  ])('in %s a reading of %j is held as %j', (zone, wire, held) => {
    setDevice(zone);
    expect(readingDateFromWire(wire)).toBe(held);
  });

  // Here the clock time is kept and the instant may change: 08:30:45+05:00 goes out as
  // 08:30:00+02:00. A date without a time gives null.
  it.each([
    ['Europe/Rome', '2024-05-04T08:30:45+05:00', '2024-05-04T08:30:00+02:00'],
    ['Europe/Rome', '2024-12-04T08:30:45.999Z', '2024-12-04T08:30:00+01:00'],
    ['America/New_York', '2024-05-04T08:30', '2024-05-04T08:30:00-04:00'],
    ['Asia/Kolkata', '2024-05-04T08:30:00+05:30', '2024-05-04T08:30:00+05:30'],
    // The autumn hour that the clock shows twice: the text's own offset tells which one.
    ['Europe/Rome', '2024-10-27T02:30:00+01:00', '2024-10-27T02:30:00+01:00'],
    ['Europe/Rome', '2024-10-27T02:30:00+02:00', '2024-10-27T02:30:00+02:00'],
    ['Europe/Rome', '2024-10-27T02:30', '2024-10-27T02:30:00+02:00'],
    // The spring hour the clock skips moves forward with it.
    ['Europe/Rome', '2024-03-31T02:30', '2024-03-31T03:30:00+02:00'],
    ['Europe/Rome', '2024-05-04', null],
    ['Europe/Rome', '2024-05-04T8:30', null],
    ['Europe/Rome', '', null],
  ])('in %s a reading dated %j is sent as %j', (zone, held, wire) => {
    setDevice(zone);
    expect(readingDateToWire(held)).toBe(wire);
  });
});
