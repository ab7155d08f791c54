import { TestBed } from '@angular/core/testing';
import { Event, NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { SessionHistory } from './session-history';

/**
 * The router as the history sees it: its events, the extras of the navigation under way, and the
 * entries it writes (with its own number in each, as Angular's router does).
 */
class FakeRouter {
  readonly events = new Subject<Event>();
  private id = 0;
  private pageId = 0;
  private extras: { replaceUrl?: boolean } = {};

  currentNavigation() {
    return { id: this.id, extras: this.extras };
  }

  /** An app navigation: a new entry, or the one on screen replaced. */
  go(url: string, replaceUrl = false): void {
    this.extras = { replaceUrl };
    this.events.next(new NavigationStart(++this.id, url, 'imperative'));
    if (replaceUrl) history.replaceState({ navigationId: this.id, ɵrouterPageId: this.pageId }, '', url);
    else history.pushState({ navigationId: this.id, ɵrouterPageId: ++this.pageId }, '', url);
    this.events.next(new NavigationEnd(this.id, url, url));
  }

  /** The browser went to an entry (its back, or a link that wrote the address itself). */
  browser(url: string): void {
    this.extras = {};
    this.events.next(new NavigationStart(++this.id, url, 'popstate'));
    // An entry the router did not write gets the number of the one the router thinks is on screen.
    if (!history.state) history.replaceState({ navigationId: this.id, ɵrouterPageId: this.pageId }, '', url);
    this.events.next(new NavigationEnd(this.id, url, url));
  }
}

const traversed = () => new Promise((done) => window.addEventListener('popstate', done, { once: true }));

describe('SessionHistory', () => {
  let router: FakeRouter;
  let sessionHistory: SessionHistory;

  beforeEach(() => {
    history.replaceState(null, '', '/');
    router = new FakeRouter();
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: router }] });
    sessionHistory = TestBed.inject(SessionHistory);
    router.go('/activities', true);
  });

  it('finds the way back to a page by the entries below, the nearest first', () => {
    router.go('/activities/1');
    router.go('/activities/1/tabs');
    expect(sessionHistory.stepsBackTo('/activities/1')).toBe(1);
    expect(sessionHistory.stepsBackTo('/activities')).toBe(2);
    // The page on screen, and a page in no entry below, are no way back.
    expect(sessionHistory.stepsBackTo('/activities/1/tabs')).toBeNull();
    expect(sessionHistory.stepsBackTo('/requests')).toBeNull();
    // A replaced entry adds none.
    router.go('/activities/2', true);
    expect(sessionHistory.stepsBackTo('/activities/1')).toBe(1);
    expect(sessionHistory.stepsBackTo('/activities')).toBe(2);
  });

  it('knows where the browser landed, and drops the entries above one written anew', async () => {
    router.go('/activities/1');
    router.go('/activities/1/tabs');
    const back = traversed();
    history.go(-2);
    await back;
    router.browser('/activities');
    expect(sessionHistory.stepsBackTo('/activities')).toBeNull();
    router.go('/requests');
    expect(sessionHistory.stepsBackTo('/activities')).toBe(1);
    expect(sessionHistory.stepsBackTo('/activities/1')).toBeNull();
  });

  it('takes the going back the app decided as its own, once, and no navigation begun before it', async () => {
    router.go('/activities/1');
    const went = sessionHistory.back(1);
    // Still the navigation of before the decision (a browser back being put right).
    expect(sessionHistory.appLeaving()).toBe(false);
    await traversed();
    router.events.next(new NavigationStart(99, '/activities', 'popstate'));
    vi.spyOn(router, 'currentNavigation').mockReturnValue({ id: 99, extras: {} });
    expect(sessionHistory.appLeaving()).toBe(true);
    expect(sessionHistory.appLeaving()).toBe(false);
    router.events.next(new NavigationEnd(99, '/activities', '/activities'));
    await expect(went).resolves.toBe(true);
  });

  it('puts the browser back on the page of an address a link wrote, which the router cannot', async () => {
    const go = vi.spyOn(history, 'go');
    // A link writes the address itself; the router then shows its page.
    history.pushState(null, '', '/sign/1/pdf/2');
    router.browser('/sign/1/pdf/2');
    const back = traversed();
    history.back();
    await back;
    // The page kept the browser's back from leaving it: it is still on screen.
    sessionHistory.returnToPage();
    expect(go).toHaveBeenLastCalledWith(1);
    go.mockClear();

    // From an entry the router wrote, the router puts the address back itself.
    await traversed();
    router.go('/activities/1');
    const again = traversed();
    history.back();
    await again;
    sessionHistory.returnToPage();
    expect(go).not.toHaveBeenCalled();
  });
});
