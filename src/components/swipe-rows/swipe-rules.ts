/** How far a row's front may be dragged past its options, as a share of the extra distance. */
const OVERDRAG = 0.55;
/** A release faster than this (px/ms) settles in the direction of the movement. */
const FAST = 0.3;

/**
 * How far the front of a row stands open while it is dragged: never towards the start, and only
 * stiffly past the width of its options.
 */
export function dragAmount(initial: number, deltaX: number, optionsWidth: number): number {
  const amount = Math.max(0, initial - deltaX);
  return amount > optionsWidth ? optionsWidth + OVERDRAG * (amount - optionsWidth) : amount;
}

/**
 * Where a released row settles, as Ionic's sliding items do: a slow release keeps it open once
 * more than half its options show; a quick one follows the direction it was moving.
 */
export function settlesOpen(amount: number, optionsWidth: number, velocityX: number): boolean {
  if (amount <= 0 || optionsWidth <= 0) return false;
  const fast = Math.abs(velocityX) > FAST;
  const towardsClosed = velocityX >= 0;
  const closeZone = amount < optionsWidth / 2;
  return !((!fast && closeZone) || (fast && towardsClosed));
}
