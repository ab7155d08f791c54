/*
 * Tests how meter readings are shown, requested, dated and edited, and how failures to load
 * initial values are reported. Most cases call pure functions from tables of input and expected
 * text, where zero must stay distinct from an absent value. The date cases depend on luxon's
 * global default zone, and the failure case passes its own clock times, so no test waits or relies
 * on the machine's time.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Settings } from 'luxon';
import { MeteringValue } from '../models/metering-value';
import { RefusedPathSegment } from '../providers/api/api-request';
import {
  FAILURE_QUIET_MS,
  InitialValueFailures,
  editedReading,
  initialValueText,
  initialValueUrl,
  readingNow,
  readingText,
} from './metering-values';

describe('metering values', () => {
  // The default zone is global to luxon, so it is remembered here and put back after each test; a
  // zone left over from one case would shift the dates of the next.
  const zone = Settings.defaultZone;
  afterEach(() => {
    Settings.defaultZone = zone;
  });

  it.each<[unknown, string]>([
    [{ valore: 1200 }, '1200'],
    [{ valore: '5,5' }, '5,5'],
    // Zero is an initial value, not its absence.
    [{ valore: 0 }, '0'],
    [{ valore: '0' }, '0'],
    [{ valore: '' }, '-'],
    [{ valore: null }, '-'],
    [{}, '-'],
    [null, '-'],
    ['', '-'],
  ])('an initial-value answer %j shows %j', (answer, text) => {
    expect(initialValueText(answer)).toBe(text);
  });

  it.each<[unknown, string]>([
    [0, '0'],
    [1300, '1300'],
    ['12.5', '12.5'],
    [null, ''],
    [undefined, ''],
    ['', ''],
  ])('a last value %j shows %j', (value, text) => {
    expect(readingText(value)).toBe(text);
  });

  it('the initial value is asked under the machine and the property, each a segment of its own', () => {
    expect(initialValueUrl(70001, 3)).toBe('/macchina/70001/valoriIniziali/3');
    // The slash and the question mark are escaped, so an id can neither add a path level nor start
    // a query string.
    expect(initialValueUrl('a/b', '?')).toBe('/macchina/a%2Fb/valoriIniziali/%3F');
  });

  it.each([
    ['a machine of ".."', '..', 3],
    ['a property of "."', 70001, '.'],
    ['a machine without id', undefined, 3],
  ])('refuses %s: it would ask another resource', (_case, machineId, propertyId) => {
    // The refusal is thrown while the address is being built, before any request, so the call is
    // wrapped in a function for `toThrow` to catch it.
    expect(() => initialValueUrl(machineId, propertyId)).toThrow(RefusedPathSegment);
  });

  it.each([
    ['Europe/Rome', Date.UTC(2026, 6, 1, 22, 30, 5, 250), '2026-07-02T00:30:05+02:00'],
    ['America/New_York', Date.UTC(2026, 0, 1, 3, 0, 0), '2025-12-31T22:00:00-05:00'],
    ['UTC', Date.UTC(2026, 0, 1, 3, 0, 0), '2026-01-01T03:00:00+00:00'],
  ])('in %s a new reading starts at the local now with its offset', (z, now, text) => {
    // The zone must be set before `readingNow` runs, as luxon applies the default when the date is
    // made. In the Rome row 22:30:05.250 UTC on 1 July (month 6 counts from zero) becomes 00:30:05
    // on 2 July at +02:00, with the milliseconds dropped.
    Settings.defaultZone = z;
    const started = readingNow(now);
    expect(started).toBe(text);
    // The save reads the first sixteen characters as local time: they must be the local clock.
    expect(started.slice(0, 16)).toBe(text.slice(0, 16));
  });

  it('an edited reading is new, with the form date and value and the entry property and initial value', () => {
    const entry = new MeteringValue()
      .withProprieta({ id: 2, descrizione: 'Cicli' })
      .withDataAggiornamento('2026-08-01T10:30:00+02:00')
      .withValore(10)
      .withValoreIniziale(0);
    const edited = editedReading(entry, { dataAggiornamento: '2026-09-01T08:15:00+02:00', valore: 12 });
    expect(edited).not.toBe(entry);
    expect(edited).toEqual(
      new MeteringValue()
        .withDataAggiornamento('2026-09-01T08:15:00+02:00')
        .withProprieta({ id: 2, descrizione: 'Cicli' })
        .withValore(12)
        .withValoreIniziale(0),
    );
    expect(entry.valore).toBe(10);
  });

  it('the cards failing together give one message; a later failure gives another', () => {
    const handleError = vi.fn();
    TestBed.configureTestingModule({
      providers: [InitialValueFailures, { provide: ErrorHandler, useValue: { handleError } }],
    });
    const failures = TestBed.inject(InitialValueFailures);
    // The first report passes because the last time starts at minus infinity. With a quiet time of
    // 3000 ms, 'b' comes 1 ms and 'c' 2999 ms after 'a', and both are dropped.
    failures.report('a', 1000);
    failures.report('b', 1001);
    failures.report('c', 1000 + FAILURE_QUIET_MS - 1);
    expect(handleError.mock.calls).toEqual([['a']]);
    // Exactly 3000 ms after 'a' is no longer quiet. Dropped failures do not restart the period:
    // had 'c' done so, 'd' would come 1 ms after it and be lost too.
    failures.report('d', 1000 + FAILURE_QUIET_MS);
    expect(handleError.mock.calls).toEqual([['a'], ['d']]);
  });
});
