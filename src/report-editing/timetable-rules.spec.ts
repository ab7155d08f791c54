/*
 * Runs the timetable editor's pure rules against tables of cases, with no form and no Angular. The
 * cases follow one edit through the editor: a changed time pushes later ones up, an end-of-day
 * flag spreads to later flags and freezes controls, then the order check decides whether Done
 * gives a record or a refusal. The last two groups cover how a stored timetable is shown, first
 * one period, then the four of a line. Cases build their times with two small helpers, so a row
 * reads as the eight times in day order.
 */
import { TimetableFields } from '../models/timetable';
import {
  Flags,
  TIME_NAMES,
  TimeName,
  TRAVEL_FLAGS,
  Times,
  TravelFlag,
  cascadeEod,
  isDisabled,
  pushUp,
  sliceTexts,
  timesAreSorted,
  timetableResult,
  timetableSlices,
} from './timetable-rules';
import { Refusal } from './refusal';

/**
 * Positions follow `TIME_NAMES`: from and to of first travel, first work, second work, second
 * travel. Times left out become null, so `times('08:00', null, '07:00', '12:00')` has five empty
 * times, not four missing keys.
 */
const times = (...values: (string | null)[]): Times =>
  Object.fromEntries(TIME_NAMES.map((name, i) => [name, values[i] ?? null])) as Times;
/**
 * A function rather than a constant, so a case that spreads or overrides the day cannot affect
 * another. The gap from 12:00 to 13:00 lies between the two work periods; the other neighbouring
 * periods touch.
 */
const day = () => times('08:00', '09:00', '09:00', '12:00', '13:00', '17:00', '17:00', '18:00');

