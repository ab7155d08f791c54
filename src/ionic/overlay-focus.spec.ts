/*
 * Drives the focus return with hand-fired overlay events and a fake schedule, so that frames and
 * time advance only when a test calls `run`. The set-up focuses an opener; a test then presents
 * and dismisses an alert, changes something in between and looks at where the focus ends. The
 * number of pending frames tells whether the retries have stopped.
 */
import { RETURN_WITHIN_MS, returnFocusFromOverlays } from './overlay-focus';

/** Frames run when the test says, on a clock it moves. */
function fakeFrames() {
  let now = 0;
  let nextId = 1;
  const queued = new Map<number, () => void>();
  return {
    schedule: {
      frame: (run: () => void) => {
        queued.set(nextId, run);
        return nextId++;
      },
      cancel: (id: number) => void queued.delete(id),
      now: () => now,
    },
    run(ms = 16) {
      now += ms;
      // Copied and cleared before running: an attempt that fails queues a new frame, which has to
      // wait for the next `run`. Iterating the live map would visit it at once, endlessly for a
      // busy opener.
      const runs = [...queued.values()];
      queued.clear();
      for (const run of runs) run();
    },
    pending: () => queued.size,
  };
}

function setUp() {
  document.body.innerHTML = '<button id="opener">Send</button><button id="other">Other</button><ion-alert></ion-alert>';
  const opener = document.getElementById('opener') as HTMLButtonElement;
  const alert = document.querySelector('ion-alert')!;
  const frames = fakeFrames();
  // Listening starts before the opener is focused, so that its `focusin` is recorded.
  const stop = returnFocusFromOverlays(document, frames.schedule);
  opener.focus();
  return { opener, other: document.getElementById('other') as HTMLButtonElement, alert, frames, stop };
}
/** A busy control takes no focus (jsdom would focus a disabled button). */
const busy = (el: HTMLElement, on: boolean) => {
  // The own `focus` property hides the inherited method until it is deleted.
  if (on) {
    el.focus = () => undefined;
    el.blur();
  } else delete (el as Partial<HTMLElement>).focus;
};
const fire = (el: Element, name: string) => el.dispatchEvent(new CustomEvent(name, { bubbles: true, composed: true }));

describe('the focus after an overlay', () => {
  afterEach(() => document.body.replaceChildren());

  it('goes back to the opener that was busy while it asked, once it takes the focus again', () => {
    const { opener, alert, frames, stop } = setUp();
    // The focus is already lost when the alert presents, so the opener comes from the last
    // recorded `focusin`.
    busy(opener, true); // the browser drops the focus to the body
    fire(alert, 'ionAlertWillPresent');
    fire(alert, 'ionAlertDidDismiss');
    frames.run();
    expect(document.activeElement).toBe(document.body);
    busy(opener, false);
    frames.run();
    expect(document.activeElement).toBe(opener);
    expect(frames.pending()).toBe(0);
    stop();
  });

  // The cases each end the attempt by a different check: focus no longer lost, opener
  // disconnected, opener inside a hidden page.
  it.each([
    ['the engineer moved it elsewhere', (t: ReturnType<typeof setUp>) => t.other.focus()],
    ['the opener went away', (t: ReturnType<typeof setUp>) => t.opener.remove()],
    ["the opener's page is hidden", (t: ReturnType<typeof setUp>) => t.opener.classList.add('ion-page-hidden')],
  ])('stays where it is when %s', (_case, change) => {
    const t = setUp();
    fire(t.alert, 'ionAlertWillPresent');
    t.opener.blur();
    fire(t.alert, 'ionAlertDidDismiss');
    change(t);
    t.frames.run();
    expect(document.activeElement).not.toBe(t.opener);
    expect(t.frames.pending()).toBe(0);
    t.stop();
  });

  it('gives up once the opener has stayed busy too long', () => {
    const { opener, alert, frames, stop } = setUp();
    fire(alert, 'ionAlertWillPresent');
    busy(opener, true);
    fire(alert, 'ionAlertDidDismiss');
    // Dismissed at 0, the deadline is 2000. This frame runs at 2001, so the attempt ends without
    // queueing another, and freeing the opener afterwards changes nothing.
    frames.run(RETURN_WITHIN_MS + 1);
    busy(opener, false);
    frames.run();
    expect(document.activeElement).toBe(document.body);
    stop();
  });
});
