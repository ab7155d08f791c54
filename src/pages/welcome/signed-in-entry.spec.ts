/*
 * Checks the order in which a signed-in engineer's start sends its requests and opens the activity
 * list, and what the guard in front of it does with a return address. The first suite replaces the
 * services with stubs that write into one shared `order` array, so a single comparison covers
 * requests, pages and events together. The list and the language stay unanswered until a test
 * settles them, or fake timers run their waits out. The second suite replaces the entry itself and
 * looks only at the guard's result and its call to `run`.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { KeycloakService } from '../../identity/keycloak.service';
import { ListAhead } from '../../lists/list-ahead';
import { Nav } from '../../navigation/nav.service';
import { CompanyParameter } from '../../providers/company-parameter/company-parameter';
import { Events } from '../../providers/events/events';
import { EngineerLanguage } from '../../providers/language/engineer-language';
import { Permission } from '../../providers/permission/permission';
import { SystemParameter } from '../../providers/system-parameter/system-parameter';
import { LANGUAGE_WAIT_MS, LIST_WAIT_MS, REST_WAIT_MS, SignedInEntry, enterWhenSignedIn } from './signed-in-entry';

/** The entry with every load recorded in order; the list's answer settles when the test says. */
function setup(known = true, at = '/') {
  const order: string[] = [];
  // Filled in when the stub is asked, so `settle` and `speak` can be called only after
  // `entry.run()` has sent the matching request.
  let settle!: () => void;
  let spoken!: () => void;
  let signedIn = true;
  const load = (name: string) => ({ init: () => order.push(name) });
  TestBed.configureTestingModule({
    providers: [
      { provide: CompanyParameter, useValue: load('parameters') },
      { provide: SystemParameter, useValue: load('system table') },
      { provide: Permission, useValue: load('privileges') },
      { provide: Events, useValue: { publish: (e: string) => order.push(e) } },
      {
        provide: Nav,
        useValue: {
          // The comma expression records the page and still returns a promise, as a navigation
          // does.
          setRoot: (page: string) => (order.push(page), Promise.resolve(true)),
          // With `at` set to '/activities' the router's address equals the list's own, which is
          // how a test places the engineer on that page.
          urlFor: (page: string) => (page === 'ActivityListPage' ? '/activities' : '/other'),
        },
      },
      { provide: Router, useValue: { url: at } },
      { provide: KeycloakService, useValue: { authenticated: () => signedIn } },
      {
        provide: EngineerLanguage,
        useValue: {
          remembered: () => known,
          askAhead: () => (order.push('language'), new Promise<void>((resolve) => (spoken = resolve))),
        },
      },
      {
        provide: ListAhead,
        useValue: {
          ask: (resource: string) => {
            order.push(resource);
            return new Promise<void>((resolve) => (settle = resolve));
          },
        },
      },
    ],
  });
  return {
    entry: TestBed.inject(SignedInEntry),
    order,
    // Wrapped in a function because the variable is still unassigned here; returning it directly
    // would hand out undefined.
    settle: () => settle(),
    speak: () => spoken(),
    signOut: () => (signedIn = false),
  };
}

/** One frame drawn and the task after it. */
async function frameDrawn(): Promise<void> {
  // A frame callback runs before the frame is painted, so timers follow it; the second lets a task
  // queued during the first run too.
  await new Promise((r) => requestAnimationFrame(r));
  await new Promise((r) => setTimeout(r));
  await new Promise((r) => setTimeout(r));
}