// The order of `TIME_NAMES` and `EOD_NAMES` carries these rules: push-up and cascade slice from
// the changed name onwards, and the order check compares neighbours. Reordering either list
// changes the results here.
describe('timetable editor rules', () => {
  describe('push-up on a time change', () => {
    it.each<[string, Times, TimeName, string | null, Times]>([
      ['a later time moves only the times now before it', day(), 'firstWorkTo', '14:00', { secondWorkFrom: '14:00' }],
      [
        'a new timetable follows its first time all the way',
        times(...Array(8).fill('08:00')),
        'firstTravelFrom',
        '10:00',
        Object.fromEntries(TIME_NAMES.slice(1).map((n) => [n, '10:00'])),
      ],
      [
        'an earlier time moves nothing, not even the times before it',
        times('08:00', '10:00', '10:00', '12:00', '12:00', '12:00', '12:00', '12:00'),
        'firstWorkFrom',
        '09:00',
        {},
      ],
      ['an empty value moves nothing', day(), 'firstTravelFrom', null, {}],
      [
        'empty times are left alone',
        times('08:00', null, '07:00', '12:00'),
        'firstTravelFrom',
        '11:00',
        { firstWorkFrom: '11:00' },
      ],
      ['the last time moves only itself', day(), 'secondTravelTo', '07:00', {}],
    ])('%s', (_label, given, changed, value, moved) => {
      // The engineer's own change is already in the form when the rule runs.
      expect(pushUp({ ...given, [changed]: value }, changed, value)).toEqual(moved);
    });
  });

  // The answer holds the switched flag and the later ones only. Earlier flags are absent rather
  // than false, so merging the answer into the form leaves them as they were: `secondTravelEod`
  // answers just itself.
  it.each<[Parameters<typeof cascadeEod>[0], boolean, Flags]>([
    ['firstWorkEod', true, { firstWorkEod: true, secondWorkEod: true, secondTravelEod: true }],
    ['firstWorkEod', false, { firstWorkEod: false, secondWorkEod: false, secondTravelEod: false }],
    ['firstTravelEod', true, { firstTravelEod: true, firstWorkEod: true, secondWorkEod: true, secondTravelEod: true }],
    ['secondTravelEod', true, { secondTravelEod: true }],
  ])('switching %s to %s sets %j', (flag, value, flags) => {
    expect(cascadeEod(flag, value)).toEqual(flags);
  });

  // `isDisabled` looks up a single governing flag per control and does not walk back through
  // earlier periods. Freezing everything later therefore relies on the later flags being set too,
  // as `cascadeEod` does.
  it('freezes the period end, every later time and every later flag once a period runs to midnight', () => {
    // The state that `cascadeEod('firstWorkEod', true)` leaves. With `firstWorkEod` alone,
    // `secondWorkTo` would stay open, because it is governed by `secondWorkEod`.
    const flags: Flags = { firstWorkEod: true, secondWorkEod: true, secondTravelEod: true };
    // `filter` keeps the order of this list, so the expected names are the times first and the
    // flags after them.
    const frozen = [...TIME_NAMES, 'firstTravelEod', 'firstWorkEod', 'secondWorkEod', 'secondTravelEod'].filter((n) =>
      isDisabled(n as TimeName, flags),
    );
    // `firstWorkEod` is not among the frozen: it hangs on `firstTravelEod`, which is unset, so the
    // engineer can still switch it off again. `firstWorkFrom` stays open for the same reason.
    expect(frozen).toEqual([
      'firstWorkTo',
      'secondWorkFrom',
      'secondWorkTo',
      'secondTravelFrom',
      'secondTravelTo',
      'secondWorkEod',
      'secondTravelEod',
    ]);
    // A flag missing from the object counts as unset, so an empty one freezes no time.
    expect(TIME_NAMES.filter((n) => isDisabled(n, {}))).toEqual([]);
  });

  // A set flag of period p, counted from 0, puts the times from index 2p + 1 on at 1440 minutes.
  // For `firstWorkEod` that is index 3, `firstWorkTo`. The night shift then reads 1080, 1140, 1140
  // and five times 1440, which is in order; without the flag, 19:00 is followed by 00:00 and
  // fails.
  describe('order check', () => {
    it.each<[string, Times, Flags, boolean]>([
      ['a day in order', day(), {}, true],
      ['equal times pass', times(...Array(8).fill('08:00')), {}, true],
      [
        'a time before the one before it fails',
        times('08:00', '10:00', '09:00', '12:00', '12:00', '12:00', '12:00', '12:00'),
        {},
        false,
      ],
      [
        'an empty time is compared with nothing',
        times('08:00', null, '07:00', '12:00', '13:00', '17:00', '17:00', '18:00'),
        {},
        true,
      ],
      [
        'an unreadable time is compared with nothing',
        times('08:00', 'soon', '07:00', '12:00', '13:00', '17:00', '17:00', '18:00'),
        {},
        true,
      ],
      // As read back from the server: everything from the end at midnight on holds 00:00.
      [
        'a night shift read back passes',
        times('18:00', '19:00', '19:00', '00:00', '00:00', '00:00', '00:00', '00:00'),
        { firstWorkEod: true, secondWorkEod: true, secondTravelEod: true },
        true,
      ],
      [
        'the same times without the flag fail',
        times('18:00', '19:00', '19:00', '00:00', '00:00', '00:00', '00:00', '00:00'),
        {},
        false,
      ],
      [
        'times before the midnight period still count',
        times('18:00', '17:00', '19:00', '00:00'),
        { firstWorkEod: true },
        false,
      ],
    ])('%s', (_label, given, flags, sorted) => {
      // Only direct neighbours are compared. In the rows with an empty or unreadable second time,
      // 08:00 is never held against the 07:00 two places on, so the day passes although it runs
      // backwards.
      expect(timesAreSorted(given, flags)).toBe(sorted);
    });
  });

  // The order check comes first, and a refusal carries no timetable. Otherwise the hidden travel
  // flags of the given timetable are laid down and the form is spread over them, so the form wins
  // wherever both have a name.
  describe('the record Done hands back', () => {
    // With every travel flag shown, nothing is taken from the given timetable. That is why
    // `secondTravelFlight` is missing in the first case, where the form does not hold it.
    const every = new Set<TravelFlag>(TRAVEL_FLAGS);
    // `firstTravelEod` is here to show that only the four drive and flight flags are carried
    // through: it turns up in no expected record, even where the form leaves it out.
    const given = { ...day(), firstTravelDrive: true, secondTravelFlight: true, firstTravelEod: false };

    it.each<[string, Record<string, unknown>, ReadonlySet<TravelFlag>, unknown]>([
      [
        'the form as it stands, every flag shown',
        { ...day(), firstTravelDrive: false },
        every,
        { timetable: { ...day(), firstTravelDrive: false } },
      ],
      [
        'flags the user may not see keep the given timetable’s values',
        { ...day(), firstWorkEod: false },
        new Set<TravelFlag>(),
        { timetable: { ...day(), firstWorkEod: false, firstTravelDrive: true, secondTravelFlight: true } },
      ],
      [
        'a shown flag is the form’s, a hidden one the timetable’s',
        { ...day(), firstTravelDrive: false },
        new Set<TravelFlag>(['firstTravelDrive']),
        { timetable: { ...day(), firstTravelDrive: false, secondTravelFlight: true } },
      ],
      [
        'times out of order are refused with their message',
        { ...times('08:00', '10:00', '09:00') },
        every,
        new Refusal('TIMES_ERROR'),
      ],
      [
        'a period to midnight lets the later times hold 00:00',
        { ...times('18:00', '19:00', '19:00', '00:00', '00:00', '00:00', '00:00', '00:00'), firstWorkEod: true },
        every,
        {
          timetable: {
            ...times('18:00', '19:00', '19:00', '00:00', '00:00', '00:00', '00:00', '00:00'),
            firstWorkEod: true,
          },
        },
      ],
    ])('%s', (_label, form, shown, expected) => {
      expect(timetableResult(given as Partial<TimetableFields>, form, shown)).toEqual(expected);
      // One `given` serves all the rows, so a rule that wrote into it would also spoil the cases
      // that follow.
      expect(given).toEqual({ ...day(), firstTravelDrive: true, secondTravelFlight: true, firstTravelEod: false });
    });

    // The empty set hides all four travel flags, yet there is no timetable to take them from, so
    // the record is the form alone.
    it('without a timetable given, nothing is carried through', () => {
      expect(timetableResult(null, day(), new Set<TravelFlag>())).toEqual({ timetable: day() });
    });
  });

  // The tuple is from, to, the period's own end-of-day flag and that of the period before. Each
  // flag puts 24:00 in place of its end before the two are compared: `00:00` to `00:00` with both
  // flags gives 24:00 twice, hence empty, while with only the earlier flag `00:00` to `01:00`
  // shows 24:00 to 01:00.
  it.each<[string, [string | null, string | null, unknown, unknown], { from: string; to: string; empty: boolean }]>([
    ['a period shows its two ends', ['08:00', '12:00', false, false], { from: '08:00', to: '12:00', empty: false }],
    ['an end at midnight shows 24:00', ['19:00', '00:00', true, false], { from: '19:00', to: '24:00', empty: false }],
    [
      'a period after a midnight end that runs to midnight is empty',
      ['00:00', '00:00', true, true],
      { from: '', to: '', empty: true },
    ],
    ['equal ends are an empty period', ['08:00', '08:00', false, false], { from: '', to: '', empty: true }],
    ['two absent ends are an empty period', [null, null, false, false], { from: '', to: '', empty: true }],
    ['a start after a midnight end', ['00:00', '01:00', false, true], { from: '24:00', to: '01:00', empty: false }],
  ])('time slice: %s', (_label, [from, to, eod, prevEod], shown) => {
    expect(sliceTexts(from, to, eod, prevEod)).toEqual(shown);
  });

  describe('the four periods of a line', () => {
    // Marks default to false, which also fits the two work periods: they have no drive or flight
    // flag to read.
    const shown = (from: string, to: string, drive = false, flight = false) => ({ from, to, drive, flight });
    const empty = shown('', '');
    const line = (fields: Record<string, unknown>) => ({ ...day(), ...fields });

    // Each period reads its own flag and the one just before it, nothing further back. With
    // `firstTravelEod` alone, first work starts at 24:00 but the second work period keeps 13:00.
    // With `firstWorkEod` and `secondWorkEod` set, second work runs from 24:00 to 24:00 and is
    // empty, and so is the second travel, whose drive mark is dropped.
    it.each<[string, Record<string, unknown> | null, ReturnType<typeof shown>[]]>([
      [
        'a day of work with its travel marks',
        line({ firstTravelDrive: true, secondTravelFlight: true, secondTravelDrive: true }),
        [
          shown('08:00', '09:00', true),
          shown('09:00', '12:00'),
          shown('13:00', '17:00'),
          shown('17:00', '18:00', true, true),
        ],
      ],
      [
        'a period running to midnight ends at 24:00, and the periods after it are empty, marks and all',
        line({ firstWorkEod: true, secondWorkEod: true, secondTravelEod: true, secondTravelDrive: true }),
        [shown('08:00', '09:00'), shown('09:00', '24:00'), empty, empty],
      ],
      [
        'only the start of the period after a midnight end moves',
        line({ firstTravelEod: true, firstWorkTo: '01:00' }),
        [shown('08:00', '24:00'), shown('24:00', '01:00'), shown('13:00', '17:00'), shown('17:00', '18:00')],
      ],
      [
        'an empty travel carries no marks',
        line({ firstTravelTo: '08:00', firstTravelDrive: true, firstTravelFlight: true }),
        [empty, shown('09:00', '12:00'), shown('13:00', '17:00'), shown('17:00', '18:00')],
      ],
      ['no timetable at all', null, [empty, empty, empty, empty]],
      [
        'times that are not texts count as absent',
        { firstTravelFrom: 8, firstTravelTo: '09:00', firstWorkFrom: null },
        [shown('', '09:00'), empty, empty, empty],
      ],
    ])('%s', (_label, timetable, slices) => {
      // A period is empty when both ends give the same text, not when one is missing. The numeric
      // 8 becomes an empty start, which differs from 09:00, so that period still shows its end.
      expect(timetableSlices(timetable)).toEqual(slices);
    });
  });
});
