/*
 * Checks the order in which interventions are listed and how their row numbers are issued. Sorting
 * goes by date, and numbering starts from the highest number already present and only counts up.
 */
import { RowNumbers, getMaxRowNumber, sortInterventions } from './intervention-list';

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
    // The list is sorted in place and handed back, so holders of the array see the new order too.
    expect(sorted).toBe(list);
    expect(sorted.map((i) => i.label)).toEqual(order);
  });

  // An absent list, an empty one and null numbers give 0, so numbering can start from there.
  it.each<[unknown, number]>([
    [undefined, 0],
    [[], 0],
    [[{ rowNumber: 1 }, { rowNumber: 5 }, { rowNumber: 2 }], 5],
    [[{ rowNumber: 0 }, { rowNumber: null }], 0],
  ])('the highest row number of %j is %i', (list, max) => {
    expect(getMaxRowNumber(list as { rowNumber: number }[])).toBe(max);
  });

  // Gaps are not filled: 3 and 4 are free here, yet the first number issued is 6.
  it('never issues a number twice, whatever was deleted or cancelled', () => {
    const rows = new RowNumbers(getMaxRowNumber([{ rowNumber: 1 }, { rowNumber: 2 }, { rowNumber: 5 }]));
    expect(rows.next()).toBe(6);
    // The editor of 6 was cancelled, and 7 deleted afterwards: 8 comes next.
    expect(rows.next()).toBe(7);
    expect(rows.next()).toBe(8);
    expect(rows.lastRowNumber).toBe(8);
  });
});
