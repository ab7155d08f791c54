/*
 * Ionic gives the focus back to what had it when an overlay came up, but only if that control
 * takes it at the very moment the overlay has gone. A control that the question made busy (a
 * step's submit, disabled while its sheet asks) takes it a moment later, so the focus stayed on
 * the body. This keeps the control that opened each sheet, alert, modal or popover, and once the
 * overlay has gone and the focus is nowhere, gives it back as soon as that control takes it again.
 */

const PRESENT = ['ionActionSheetWillPresent', 'ionAlertWillPresent', 'ionModalWillPresent', 'ionPopoverWillPresent'];
const DISMISSED = ['ionActionSheetDidDismiss', 'ionAlertDidDismiss', 'ionModalDidDismiss', 'ionPopoverDidDismiss'];
/** How long a control may stay busy after the overlay has gone and still get the focus back. */
export const RETURN_WITHIN_MS = 2000;

/** The element that has the focus, inside the shadow roots of Ionic's elements. */
export function deepActive(document: Document): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/** Whether the focus is nowhere: on the body, or left inside an overlay that is hidden. */
export function focusLost(document: Document): boolean {
  const active = document.activeElement;
  return !active || active === document.body || active.closest('.overlay-hidden') !== null;
}

/** Whether an element is still one the engineer sees: in the document, not in a hidden page, overlay or inert part. */
function onScreen(el: Element): boolean {
  if (!el.isConnected) return false;
  // Inside shadow roots `closest` stops at the root: ask the host's too.
  for (let node: Element | null = el; node; node = (node.getRootNode() as ShadowRoot).host ?? null)
    if (node.closest('.ion-page-hidden, .overlay-hidden, [inert]')) return false;
  return true;
}

interface Schedule {
  frame(run: () => void): number;
  cancel(id: number): void;
  now(): number;
}

const BROWSER: Schedule = {
  frame: (run) => requestAnimationFrame(run),
  cancel: (id) => cancelAnimationFrame(id),
  now: () => performance.now(),
};

/** Starts following the overlays of a document; the answer stops. */
export function returnFocusFromOverlays(document: Document, schedule: Schedule = BROWSER): () => void {
  /** The last control the engineer was on, outside every overlay that came up since. */
  let lastFocused: Element | null = null;
  const openers = new WeakMap<EventTarget, Element>();
  const frames = new Set<number>();

  const onFocusIn = () => {
    lastFocused = deepActive(document);
  };
  const onPresent = (event: Event) => {
    const opener = focusLost(document) ? lastFocused : deepActive(document);
    if (opener && event.target instanceof Element && !event.target.contains(opener)) openers.set(event.target, opener);
  };
  const onDismissed = (event: Event) => {
    const opener = event.target ? openers.get(event.target) : undefined;
    if (!opener) return;
    openers.delete(event.target!);
    const until = schedule.now() + RETURN_WITHIN_MS;
    const attempt = () => {
      frames.delete(id);
      // The engineer, another overlay or a new page has put the focus somewhere: leave it there.
      if (!focusLost(document) || !onScreen(opener) || schedule.now() > until) return;
      (opener as HTMLElement).focus({ preventScroll: true });
      if (deepActive(document) !== opener) id = next();
    };
    const next = () => {
      const frame = schedule.frame(attempt);
      frames.add(frame);
      return frame;
    };
    // After Ionic's own attempt, which comes as the overlay's dismissal settles.
    let id = next();
  };

  document.addEventListener('focusin', onFocusIn, true);
  for (const name of PRESENT) document.addEventListener(name, onPresent, true);
  for (const name of DISMISSED) document.addEventListener(name, onDismissed, true);
  return () => {
    document.removeEventListener('focusin', onFocusIn, true);
    for (const name of PRESENT) document.removeEventListener(name, onPresent, true);
    for (const name of DISMISSED) document.removeEventListener(name, onDismissed, true);
    for (const frame of frames) schedule.cancel(frame);
  };
}
