/*
 * Tests the pure functions behind the column of reasons, from rebuilding a saved path to choosing,
 * appending and picking the final value. The chain helper builds the nested records, and the
 * columns are mostly compared by their codes.
 */
import { MotivoNc } from '../../models/non-conformita';
import { append, choose, pathTo, rootColumn, shouldDisplayHeader, valueOf } from './reason-tree';

/** A chain as the server nests it: each reason names its parent in `precedente`, root last. */
function chain(...codes: string[]): MotivoNc {
  let reason: MotivoNc | undefined;
  // Goes from root to leaf so that each reason can point back at the one made before it. For R and
  // A the result is A, final, with R as its precedente.
  for (const [depth, codice] of codes.entries()) {
    const last = depth === codes.length - 1;
    reason = {
      id: depth + 1,
      codice,
      descrizione: codice,
      successivo: `below ${codice}`,
      finale: last,
      successivi: last ? [] : [{ id: depth + 2, codice: codes[depth + 1], descrizione: '' }],
      ...(reason ? { precedente: reason } : {}),
    };
  }
  // Holds only when at least one code is passed; with none the result would be undefined.
  return reason!;
}

const codes = (levels: MotivoNc[]) => levels.map((l) => l.codice);

describe('reason tree', () => {
  it.each([
    ['the root alone', ['R'], ['R'], {}],
    ['one level below the root', ['R', 'A'], ['R', 'A'], { R: 'A' }],
    ['three choices deep', ['R', 'A', 'A1', 'A1x'], ['R', 'A', 'A1', 'A1x'], { R: 'A', A: 'A1', A1: 'A1x' }],
  ])('rebuilds %s from the precedente chain, root first, with the path selected', (_l, path, levels, marks) => {
    const column = pathTo(chain(...path));
    expect(codes(column.levels)).toEqual(levels);
    expect(column.marks).toEqual(marks);
  });

  it('ends a chain that comes back on itself instead of hanging', () => {
    const leaf = chain('R', 'A');
    // R now names A as its parent, so the walk runs A, R, A and must stop at the second A.
    leaf.precedente!.precedente = leaf;
    expect(codes(pathTo(leaf).levels)).toEqual(['R', 'A']);
  });

  it('drops every deeper level and its mark when an upper level is chosen again', () => {
    const column = pathTo(chain('R', 'A', 'A1', 'A1x'));
    // Level 1 is A, so A1 and A1x go together with the mark A1 had. The mark of A itself moves
    // from A1 to A2.
    const again = choose(column, column.levels[1], { id: 9, codice: 'A2' });
    expect(codes(again.levels)).toEqual(['R', 'A']);
    expect(again.marks).toEqual({ R: 'A', A: 'A2' });
    // The choice only sets the mark; the new level appears when its record is appended.
    expect(codes(append(again, { codice: 'A2', finale: true }).levels)).toEqual(['R', 'A', 'A2']);
  });

  it('leaves the column alone for a level it no longer holds', () => {
    const column = rootColumn({ codice: 'R' });
    expect(choose(column, { codice: 'gone' }, { codice: 'x' })).toBe(column);
  });

  // The root gets no heading because it has no precedente, whatever its finale says.
  it.each([
    ['the root', { codice: 'R' }, false],
    ['a reason to walk on from', { codice: 'A', precedente: { codice: 'R' }, finale: false }, true],
    ['a final reason', { codice: 'A', precedente: { codice: 'R' }, finale: true }, false],
  ])('shows a heading over %s: %s', (_l, level: MotivoNc, shown) => {
    expect(shouldDisplayHeader(level)).toBe(shown);
  });

  // A reason without finale counts as not final, and valueOf then gives null.
  it.each([
    [{ finale: true }, true],
    [{ finale: false }, false],
    [{}, false],
  ])('takes only a final reason as the value (%o)', (reason: MotivoNc, taken) => {
    expect(valueOf(reason) === reason).toBe(taken);
  });
});
