/*
 * Pins down when two records count as one and how a choice changes as they are ticked. Choice is
 * tested with sameRecord as its default rule.
 */
import { Choice, sameRecord } from './choice';

describe('multi-select choice', () => {
  it('counts a record fetched again as the one chosen, by its id', () => {
    const choice = new Choice();
    choice.toggle({ id: 1, nome: 'Anna' });
    expect(choice.has({ id: 1, nome: 'Anna' })).toBe(true);
    choice.toggle({ id: 1 });
    expect(choice.list()).toEqual([]);
  });

  it('keeps the order of ticking and never holds a record twice', () => {
    // The constructor drops the second 2; 3 and 1 then follow in ticking order, not sorted by id.
    const choice = new Choice([{ id: 2 }, { id: 2 }]);
    choice.toggle({ id: 3 });
    choice.toggle({ id: 1 });
    expect(choice.list()).toEqual([{ id: 2 }, { id: 3 }, { id: 1 }]);
  });

  // Only the first case uses the object passed in, to get one reference twice.
  it.each([
    ['the very same object', (o: object) => [o, o], true],
    ['equal ids', () => [{ id: 4 }, { id: 4 }], true],
    ['different ids', () => [{ id: 4 }, { id: 5 }], false],
    ['two records without id', () => [{ nome: 'a' }, { nome: 'a' }], false],
    ['null ids', () => [{ id: null }, { id: null }], false],
  ])('%s: same record is %s', (_case, pair, same) => {
    const [a, b] = pair({ id: 9 });
    expect(sameRecord(a, b)).toBe(same);
  });
});
