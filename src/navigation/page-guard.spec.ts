/*
 * Checks how guarded pages answer a back press, when the side menu may swipe open, and which
 * overlay a press closes, with the router, platform and Ionic's controllers faked. A page is a
 * bare event target with its own injector: firing Ionic's view events on it takes it off or onto
 * the screen, and destroying the injector ends it. A browser back is the router check run by hand;
 * a device back runs the top handler of the fake button. The trigger and the button are shared by
 * the tests and set anew before each.
 */
import { ElementRef, EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot } from '@angular/router';
import { Platform } from '@ionic/angular/common';
import { Subject } from 'rxjs';
import {
  ActionSheetController,
  AlertController,
  LoadingController,
  MenuController,
  ModalController,
  PopoverController,
  ToastController,
} from '../ionic/controllers';
import {
  BackAnswer,
  OpenOverlays,
  PAGE_BACK_PRIORITY,
  PageGuards,
  browserLeaving,
  guardPage,
  keepSideMenuClosed,
} from './page-guard';
import { PageOverlay } from './page-life';

type Press = (next: () => void) => Promise<void> | void;

/** The device's back button as Ionic's platform hands it out: handlers by priority. */
class FakeBackButton {
  readonly handlers: { priority: number; handler: Press }[] = [];
  subscribeWithPriority(priority: number, handler: Press) {
    const entry = { priority, handler };
    this.handlers.push(entry);
    // Removes by the entry itself, not by priority, so two pages registered at the same priority
    // stay apart.
    return { unsubscribe: () => this.handlers.splice(this.handlers.indexOf(entry), 1) };
  }
  /** Runs the highest handler; answers whether it passed the press on. */
  async press(): Promise<boolean> {
    let passed = false;
    // Sorts a copy, so `handlers` keeps its order of registration. With no handler `top` is
    // undefined and the press answers false, just as when a handler keeps it.
    const top = [...this.handlers].sort((a, b) => b.priority - a.priority)[0];
    // The guard's handler calls `next` only after its page's answer has been awaited; without this
    // await `passed` would be read too early, still false.
    await top?.handler(() => (passed = true));
    return passed;
  }
}

/**
 * The fake router reads this at each call, so a test can change it after the module is configured.
 */
let trigger: 'imperative' | 'popstate' = 'popstate';
let backButton: FakeBackButton;

beforeEach(() => {
  trigger = 'popstate';
  // Must come before the module is configured: the provider takes the instance held at that
  // moment.
  backButton = new FakeBackButton();
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { currentNavigation: () => ({ trigger }), events: new Subject() } },
      { provide: Platform, useValue: { backButton } },
    ],
  });
});

/** A page on its own host element, made by `make`. */
function made(make: () => void) {
  const host = new EventTarget();
  // The child injector gives each page its own ElementRef and DestroyRef, while PageGuards comes
  // from the parent and is shared by the pages of a test.
  const injector = createEnvironmentInjector(
    [{ provide: ElementRef, useValue: new ElementRef(host) }],
    TestBed.inject(EnvironmentInjector),
  );
  runInInjectionContext(injector, make);
  const fire = (name: string) => host.dispatchEvent(new CustomEvent(name));
  return { fire, destroy: () => injector.destroy() };
}

/** A page guarded by `back` as it is made. */
function page(back: () => BackAnswer | Promise<BackAnswer>, options?: { deviceBack?: boolean }) {
  const pressed = vi.fn(back);
  // `unsaved` answers true throughout, so `unsavedOnScreen()` can be false only when no guarded
  // page is on screen.
  return { pressed, ...made(() => guardPage({ back: pressed, unsaved: () => true }, options)) };
}

