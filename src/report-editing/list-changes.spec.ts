/*
 * Covers the three list helpers, which answer a new array whether or not anything changed. One
 * table runs them over a shared list, and a separate test covers how the entry to remove is found.
 */
import { changed, replacedAt, without } from './list-changes';

describe('list changes', () => {
  // Frozen, so a helper that wrote into its argument would throw instead of quietly spoiling the
  // list for later rows.
  const list = Object.freeze(['a', 'b', 'c']) as readonly string[];

  it.each<[string, () => string[], string[]]>([
    ['an editor result goes where its entry stood', () => replacedAt(list, 1, 'B'), ['a', 'B', 'c']],
    ['nothing handed back changes nothing', () => replacedAt(list, 2, undefined), ['a', 'b', 'c']],
    ['a null record changes nothing', () => replacedAt(list, 0, null), ['a', 'b', 'c']],
    ['a position before the list changes nothing', () => replacedAt(list, -1, 'x'), ['a', 'b', 'c']],
    ['a position past the list changes nothing', () => replacedAt(list, 3, 'x'), ['a', 'b', 'c']],
    ['a removed entry lets the ones after it move up', () => without(list, 'b'), ['a', 'c']],
    ['an entry not there removes nothing', () => without(list, 'x'), ['a', 'b', 'c']],
    [
      'an entry is put in place of itself as changed',
      () => changed(list, 'c', (e) => e.toUpperCase()),
      ['a', 'b', 'C'],
    ],
    ['an entry not there is not changed', () => changed(list, 'x', () => 'y'), ['a', 'b', 'c']],
  ])('%s, in a new list', (_label, change, expected) => {
    const result = change();
    expect(result).toEqual(expected);
    expect(result).not.toBe(list);
    expect(list).toEqual(['a', 'b', 'c']);
  });

  it('removes the very entry, not an equal one', () => {
    const first = { id: 1 };
    const twin = { id: 1 };
    // `indexOf` compares objects by identity, so `twin` is found at index 1 and `first` remains.
    // `toBe` is needed because `toEqual` could not tell the two apart.
    expect(without([first, twin], twin)[0]).toBe(first);
  });
});
