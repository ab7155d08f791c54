/*
 * Runs the mending functions on a picker and overlays built by hand, then reads the ARIA
 * attributes back. One helper draws the picker's shadow root and another reduces its days to pairs
 * of attribute values. The functions are called directly, once for each state, because no observer
 * repeats them here. The overlay tests attach their elements to the body, which is emptied after
 * each test.
 */
import { mendCalendar, nameMonthButtons, nameOverlay } from './datetime-a11y';

/** A date picker as Ionic draws it: its days and its month-and-year button in its shadow root. */
function datetime(): HTMLElement {
  const el = document.createElement('ion-datetime');
  el.attachShadow({ mode: 'open' }).innerHTML = `
    <button class="calendar-month-year-toggle" aria-label="Show year picker"><span>September 2026</span></button>
    <button class="calendar-day" aria-label="Tuesday, September 22">22</button>
    <button class="calendar-day calendar-day-active" aria-selected="true" aria-label="Wednesday, September 23">23</button>`;
  return el;
}
const days = (el: HTMLElement) =>
  [...el.shadowRoot!.querySelectorAll('.calendar-day')].map((d) => [
    d.getAttribute('aria-selected'),
    d.getAttribute('aria-pressed'),
  ]);

describe("Ionic's date picker, mended", () => {
  afterEach(() => document.body.replaceChildren());

  it('marks the chosen day pressed, as a button may, and names the month button by what it shows', () => {
    const el = datetime();
    mendCalendar(el);
    // Each pair is `aria-selected`, then `aria-pressed`. Day 22 lacks the class
    // `calendar-day-active` and gets "false"; day 23 has it and gets "true", while its
    // `aria-selected` is gone.
    expect(days(el)).toEqual([
      [null, 'false'],
      [null, 'true'],
    ]);
    const toggle = el.shadowRoot!.querySelector('.calendar-month-year-toggle')!;
    // With the label removed, the button takes its name from its text, "September 2026".
    expect([toggle.getAttribute('aria-label'), toggle.getAttribute('aria-expanded')]).toEqual([null, 'false']);
    el.classList.add('show-month-and-year');
    mendCalendar(el);
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
  });

  it('names the popover it shows in as a dialog, leaving a name its page gave', () => {
    const popover = document.createElement('ion-popover');
    const el = datetime();
    popover.append(el);
    document.body.append(popover);
    nameOverlay(el, 'Calendar');
    expect([popover.getAttribute('role'), popover.getAttribute('aria-label')]).toEqual(['dialog', 'Calendar']);
    // In a popover a name is set only where none is present, so the name from the first call also
    // blocks this one.
    nameOverlay(el, 'Calendario');
    expect(popover.getAttribute('aria-label')).toBe('Calendar');
  });

  it("names the modal's dialog it shows in", () => {
    const modal = document.createElement('ion-modal');
    // The dialog sits in the modal's shadow root, out of reach of `closest` from the picker: the
    // modal is found first, then its root is searched.
    modal.attachShadow({ mode: 'open' }).innerHTML = '<div role="dialog"><slot></slot></div>';
    const el = datetime();
    modal.append(el);
    document.body.append(modal);
    nameOverlay(el, 'Calendar');
    expect(modal.shadowRoot!.querySelector('[role="dialog"]')!.getAttribute('aria-label')).toBe('Calendar');
  });

  it("names the month buttons' own controls, which Ionic named once in English", async () => {
    const el = datetime();
    for (const part of ['navigation-button previous-button', 'navigation-button next-button']) {
      // Not an ion-button: another spec of the run may have defined Ionic's, which draws its own.
      const button = document.createElement('month-button');
      button.setAttribute('part', part);
      // Both controls start with the same label, so the two results can differ only if each button
      // was found by its part.
      button.attachShadow({ mode: 'open' }).innerHTML = '<button aria-label="Previous month"></button>';
      el.shadowRoot!.append(button);
    }
    nameMonthButtons(el, 'Mese precedente', 'Mese successivo');
    // The names are set in a promise callback. These elements have no `componentOnReady`, so that
    // promise is already resolved and one microtask turn is enough.
    await Promise.resolve();
    const names = [...el.shadowRoot!.querySelectorAll('month-button')].map((b) =>
      b.shadowRoot!.querySelector('button')!.getAttribute('aria-label'),
    );
    expect(names).toEqual(['Mese precedente', 'Mese successivo']);
  });
});
