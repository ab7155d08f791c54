/*
 * Tests the two modal helpers on hand-built DOM that copies the parts they look at: a dialog in a
 * shadow root, a title in a header, and the classes and attributes of stacked modals. The naming
 * test changes the title step by step and waits for the observer after each change, while the
 * inert test is synchronous.
 */
import { hideModalsBeneath, nameDialogByTitle } from './modal-a11y';

/** A modal as Ionic draws it: its dialog in its own shadow root, the page's title in its content. */
function modal(title?: string): HTMLElement {
  const el = document.createElement('ion-modal');
  el.attachShadow({ mode: 'open' }).innerHTML = '<div role="dialog"><slot></slot></div>';
  // Without a title the modal stays empty, like one whose page has not drawn yet.
  if (title !== undefined)
    el.innerHTML = `<ion-header><ion-toolbar><ion-title>${title}</ion-title></ion-toolbar></ion-header>`;
  document.body.append(el);
  return el;
}
const dialog = (el: HTMLElement) => el.shadowRoot!.querySelector('[role="dialog"]')!;
/**
 * Mutation observers report in a microtask, so a timer fires after they have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('modal pages for a screen reader', () => {
  afterEach(() => document.body.replaceChildren());

  it('names the dialog by the page title, drawn late and changed later, until it stops watching', async () => {
    const el = modal();
    const stop = nameDialogByTitle(el);
    expect(dialog(el).hasAttribute('aria-label')).toBe(false);
    // The spaces around the title must be trimmed, and the second title ignored because it is
    // outside a header.
    el.innerHTML =
      '<ion-header><ion-title> Intervention </ion-title></ion-header><ion-content><ion-title>Other</ion-title></ion-content>';
    await settle();
    expect(dialog(el).getAttribute('aria-label')).toBe('Intervention');
    el.querySelector('ion-title')!.textContent = '12/03/2026';
    await settle();
    expect(dialog(el).getAttribute('aria-label')).toBe('12/03/2026');
    stop();
    el.querySelector('ion-title')!.textContent = 'after';
    await settle();
    expect(dialog(el).getAttribute('aria-label')).toBe('12/03/2026');
  });

  it('makes the modals shown beneath inert while the upper one is open, and only those', () => {
    const [lower, closed, alreadyInert] = [modal('Intervention'), modal('Date'), modal('Other')];
    closed.classList.add('overlay-hidden');
    // Stands for a modal made inert by someone else, which must stay so after the upper one
    // closes.
    alreadyInert.setAttribute('inert', '');
    const upper = modal('Timetable');
    const showBeneath = hideModalsBeneath(upper);
    expect([lower, closed, alreadyInert, upper].map((m) => m.hasAttribute('inert'))).toEqual([
      true,
      false,
      true,
      false,
    ]);
    // Only `lower` was changed, so only `lower` goes from true back to false.
    showBeneath();
    expect([lower, closed, alreadyInert, upper].map((m) => m.hasAttribute('inert'))).toEqual([
      false,
      false,
      true,
      false,
    ]);
  });
});
