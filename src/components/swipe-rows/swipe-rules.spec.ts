/*
 * Checks the arithmetic of a swiped row: how far its front follows a drag, and whether it stays
 * open on release. Negative distances and velocities point in the opening direction.
 */
import { dragAmount, settlesOpen } from './swipe-rules';

describe('swipe rules', () => {
  // Columns are the starting opening, the drag distance and the expected opening, with options 100
  // wide. In the last case 140 exceeds the width by 40, giving 100 + 22 = 122.
  it.each<[string, number, number, number]>([
    ['a drag towards the end opens by its length', 0, -40, 40],
    ['a drag towards the start of a closed row stays closed', 0, 30, 0],
    ['an open row dragged back closes by that much', 100, 30, 70],
    ['an open row dragged back past closed stops at closed', 100, 150, 0],
    ['past the options it follows at a little over half the pace', 0, -140, 100 + 0.55 * 40],
  ])('%s', (_label, initial, deltaX, amount) => {
    expect(dragAmount(initial, deltaX, 100)).toBeCloseTo(amount);
  });

  it.each<[string, number, number, number, boolean]>([
    ['released slowly past half its options', 60, 100, 0, true],
    ['released slowly before half its options', 40, 100, 0, false],
    ['flicked open before half its options', 20, 100, -0.5, true],
    ['flicked shut past half its options', 90, 100, 0.5, false],
    ['released exactly closed', 0, 100, -1, false],
    ['a row without options', 40, 0, -1, false],
  ])('%s', (_label, amount, width, velocityX, open) => {
    expect(settlesOpen(amount, width, velocityX)).toBe(open);
  });
});
