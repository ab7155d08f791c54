/*
 * Checks with tables of inputs how the time pickers get their minute step, their minute list and a
 * new timetable's start. The functions called are pure, so the cases share no state and can run in
 * any order.
 */
import { defaultStartTime, minuteStep, minuteValues } from './clock-time';

describe('time picker rules', () => {
  it.each<[unknown, number]>([
    [undefined, 30],
    [null, 30],
    ['15', 15],
    [15, 15],
    [' 20 ', 20],
    ['', 30],
    [0, 30],
    ['0', 30],
    [-5, 30],
    ['7.5', 30],
    [2.5, 30],
    ['abc', 30],
    [60, 60],
  ])('a step of %j gives %i', (nome, step) => {
    // The undefined row passes no parameter at all, while the null row passes a record whose nome
    // is null; both must reach the default.
    expect(minuteStep(nome === undefined ? undefined : { nome: nome as string })).toBe(step);
  });

  it.each<[number, string]>([
    [30, '0,30'],
    [15, '0,15,30,45'],
    [20, '0,20,40'],
    [7, '0,7,14,21,28,35,42,49,56'],
    [60, '0'],
  ])('minutes of step %i: %s', (step, values) => {
    expect(minuteValues(step)).toBe(values);
  });

  it('offers every minute for a step of 1', () => {
    expect(minuteValues(1).split(',')).toHaveLength(60);
  });

  // Only the last entry counts: 17:00 wins over both 12:00 and the system default.
  it.each<[string, { secondTravelTo?: unknown }[] | null, string | undefined, string]>([
    ['the first timetable without system default', [], undefined, '08:00'],
    ['the first timetable with the system default', null, '07:30', '07:30'],
    ['a system default that is no time of day', [], '7.30', '08:00'],
    ['a system default past the day', [], '25:00', '08:00'],
    ['after a timetable, where it ended', [{ secondTravelTo: '12:00' }, { secondTravelTo: '17:00' }], '07:30', '17:00'],
    ['after a timetable whose end cannot be read', [{ secondTravelTo: '' }], '07:30', '07:30'],
  ])('%s', (_label, timetables, systemDefault, start) => {
    expect(defaultStartTime(timetables, systemDefault)).toBe(start);
  });
});
