/*
 * Exercises the page guards through both kinds of back press. `page` makes a guarded page with its
 * own host element and injector, `browserBack` runs the router's check, and FakeBackButton
 * delivers the device's press. Tests move a page off the screen by firing Ionic's events on its
 * host or by destroying its injector, then look at whether the guard was asked and whether the
 * press went on.
 */
import { ElementRef, EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot } from '@angular/router';
import { Platform } from '@ionic/angular/common';
import { Subject } from 'rxjs';
import { BackAnswer, PAGE_BACK_PRIORITY, PageGuards, browserLeaving, guardPage } from './page-guard';

type Press = (next: () => void) => Promise<void> | void;

/** The device's back button as Ionic's platform hands it out: handlers by priority. */
class FakeBackButton {
  readonly handlers: { priority: number; handler: Press }[] = [];
  subscribeWithPriority(priority: number, handler: Press) {
    const entry = { priority, handler };
    this.handlers.push(entry);
    // Removes the entry by identity, so two pages at the same priority do not withdraw one
    // another's handler.
    return { unsubscribe: () => this.handlers.splice(this.handlers.indexOf(entry), 1) };
  }
  /** Runs the highest handler; answers whether it passed the press on. */
  async press(): Promise<boolean> {
    let passed = false;
    // Sorts a copy, because sorting in place would change the registration order that `handlers`
    // exposes.
    const top = [...this.handlers].sort((a, b) => b.priority - a.priority)[0];
    // Calling `next` is how a handler passes the press on. With no handler registered nothing runs
    // and the answer is false.
    await top?.handler(() => (passed = true));
    return passed;
  }
}

/**
 * The Router double reads this when currentNavigation is called, so a test may change it after the
 * module is configured.
 */
let trigger: 'imperative' | 'popstate' = 'popstate';
let backButton: FakeBackButton;

beforeEach(() => {
  trigger = 'popstate';
  backButton = new FakeBackButton();
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { currentNavigation: () => ({ trigger }), events: new Subject() } },
      { provide: Platform, useValue: { backButton } },
    ],
  });
});

/** A page on its own host element, guarded by `back` as it is made. */
function page(back: () => BackAnswer | Promise<BackAnswer>, options?: { deviceBack?: boolean }) {
  // A bare EventTarget will do: PageLife just adds and removes listeners on it and takes events
  // from it.
  const host = new EventTarget();
  // An injector per page lets `destroy` run the onDestroy callbacks of this page alone, which
  // withdraw its guard and its button handler.
  const injector = createEnvironmentInjector(
    [{ provide: ElementRef, useValue: new ElementRef(host) }],
    TestBed.inject(EnvironmentInjector),
  );
  const pressed = vi.fn(back);
  // `unsaved` is fixed to true, so a false from unsavedOnScreen can only mean that no guarded page
  // is on screen.
  runInInjectionContext(injector, () => guardPage({ back: pressed, unsaved: () => true }, options));
  const fire = (name: string) => host.dispatchEvent(new CustomEvent(name));
  return { pressed, fire, destroy: () => injector.destroy() };
}

/**
 * browserLeaving ignores its arguments, so empty objects satisfy the type; what it does need is
 * the injection context for its `inject` calls.
 */
const browserBack = () =>
  TestBed.runInInjectionContext(() =>
    browserLeaving(null, {} as ActivatedRouteSnapshot, {} as RouterStateSnapshot, {} as RouterStateSnapshot),
  );

describe('a browser navigation away from a page', () => {
  it.each([
    // The page handled the press (closed something, asked): the address goes back to it.
    ['stay', false],
    // The page goes back as usual.
    ['leave', true],
  ] as const)('the page on screen answering %s may leave: %s', async (answer, leaves) => {
    const p = page(() => answer);
    expect(await browserBack()).toBe(leaves);
    expect(p.pressed).toHaveBeenCalledTimes(1);
  });

  // The page would answer 'stay', so a true here proves that the trigger was checked before any
  // guard was asked.
  it('asks nothing for the app’s own navigations: the OK of a question has decided already', async () => {
    trigger = 'imperative';
    const p = page(() => 'stay');
    expect(await browserBack()).toBe(true);
    expect(p.pressed).not.toHaveBeenCalled();
  });

  // The two pages drop out differently: `below` stays registered but its life is off screen, while
  // `gone` is deleted from the guards with its injector.
  it('asks only the page on screen: one left or pushed under another goes back as usual', async () => {
    const below = page(() => 'stay');
    below.fire('ionViewWillLeave');
    expect(await browserBack()).toBe(true);
    const gone = page(() => 'stay');
    gone.destroy();
    expect(await browserBack()).toBe(true);
    expect(below.pressed).not.toHaveBeenCalled();
    expect(gone.pressed).not.toHaveBeenCalled();
    expect(TestBed.inject(PageGuards).unsavedOnScreen()).toBe(false);
  });

  // Neither page has been left, so both count as on screen. PageGuards walks its Map in insertion
  // order and keeps the last match, hence 0 calls for the older page and 1 for the newer.
  it('asks the newest of two pages still on screen in a transition', async () => {
    const older = page(() => 'leave');
    const newer = page(() => 'stay');
    expect(await browserBack()).toBe(false);
    expect([older.pressed.mock.calls.length, newer.pressed.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('the device back on a guarded page', () => {
  it('runs the same press above Ionic’s overlays and menu, passing it on only to leave', async () => {
    let answer: BackAnswer = 'stay';
    const p = page(() => answer);
    expect(backButton.handlers.map((h) => h.priority)).toEqual([PAGE_BACK_PRIORITY]);
    expect(PAGE_BACK_PRIORITY).toBeGreaterThan(100);
    expect(await backButton.press()).toBe(false);
    // The guard closes over `answer`, so the handler already registered gives the new reply on the
    // next press.
    answer = 'leave';
    expect(await backButton.press()).toBe(true);
    expect(p.pressed).toHaveBeenCalledTimes(2);
  });

  it('passes the press on untouched while another page is over it, and is withdrawn with the page', async () => {
    const p = page(() => 'stay');
    // The handler stays registered while the page is covered; it sees that the life is off screen
    // and calls `next` without asking the guard.
    p.fire('ionViewWillLeave');
    expect(await backButton.press()).toBe(true);
    expect(p.pressed).not.toHaveBeenCalled();
    p.destroy();
    expect(backButton.handlers).toEqual([]);
  });

  it('is left to a page that registers the button itself', () => {
    page(() => 'stay', { deviceBack: false });
    expect(backButton.handlers).toEqual([]);
  });
});
