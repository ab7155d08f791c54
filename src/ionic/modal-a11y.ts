import { watchTitle } from './page-focus';

/*
 * What a screen reader needs of a modal page that Ionic's modal does not give by itself.
 *
 * Its dialog role sits on an element of the modal's own shadow root, which takes a name only from
 * the options it is created with, before the page inside has drawn its title. So the title is
 * watched, and its text given to the dialog whenever it changes (a date title, a text table that
 * arrives late).
 *
 * Ionic hides the page beneath the first overlay, not a modal beneath another one: that one is
 * made inert (out of the reading order and out of focus) until the modal above it closes.
 */

/** Names the modal's dialog by the title of the page it shows; the answer stops watching. */
export function nameDialogByTitle(modal: HTMLElement): () => void {
  return watchTitle(
    modal,
    () => modal.querySelector('ion-header ion-title'),
    (text) => {
      const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
      if (!dialog) return;
      if (text === '') dialog.removeAttribute('aria-label');
      else dialog.setAttribute('aria-label', text);
    },
  );
}

/** Makes the modals shown beneath this one inert; the answer gives them back. */
export function hideModalsBeneath(modal: HTMLElement, document: Document = modal.ownerDocument): () => void {
  const beneath = [...document.querySelectorAll<HTMLElement>('ion-modal')].filter(
    (m) => m !== modal && !m.classList.contains('overlay-hidden') && !m.hasAttribute('inert'),
  );
  for (const m of beneath) m.setAttribute('inert', '');
  return () => {
    for (const m of beneath) m.removeAttribute('inert');
  };
}