/**
 * The check calls `inject`, so it needs an injection context; it reads none of its arguments,
 * which is why empty objects will do. No going back is decided through SessionHistory here, so
 * after a popstate the page's answer counts.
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

  it('asks nothing for the app’s own navigations: the OK of a question has decided already', async () => {
    trigger = 'imperative';
    const p = page(() => 'stay');
    expect(await browserBack()).toBe(true);
    expect(p.pressed).not.toHaveBeenCalled();
  });

  it('asks only the page on screen: one left or pushed under another goes back as usual', async () => {
    const below = page(() => 'stay');
    // Leaving keeps the guard registered and only marks the page as off screen; destroying, as for
    // `gone` below, removes the guard altogether. Both must end in no page being asked.
    below.fire('ionViewWillLeave');
    expect(await browserBack()).toBe(true);
    const gone = page(() => 'stay');
    gone.destroy();
    expect(await browserBack()).toBe(true);
    expect(below.pressed).not.toHaveBeenCalled();
    expect(gone.pressed).not.toHaveBeenCalled();
    expect(TestBed.inject(PageGuards).unsavedOnScreen()).toBe(false);
  });

  it('asks the newest of two pages still on screen in a transition', async () => {
    const older = page(() => 'leave');
    const newer = page(() => 'stay');
    // Guards are walked in the order they were added and the last one on screen wins. Had the
    // older page been asked, its 'leave' would have given true.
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
    answer = 'leave';
    expect(await backButton.press()).toBe(true);
    expect(p.pressed).toHaveBeenCalledTimes(2);
  });

  it('passes the press on untouched while another page is over it, and is withdrawn with the page', async () => {
    const p = page(() => 'stay');
    p.fire('ionViewWillLeave');
    // The handler looks at `onScreen()` first and calls `next` without running `back`, so the
    // press goes on even though this page would answer 'stay'.
    expect(await backButton.press()).toBe(true);
    expect(p.pressed).not.toHaveBeenCalled();
    p.destroy();
    expect(backButton.handlers).toEqual([]);
  });

  it('is left to a page that registers the button itself', () => {
    // The page still joins PageGuards, so only the device's button is left out, not the browser's
    // back.
    page(() => 'stay', { deviceBack: false });
    expect(backButton.handlers).toEqual([]);
  });
});

describe('the side menu', () => {
  it.each([
    // Its entries replace the stack past the question the page would ask.
    ['a guarded page', () => guardPage({ back: () => 'stay', unsaved: () => false })],
    // A pan of a picture that starts at the edge would open it.
    ['a page that keeps it closed', () => keepSideMenuClosed()],
  ])('does not swipe open while %s is on screen', (_label, make) => {
    const guards = TestBed.inject(PageGuards);
    expect(guards.menuSwipe()).toBe(true);
    const p = made(make);
    expect(guards.menuSwipe()).toBe(false);
    p.fire('ionViewWillLeave');
    // The page stays in the set of those that keep the menu closed; the computed value changes
    // because it also reads each page's `onScreen` signal. Only destroying takes the page out of
    // the set.
    expect(guards.menuSwipe()).toBe(true);
    p.fire('ionViewWillEnter');
    expect(guards.menuSwipe()).toBe(false);
    p.destroy();
    expect(guards.menuSwipe()).toBe(true);
  });
});

describe('what a back press closes first', () => {
  type Kind = 'alert' | 'sheet' | 'popover' | 'modal' | 'toast' | 'loading';
  const controllers = {
    alert: AlertController,
    sheet: ActionSheetController,
    popover: PopoverController,
    modal: ModalController,
    toast: ToastController,
    loading: LoadingController,
  };
  // What each kind's `getTop` answers, looked up at the call; a kind that was not presented
  // answers undefined.
  let shown: Partial<Record<Kind, HTMLElement & { dismiss: ReturnType<typeof vi.fn> }>>;
  let menuOpen: boolean;
  const menu = { isOpen: async () => menuOpen, close: vi.fn(async () => true) };

  beforeEach(() => {
    shown = {};
    menuOpen = false;
    // The menu object is made once for the whole block, so calls counted in an earlier test must
    // be cleared.
    menu.close.mockClear();
    document.body.replaceChildren();
    // Adds to the providers of the outer setup, which works only while nothing has been injected
    // from the TestBed yet.
    TestBed.configureTestingModule({
      providers: [
        ...Object.entries(controllers).map(([kind, token]) => ({
          provide: token,
          useValue: { getTop: async () => shown[kind as Kind] },
        })),
        { provide: MenuController, useValue: menu },
      ],
    });
  });

  /** Presents an overlay of that kind inside `parent` (Ionic's own place for it: the app's end). */
  function present(kind: Kind, parent: HTMLElement = document.body) {
    // A real element, because the uppermost overlay is found by document position. Its `dismiss`
    // only records the call: the element stays in place and `getTop` goes on answering it.
    const el = Object.assign(document.createElement('div'), { dismiss: vi.fn(async () => true) });
    parent.append(el);
    shown[kind] = el;
    return el;
  }

  it.each<[string, Kind[], Kind]>([
    // The inline calendar lives inside the reading's editor: the calendar is what the engineer sees.
    ['a calendar inside the editor that holds it', ['modal', 'popover'], 'popover'],
    ['a question over an item editor', ['modal', 'alert'], 'alert'],
    ['a picker over a page whose sheet opened it', ['sheet', 'modal'], 'modal'],
    ['a message shown over an editor', ['modal', 'toast'], 'toast'],
  ])('%s: the uppermost closes, the one below stays', async (_label, order, closed) => {
    const [below] = order;
    const lower = present(below);
    // A modal compared with a popover inside it gives 20 (contained 16 + following 4); the 4 sorts
    // the modal first, so the popover is last and closes. For modal then alert, `closeTop`
    // collects the alert first, yet document order still puts it last.
    present(order[1], closed === 'popover' ? lower : document.body);
    expect(await TestBed.inject(OpenOverlays).closeTop()).toBe(true);
    expect(shown[closed]!.dismiss).toHaveBeenCalledTimes(1);
    expect(lower.dismiss).not.toHaveBeenCalled();
  });

  it('passes over one already on its way out, then the menu, then answers that none is open', async () => {
    // Must be made before the event below: its constructor adds the document listener that notes
    // which overlays are closing.
    const overlays = TestBed.inject(OpenOverlays);
    const question = present('alert');
    // Has to bubble, since the listener sits on the document and takes the overlay from the
    // event's target.
    question.dispatchEvent(new CustomEvent('willDismiss', { bubbles: true }));
    menuOpen = true;
    expect(await overlays.closeTop()).toBe(true);
    expect(question.dismiss).not.toHaveBeenCalled();
    expect(menu.close).toHaveBeenCalledTimes(1);
    menuOpen = false;
    expect(await overlays.closeTop()).toBe(false);
  });

  it('closes a question still on its way as it shows: a back pressed twice', async () => {
    const overlays = TestBed.inject(OpenOverlays);
    // Hides the outer `shown`, which stays empty, so every `getTop` answers undefined and the
    // press reaches the overlays on their way.
    let shown!: (question: PageOverlay) => void;
    overlays.coming(new Promise((resolve) => (shown = resolve)));
    expect(await overlays.closeTop()).toBe(true);
    const question = { dismiss: vi.fn(async () => true), onDidDismiss: async () => undefined };
    shown(question);
    // `closeTop` answered before there was anything to dismiss; the dismissal hangs on the
    // promise, so it needs a microtask to run once the question arrives.
    await Promise.resolve();
    expect(question.dismiss).toHaveBeenCalledTimes(1);
    // It was closed once; nothing else is open.
    expect(await overlays.closeTop()).toBe(false);
  });
});
