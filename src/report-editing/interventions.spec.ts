/*
 * Checks the rules behind a report's intervention list: its order, the numbering of new rows and
 * the record that the editor returns. The pure functions are called directly, without Angular, on
 * small literal lists. Numbering joins two parts of the code: the highest number in the list seeds
 * a counter, which then runs on its own without looking at the list again. The last group runs one
 * fixed form against entries and toggle values that vary.
 */
import { Intervention } from '../models/intervention';
import { InterventionForm, RowNumbers, getMaxRowNumber, interventionResult, sortInterventions } from './interventions';

describe('interventions list', () => {
  const entry = (date: string | null, label: string) => ({ date, label });

  it.each<[string, ReturnType<typeof entry>[], string[]]>([
    [
      'by day, equal days in the order they were added',
      [entry('2026-10-01', 'october'), entry('2026-03-01', 'march first'), entry('2026-03-01', 'march second')],
      ['march first', 'march second', 'october'],
    ],
    ['across years', [entry('2027-01-02', 'b'), entry('2026-12-31', 'a')], ['a', 'b']],
    ['a missing date first', [entry('2026-01-01', 'dated'), entry(null, 'undated')], ['undated', 'dated']],
    ['an empty list', [], []],
  ])('sorts %s', (_label, list, order) => {
    const sorted = sortInterventions(list);
    // The sort writes back into the array it was given, so callers see the new order without using
    // the return value. Returning a sorted copy would fail here.
    expect(sorted).toBe(list);
    expect(sorted.map((i) => i.label)).toEqual(order);
  });

  it.each<[unknown, number]>([
    [undefined, 0],
    [[], 0],
    [[{ rowNumber: 1 }, { rowNumber: 5 }, { rowNumber: 2 }], 5],
    [[{ rowNumber: 0 }, { rowNumber: null }], 0],
  ])('the highest row number of %j is %i', (list, max) => {
    // A null row number becomes 0 through `Number`, and 0 does not exceed the starting maximum of
    // 0, so the answer stays 0.
    expect(getMaxRowNumber(list as { rowNumber: number }[])).toBe(max);
  });

  it('never issues a number twice, whatever was deleted or cancelled', () => {
    // The seed is 5, the highest number and not the count of 3, so the gaps at 3 and 4 stay
    // unfilled.
    const rows = new RowNumbers(getMaxRowNumber([{ rowNumber: 1 }, { rowNumber: 2 }, { rowNumber: 5 }]));
    expect(rows.next()).toBe(6);
    // The editor of 6 was cancelled, and 7 deleted afterwards: 8 comes next.
    expect(rows.next()).toBe(7);
    expect(rows.next()).toBe(8);
    expect(rows.lastRowNumber).toBe(8);
  });

  describe('the record the editor hands back', () => {
    const form: InterventionForm = {
      date: '2026-03-02',
      engineer: { id: 7, cognomeNome: 'Bianchi Luca' },
      extraTime: '00:30',
      notes: 'Controllo',
      profile: { id: 2, descrizione: 'Tecnico' },
      rowNumber: 4,
    };
    // The entry's notes differ from the form's 'Controllo', so a write into the entry instead of
    // the new record would show.
    const entry = (overnightStay: boolean) => Object.assign(new Intervention(4), { overnightStay, notes: 'prima' });

    it.each<[string, Partial<Intervention> | null, boolean | undefined, unknown]>([
      ['the toggle shown and set', entry(false), true, true],
      ['the toggle shown and cleared', entry(true), false, false],
      ['the toggle hidden: the entry’s flag travels through', entry(true), undefined, true],
      ['the toggle hidden, the flag clear', entry(false), undefined, false],
      ['the toggle hidden and no entry', null, undefined, undefined],
    ])('%s', (_label, given, toggle, overnightStay) => {
      const timetables = [{ firstTravelFrom: '08:00' }];
      const result = interventionResult(given, form, timetables, toggle);
      expect(result).toBeInstanceOf(Intervention);
      expect(result).not.toBe(given);
      expect(result).toMatchObject({ ...form, overnightStay });
      // The list the editor edited, not a copy of the entry's.
      expect(result.timetables).toBe(timetables);
      if (given) expect(given.notes).toBe('prima');
    });
  });
});