describe('SignedInEntry', () => {
  beforeEach(() => localStorage.clear());
  // Fake timers left on would keep `frameDrawn` in a later test from ever resolving.
  afterEach(() => vi.useRealTimers());

  it('sends the list first, opens it with its answer, and the rest goes only once that is drawn', async () => {
    const { entry, order, settle } = setup();
    entry.run();
    // Checked without awaiting anything: the list's request leaves synchronously within `run`.
    expect(order).toEqual(['/workflow/eventi']);
    expect(localStorage.getItem('loggedin')).toBe('true');
    await frameDrawn();
    expect(order).toEqual(['/workflow/eventi']);

    settle();
    await frameDrawn();
    expect(order).toEqual([
      '/workflow/eventi',
      'ActivityListPage',
      'parameters',
      'system table',
      'privileges',
      'authenticated',
    ]);
  });

  it('opens a list that gives no answer once the wait is over, and sends the rest a while later', async () => {
    vi.useFakeTimers();
    const { entry, order } = setup();
    entry.run();
    await vi.advanceTimersByTimeAsync(LIST_WAIT_MS - 1);
    expect(order).toEqual(['/workflow/eventi']);
    await vi.advanceTimersByTimeAsync(1);
    expect(order).toEqual(['/workflow/eventi', 'ActivityListPage']);
    // LIST_WAIT_MS has already passed, so this step stops at REST_WAIT_MS - 1 counted from `run`;
    // both waits start there, not one after the other.
    await vi.advanceTimersByTimeAsync(REST_WAIT_MS - LIST_WAIT_MS - 1);
    expect(order).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(order.slice(2)).toEqual(['parameters', 'system table', 'privileges', 'authenticated']);
  });

  it('sends nothing more for an engineer who signed out while the list was on its way', async () => {
    const { entry, order, settle, signOut } = setup();
    entry.run();
    // Signing out comes before the answer: the page still opens, but the three loads and the
    // 'authenticated' event must not follow.
    signOut();
    settle();
    await frameDrawn();
    expect(order).toEqual(['/workflow/eventi', 'ActivityListPage']);
  });

  it('asks for the language of an engineer the device does not know beside the list, and opens it in his language', async () => {
    const { entry, order, settle, speak } = setup(false);
    entry.run();
    expect(order).toEqual(['/workflow/eventi', 'language']);
    // The list's answer alone is not enough here; the page waits for the language as well.
    settle();
    await frameDrawn();
    expect(order).not.toContain('ActivityListPage');
    speak();
    await frameDrawn();
    expect(order.slice(0, 3)).toEqual(['/workflow/eventi', 'language', 'ActivityListPage']);
  });

  it('opens the list in English when that language keeps it waiting too long', async () => {
    vi.useFakeTimers();
    const { entry, order, settle } = setup(false);
    entry.run();
    // The list is answered at once, so the language is all that holds the page back, up to exactly
    // LANGUAGE_WAIT_MS.
    settle();
    await vi.advanceTimersByTimeAsync(LANGUAGE_WAIT_MS - 1);
    expect(order).not.toContain('ActivityListPage');
    await vi.advanceTimersByTimeAsync(1);
    expect(order).toContain('ActivityListPage');
  });

  it('reloads the activity list in place when the entry runs on it (a company switch made there)', async () => {
    const { entry, order, settle } = setup(true, '/activities');
    entry.run();
    settle();
    await frameDrawn();
    // On the list already, the entry publishes an event where it would otherwise set the root
    // page. The slice leaves out the loads that follow.
    expect(order.slice(0, 2)).toEqual(['/workflow/eventi', 'activities-stale']);
    expect(order).not.toContain('ActivityListPage');
  });
});

describe('enterWhenSignedIn', () => {
  const match = (path: string) =>
    ({ rejects: { link: { name: 'RejectListPage' } }, welcome: { link: { name: 'WelcomePage' } } })[path] ?? null;

  function enter(returnAddress: string | null) {
    const run = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { navigated: false, parseUrl: (url: string) => ({ url }) } },
        { provide: KeycloakService, useValue: { authenticated: () => true } },
        { provide: Nav, useValue: { match } },
        { provide: SignedInEntry, useValue: { run } },
      ],
    });
    // A static field outlives the TestBed, so each case sets it before the guard runs.
    KeycloakService.returnAddress = returnAddress;
    // The injection context lets the guard resolve its services outside a real navigation; the
    // route and state are empty placeholders.
    const result = TestBed.runInInjectionContext(() => enterWhenSignedIn({} as never, {} as never));
    return { result, run, left: KeycloakService.returnAddress };
  }

  // A login comes back to the page it left; the sign-in page, or no page of the app, means the activity list.
  it.each([
    ['a page of the app', 'rejects', { url: '/rejects' }, [{ opensItself: true }]],
    ['the sign-in page itself', 'welcome', false, []],
    ['an address that is no page', 'nowhere', false, []],
    ['no address', null, false, []],
  ])('%s', (_label, address, result, runWith) => {
    const entered = enter(address);
    expect(entered.result).toEqual(result);
    // Exactly one call is expected, with `runWith` as its argument list: 'rejects' redirects to
    // '/rejects' and passes `opensItself`, while the other cases return false and call `run` with
    // no argument.
    expect(entered.run.mock.calls).toEqual([runWith]);
    // Used once: a later entry (a company switch) goes to the activity list as always.
    expect(entered.left).toBeNull();
  });
});
