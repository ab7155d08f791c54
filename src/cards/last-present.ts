import { Signal, WritableSignal, linkedSignal } from '@angular/core';

/**
 * Follows a card's input but keeps the last record when the input goes absent, so a card
 * whose record is being reloaded does not blink empty.
 */
export function lastPresent<T extends object>(source: Signal<T | null | undefined>): WritableSignal<T | undefined> {
  return linkedSignal<T | null | undefined, T | undefined>({
    source,
    computation: (next, previous) => (next && typeof next === 'object' ? next : previous?.value),
  });
}

/** A text worked out from a record only when the record carries what it needs; otherwise the last one stays. */
export function textWhen<T>(
  source: Signal<T | null | undefined>,
  has: (record: T) => boolean,
  derive: (record: T) => string,
  initial: string,
): WritableSignal<string> {
  return linkedSignal<T | null | undefined, string>({
    source,
    computation: (next, previous) =>
      next && typeof next === 'object' && has(next) ? derive(next) : (previous?.value ?? initial),
  });
}
