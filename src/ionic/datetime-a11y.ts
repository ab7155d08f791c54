/*
 * What Ionic's date picker gets wrong for a screen reader, mended from outside: Ionic has no
 * option for any of it. Its drawing changes an attribute only when its own value for it changes,
 * so what is mended here stays until Ionic draws that attribute anew, and is mended again then.
 *
 * - The chosen day says so by `aria-selected`, which a button may not carry: it says it by
 *   `aria-pressed`, a button's own state, on every day.
 * - The month-and-year button is named "Show year picker", not the month it shows: a voice user
 *   says what he sees. It is named by what it shows, and says whether the year list is open.
 * - The sheet or popover it opens in has no name: it is named after the picker.
 * - Its buttons to the previous and the next month speak English whatever the app's language.
 */

/** The texts the picker is mended with, in the engineer's language. */
export interface DatetimeTexts {
  /** Names the sheet or popover that shows it. */
  name: string;
  previousMonth: string;
  nextMonth: string;
}

/** Mends the picker's days and its month-and-year button as they stand now. */
export function mendCalendar(datetime: HTMLElement): void {
  const root = datetime.shadowRoot;
  if (!root) return;
  for (const day of root.querySelectorAll<HTMLElement>('button.calendar-day')) {
    if (day.hasAttribute('aria-selected')) day.removeAttribute('aria-selected');
    const pressed = day.classList.contains('calendar-day-active') ? 'true' : 'false';
    if (day.getAttribute('aria-pressed') !== pressed) day.setAttribute('aria-pressed', pressed);
  }
  const toggle = root.querySelector<HTMLElement>('button.calendar-month-year-toggle');
  if (toggle) {
    if (toggle.hasAttribute('aria-label')) toggle.removeAttribute('aria-label');
    const expanded = datetime.classList.contains('show-month-and-year') ? 'true' : 'false';
    if (toggle.getAttribute('aria-expanded') !== expanded) toggle.setAttribute('aria-expanded', expanded);
  }
}

/**
 * Names the buttons to the previous and the next month. Ionic's button hands its name to the
 * control inside it once, as it is first drawn, and never again: that control is named instead.
 */
export function nameMonthButtons(datetime: HTMLElement, previous: string, next: string): void {
  const root = datetime.shadowRoot;
  if (!root) return;
  for (const [part, text] of [
    ['previous-button', previous],
    ['next-button', next],
  ]) {
    // Found by the part Ionic gives it, whatever element draws it.
    const button = root.querySelector<HTMLElement & { componentOnReady?(): Promise<unknown> }>(`[part~="${part}"]`);
    if (!button || text === '') continue;
    void (button.componentOnReady?.() ?? Promise.resolve()).then(() => {
      const native = button.shadowRoot?.querySelector('button');
      if (native && native.getAttribute('aria-label') !== text) native.setAttribute('aria-label', text);
    });
  }
}

/** Names the sheet or popover that shows the picker, unless its page has named it. */
export function nameOverlay(datetime: HTMLElement, name: string): void {
  const popover = datetime.closest('ion-popover');
  if (popover) {
    // Ionic marks the popover itself modal, without the role that allows it.
    if (!popover.hasAttribute('role')) popover.setAttribute('role', 'dialog');
    if (!popover.hasAttribute('aria-label') && name !== '') popover.setAttribute('aria-label', name);
    return;
  }
  const dialog = datetime.closest('ion-modal')?.shadowRoot?.querySelector('[role="dialog"]');
  if (dialog && name !== '' && dialog.getAttribute('aria-label') !== name) dialog.setAttribute('aria-label', name);
}

/** Keeps the picker and the overlay that shows it mended while it lives; the answer stops. */
export function mendDatetime(datetime: HTMLElement, texts: () => DatetimeTexts): () => void {
  const mend = () => {
    const { name, previousMonth, nextMonth } = texts();
    mendCalendar(datetime);
    nameOverlay(datetime, name);
    nameMonthButtons(datetime, previousMonth, nextMonth);
  };
  const observer = new MutationObserver(mend);
  if (datetime.shadowRoot)
    observer.observe(datetime.shadowRoot, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class', 'aria-selected', 'aria-label'],
    });
  // The year list opens by a class on the picker itself.
  observer.observe(datetime, { attributes: true, attributeFilter: ['class'] });
  // A modal's dialog may be drawn only as it is first presented.
  const document = datetime.ownerDocument;
  document.addEventListener('ionModalDidPresent', mend, true);
  mend();
  return () => {
    observer.disconnect();
    document.removeEventListener('ionModalDidPresent', mend, true);
  };
}
