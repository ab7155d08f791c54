/*
 * Runs requests through the real interceptor chain with faked surroundings: the HTTP backend, the
 * identity service, the loading indicator, the router's events and the navigation. Each test
 * builds its world with `setup`, sends requests through `Api` or `HttpClient`, moves a fake clock
 * and then looks at what reached the backend, what the caller got and what the indicator did. The
 * sign-in logic behind the token interceptor is the real one, so its effects show up as calls on
 * the fakes and as the flag in local storage. After each test the backend must have no request
 * left that was not looked at or cancelled.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavigationStart, Router } from '@angular/router';
import { LoadingController } from '../ionic/controllers';
import { Subject } from 'rxjs';
import { KeycloakService } from '../identity/keycloak.service';
import { ServerChanged } from '../identity/server-changed';
import { Nav } from '../navigation/nav.service';
import { TokenFailure } from '../identity/token-failure';
import { Api } from '../providers/api/api';
import { Settings } from '../providers/settings/settings';
import { Toasts } from '../providers/toasts/toasts';
import { INTERCEPTOR_CHAIN } from './interceptor-chain';
import { LoadingInterceptor } from './loading.interceptor';
import { UNSEEN, apiContext } from '../providers/api/api-request';
import { TimeoutFailure } from './timeout-failure';

const SERVER = 'http://srv.test';
/**
 * `Settings` answers with `SERVER`, so `Api` sends an endpoint such as `/a` to this base followed
 * by `/a`.
 */
const BASE = SERVER + '/quor/api/v8';

/** Like Ionic's, a dismissal before the indicator was presented does nothing and leaves it in the page. */
function fakeSpinner() {
  let dismissed!: () => void;
  // Settles only through a dismissal that worked. `remove` takes the indicator out of the page
  // without settling it, so code that waits for `onDidDismiss` after a removal would wait forever.
  const gone = new Promise<void>((r) => (dismissed = r));
  const spinner = {
    presented: false,
    inPage: true,
    present: vi.fn(async () => void (spinner.presented = true)),
    dismiss: vi.fn(async () => {
      // This false is what tells a dismissal that came too early from one that worked: `inPage`
      // stays true, and a test that looks for leftovers finds it.
      if (!spinner.presented) return false;
      spinner.inPage = false;
      dismissed();
      return true;
    }),
    remove: vi.fn(() => void (spinner.inPage = false)),
    onDidDismiss: () => gone,
  };
  return spinner;
}

/**
 * The defaults describe a signed-in app whose token is at hand and belongs to the chosen server. A
 * test passes only what differs; the functions `token` and `issuedAt` are called anew for each
 * request, so a test can hold a token back or change its age midway.
 */
function setup(
  opts: { authenticated?: boolean; token?: () => Promise<string>; signsFor?: string[]; issuedAt?: () => number } = {},
) {
  // `forget` turns this off, as a real sign-out would. The token interceptor asks `authenticated`
  // again on a 401, so a late refusal after the sign-out starts nothing more.
  let signedIn = opts.authenticated ?? true;
  // Only the injected instance is replaced. Static members such as `KeycloakService.refused`
  // remain those of the real class.
  const keycloak = {
    authenticated: vi.fn(() => signedIn),
    login: vi.fn(async () => undefined),
    getToken: vi.fn(opts.token ?? (async () => 'tok')),
    signsFor: vi.fn((server: string | null) => server !== null && (opts.signsFor ?? [SERVER]).includes(server)),
    tokenIssuedAt: vi.fn(opts.issuedAt ?? (() => 1)),
    forget: vi.fn(async () => void (signedIn = false)),
  };
  const spinners: ReturnType<typeof fakeSpinner>[] = [];
  // `push` returns the new length, so one less is the index of the indicator just made.
  // `spinners[0]` is therefore the first one created, `spinners[1]` the second.
  const loadingCtrl = { create: vi.fn(async () => spinners[spinners.push(fakeSpinner()) - 1]) };
  const routerEvents = new Subject<unknown>();
  const nav = { setRoot: vi.fn(async () => true) };
  // The chain comes from the same constant the app declares, so the order of the interceptors is
  // under test too: a request is counted before it waits for its token.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      Api,
      { provide: Settings, useValue: { get: async () => SERVER } },
      { provide: KeycloakService, useValue: keycloak },
      { provide: LoadingController, useValue: loadingCtrl },
      { provide: Router, useValue: { events: routerEvents } },
      { provide: Nav, useValue: nav },
      { provide: Toasts, useValue: { show: vi.fn(async () => undefined) } },
      ...INTERCEPTOR_CHAIN,
    ],
  });
  const interceptors = TestBed.inject(HTTP_INTERCEPTORS);
  // The chain registers its members under `HTTP_INTERCEPTORS` only, so the instance that counts
  // these requests is picked out of that list by its class.
  const loading = interceptors.find((i) => i instanceof LoadingInterceptor) as LoadingInterceptor;
  return {
    api: TestBed.inject(Api),
    http: TestBed.inject(HttpClient),
    backend: TestBed.inject(HttpTestingController),
    keycloak,
    loading,
    loadingCtrl,
    spinners,
    routerEvents,
    nav,
  };
}

describe('request interceptors', () => {
  beforeEach(() => {
    // The fake clock must be in place before `setup` creates the interceptors, or a timer started
    // there would run on real time and `advanceTimersByTimeAsync` would not move it.
    vi.useFakeTimers();
    localStorage.clear();
    // The token interceptor hands session storage to its loop guard and takes the signed-in flag
    // from local storage. Left uncleared, a refusal or a flag from one test would steer the next.
    sessionStorage.clear();
  });
  afterEach(() => {
    const backend = TestBed.inject(HttpTestingController, null);
    TestBed.inject(LoadingInterceptor, null)?.ngOnDestroy();
    // Comes before the check of the backend, which throws when a request is left over: the real
    // clock is back even then.
    vi.useRealTimers();
    // No request went out that a test did not look at (one that timed out was cancelled).
    backend?.verify({ ignoreCancelled: true });
  });

  // Moves the clock by nothing but lets waiting promises run. A signed request reaches the backend
  // only after its token promise has resolved, so looking for it straight after `subscribe` would
  // find none.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  it('signs server requests and adds both zone headers, but leaves prints without the zone headers', async () => {
    const { api, backend } = setup();
    // The two endpoints share their beginning. Only the second, which ends in `/9/genera`, renders
    // a print; the first lists templates and is treated like an ordinary request.
    api.get('/rapportiIntervento/5/stampe').subscribe();
    api.get('/rapportiIntervento/5/stampe/9/genera', null, { responseType: 'arraybuffer' }).subscribe();
    await settle();
    const list = backend.expectOne(BASE + '/rapportiIntervento/5/stampe');
    const print = backend.expectOne(BASE + '/rapportiIntervento/5/stampe/9/genera');
    expect(list.request.headers.get('Authorization')).toBe('Bearer tok');
    expect(list.request.headers.get('X-Quor-TimeZone')).toBeTruthy();
    expect(list.request.headers.get('X-Quor-UTCOffset')).toMatch(/^-?\d+$/);
    expect(print.request.headers.get('Authorization')).toBe('Bearer tok');
    expect(print.request.headers.has('X-Quor-TimeZone')).toBe(false);
    expect(print.request.headers.has('X-Quor-UTCOffset')).toBe(false);
  });

  it('leaves the text tables and foreign URLs holding the base path untouched and uncounted', async () => {
    const { http, backend, loading } = setup();
    http.get('./assets/i18n/en.json').subscribe();
    // Holds the same path as `BASE` but on another host: a check that merely searched the URL for
    // the path would send the bearer token there.
    http.get('http://evil.test/quor/api/v8/x').subscribe();
    await settle();
    // `match` also takes the requests it returns off the list of open ones, so they need no answer
    // for the check after the test.
    for (const req of backend.match(() => true)) {
      expect(req.request.headers.keys()).toEqual([]);
    }
    expect(loading.requests).toBe(0);
  });

  // The limit depends on the shape of the endpoint. A report counts with or without an id, while
  // one more letter after its name makes it an ordinary list; a print counts only when it is
  // rendered.
  it.each([
    ['GET of an existing report', '/rapportoInterventoStrutturato/12', 'GET', LoadingInterceptor.LONG_TIMEOUT],
    ['PUT of an existing report', '/rapportoInterventoStrutturato/12', 'PUT', LoadingInterceptor.LONG_TIMEOUT],
    ['POST of a new report', '/rapportoInterventoStrutturato', 'POST', LoadingInterceptor.LONG_TIMEOUT],
    [
      'a list whose name only begins like the report',
      '/rapportoInterventoStrutturatoX',
      'GET',
      LoadingInterceptor.SHORT_TIMEOUT,
    ],
    ['a rendered print', '/rapportiIntervento/1/stampe/2/genera', 'GET', LoadingInterceptor.LONG_TIMEOUT],
    ['the template list', '/rapportiIntervento/1/stampe', 'GET', LoadingInterceptor.SHORT_TIMEOUT],
    ['an ordinary list', '/workflow/eventi', 'GET', LoadingInterceptor.SHORT_TIMEOUT],
  ])('times out %s after its limit', async (_label, endpoint, method, limit) => {
    const { api, loading } = setup();
    let failure: unknown;
    const call =
      method === 'GET' ? api.get(endpoint) : method === 'PUT' ? api.put(endpoint, {}) : api.post(endpoint, {});
    call.subscribe({ error: (e) => (failure = e) });
    await settle();
    // Pins the limit to the millisecond: one before it the request is still open, and the next one
    // fails it. Nothing answers it, and a timed-out request is cancelled, which the check after
    // the test accepts.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(failure).toBeInstanceOf(TimeoutFailure);
    expect(loading.requests).toBe(0);
  });

  it('shows one indicator once a request has been open a delay, and closes it the moment the last one ends', async () => {
    const { api, backend, loading, loadingCtrl, spinners } = setup();
    api.get('/a').subscribe();
    api.get('/b').subscribe();
    await settle();
    const [a, b] = backend.match(() => true);
    expect(loading.requests).toBe(2);
    // The first request ends at 300 ms. At 499 ms there is still no indicator, and at 500 ms it
    // comes for the second request, so the end of one neither restarts nor cuts short the delay of
    // the other.
    await vi.advanceTimersByTimeAsync(300);
    a.flush({});
    await vi.advanceTimersByTimeAsync(199);
    expect(loadingCtrl.create).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(loadingCtrl.create).toHaveBeenCalledTimes(1);
    // However long the request stays open, the one indicator stays too.
    await vi.advanceTimersByTimeAsync(1500);
    expect(spinners[0].dismiss).not.toHaveBeenCalled();
    b.flush({});
    expect(loading.requests).toBe(0);
    // Once the answer's screen is drawn: the next frame.
    await vi.advanceTimersByTimeAsync(20);
    expect(spinners[0].dismiss).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(loadingCtrl.create).toHaveBeenCalledTimes(1);
    // Never the keyboard's: the field being typed in keeps the focus.
    expect(loadingCtrl.create).toHaveBeenCalledWith(expect.objectContaining({ keyboardClose: false }));
  });

  it('counts a request that waits for its token, and none that nobody waits for', async () => {
    // Overwritten by each call to `getToken`: the first `refreshed('tok')` releases `/a`, the
    // second releases `/b`.
    let refreshed!: (token: string) => void;
    const { api, http, backend, loading, loadingCtrl, spinners } = setup({
      token: () => new Promise<string>((r) => (refreshed = r)),
    });
    api.get('/a').subscribe();
    await settle();
    // The request is still held in the token interceptor, yet it is already counted, because the
    // loading interceptor stands before it in the chain.
    backend.expectNone(() => true);
    expect(loading.requests).toBe(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(loadingCtrl.create).toHaveBeenCalledTimes(1);
    refreshed('tok');
    await settle();
    backend.expectOne(BASE + '/a').flush({});
    await vi.advanceTimersByTimeAsync(20);
    expect(spinners[0].dismiss).toHaveBeenCalled();

    // Sent through `HttpClient` so that the test can build the context itself: it names the server
    // the token is checked against and marks the request as one nobody waits for.
    http.get(BASE + '/b', { context: apiContext(SERVER).set(UNSEEN, true) }).subscribe();
    await settle();
    expect(loading.requests).toBe(0);
    refreshed('tok');
    // Twice the delay passes with `/b` open, and the count of indicators stays at the one made for
    // `/a`.
    await vi.advanceTimersByTimeAsync(1000);
    expect(loadingCtrl.create).toHaveBeenCalledTimes(1);
    backend.expectOne(BASE + '/b').flush({});
  });

  it('shows nothing for a request that ends between two ticks, and uncounts an abandoned one', async () => {
    const { api, backend, loading, loadingCtrl } = setup();
    api.get('/quick').subscribe();
    const abandoned = api.get('/slow').subscribe();
    await settle();
    backend.expectOne(BASE + '/quick').flush({});
    // Unsubscribing must lower the count just as an answer does. Otherwise the count would stay at
    // 1 and an indicator would appear with nothing left to close it.
    abandoned.unsubscribe();
    expect(loading.requests).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(loadingCtrl.create).not.toHaveBeenCalled();
  });

  it('shows nothing for a quick request that went out just before a tick', async () => {
    const { api, backend, loadingCtrl } = setup();
    // The request starts at 490 ms and is answered at 510 ms. It is open across the 500 ms mark
    // but only for 20 ms, so the delay must be measured from the request, not from a fixed beat of
    // the clock.
    await vi.advanceTimersByTimeAsync(490);
    api.get('/quick').subscribe();
    await settle();
    await vi.advanceTimersByTimeAsync(20);
    backend.expectOne(BASE + '/quick').flush({});
    await vi.advanceTimersByTimeAsync(1000);
    expect(loadingCtrl.create).not.toHaveBeenCalled();
  });

  it('never shows an indicator whose requests all ended while it was being made, and shows the next one', async () => {
    // Shown then, it would take the focus, and the keys, of the field the engineer types in.
    const { api, backend, loadingCtrl, spinners } = setup();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Only the first `create` is held back; the indicator for `/b` is made by the default again.
    loadingCtrl.create.mockImplementationOnce(async () => {
      await held;
      return spinners[spinners.push(fakeSpinner()) - 1];
    });
    api.get('/a').subscribe();
    await settle();
    await vi.advanceTimersByTimeAsync(500);
    // The delay is over and `create` has been called, but its promise is still pending when the
    // last request ends.
    backend.expectOne(BASE + '/a').flush({});
    release();
    await settle();
    expect(spinners[0].present).not.toHaveBeenCalled();
    // It was never presented, so `dismiss` would have left it there: only `remove` gets it out of
    // the page.
    expect(spinners[0].inPage).toBe(false);

    api.get('/b').subscribe();
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(spinners[1].present).toHaveBeenCalled();
    backend.expectOne(BASE + '/b').flush({});
  });

  it('closes the indicator on a change of page and shows a new one while the request is still open', async () => {
    const { api, backend, loadingCtrl, spinners, routerEvents } = setup();
    api.get('/a').subscribe();
    await settle();
    await vi.advanceTimersByTimeAsync(500);
    routerEvents.next(new NavigationStart(1, '/x'));
    // Checked without letting anything run in between: the indicator goes in the same step as the
    // navigation event, not at a later tick.
    expect(spinners[0].dismiss).toHaveBeenCalled();
    // The request outlives the page change, so another 500 ms brings a second indicator for it.
    await vi.advanceTimersByTimeAsync(500);
    expect(loadingCtrl.create).toHaveBeenCalledTimes(2);
    backend.expectOne(BASE + '/a').flush({});
  });

  // An indicator can be caught by the page change at two moments: before `create` has handed it
  // over, when there is nothing to dismiss yet, and while `present` is pending, when it already
  // counts as presented.
  it.each([
    ['being made', 'create'],
    ['being shown', 'present'],
  ])('leaves no indicator behind when the page changes while it is %s', async (_label, step) => {
    const { api, backend, loadingCtrl, spinners, routerEvents } = setup();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    if (step === 'create')
      loadingCtrl.create.mockImplementationOnce(async () => {
        await held;
        return spinners[spinners.push(fakeSpinner()) - 1];
      });
    else
      loadingCtrl.create.mockImplementationOnce(async () => {
        const spinner = fakeSpinner();
        spinner.present.mockImplementationOnce(async () => {
          // Ionic counts an overlay as presented as soon as presenting starts.
          spinner.presented = true;
          await held;
        });
        return spinners[spinners.push(spinner) - 1];
      });
    api.get('/a').subscribe();
    await settle();
    await vi.advanceTimersByTimeAsync(500);
    // The change of page comes while the held step is pending, and the step completes only
    // afterwards. The interceptor must then recognise the indicator as outdated.
    routerEvents.next(new NavigationStart(1, '/x'));
    release();
    // Time enough for a new indicator, since the request is still open. Answering it must clear
    // that one away as well.
    await vi.advanceTimersByTimeAsync(500);
    backend.expectOne(BASE + '/a').flush({});
    await vi.advanceTimersByTimeAsync(500);
    // Without this, an empty list would pass the next check although no indicator was ever made.
    expect(spinners.length).toBeGreaterThan(0);
    expect(spinners.filter((spinner) => spinner.inPage)).toEqual([]);
  });

  it('fails a request whose token cannot be refreshed without sending it; it counted as open only while it waited', async () => {
    let refused!: (error: unknown) => void;
    const { api, backend, loading, keycloak } = setup({
      token: () => new Promise<string>((_resolve, reject) => (refused = reject)),
    });
    let failure: unknown;
    api.get('/x').subscribe({ error: (e) => (failure = e) });
    await settle();
    // A slow refresh is a slow request to the engineer: the indicator shows meanwhile.
    expect(loading.requests).toBe(1);
    refused(new TokenFailure('Failed to refresh token'));
    await settle();
    backend.expectNone(() => true);
    expect((failure as Error).message).toBe('Failed to refresh token');
    expect(loading.requests).toBe(0);
    // A failed refresh with no unsaved input leads to the sign-in page, where the engineer starts
    // the login himself, so none starts here.
    expect(keycloak.login).not.toHaveBeenCalled();
  });

  it('starts a login on a 401 and still hands the failure to the caller', async () => {
    const { api, backend, keycloak } = setup();
    let failure: unknown;
    api.get('/x').subscribe({ error: (e) => (failure = e) });
    await settle();
    backend.expectOne(() => true).flush({ message: 'expired' }, { status: 401, statusText: 'Unauthorized' });
    // No `settle` is needed: `lost` runs up to the login without awaiting anything, so the call is
    // made while the 401 is still being delivered.
    expect(keycloak.login).toHaveBeenCalledTimes(1);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    backend.expectNone(() => true);
  });

  it.each([
    ['signed in', true],
    ['signed out', false],
  ])('after a server switch sends nothing to the new server while %s, and says why', async (_l, authenticated) => {
    // Signed out with this flag set, a request would normally start a login. That none starts
    // shows that the server is compared before the sign-in is looked at.
    localStorage.setItem('loggedin', 'true');
    const { api, backend, keycloak, loading } = setup({ authenticated, signsFor: ['http://old.test'] });
    let failure: unknown;
    api.get('/x').subscribe({ error: (e) => (failure = e) });
    await settle();
    backend.expectNone(() => true);
    expect(failure).toBeInstanceOf(ServerChanged);
    expect(keycloak.getToken).not.toHaveBeenCalled();
    expect(keycloak.login).not.toHaveBeenCalled();
    expect(loading.requests).toBe(0);
  });

  it('starts one login after a refused token, none after a refusal of the token that login gave', async () => {
    localStorage.setItem('loggedin', 'true');
    // The token is a minute older than the refusal, so it cannot come from a login that the
    // refusal started. The clock is faked, so `Date.now()` moves only when the test moves it.
    let issuedAt = Date.now() - 60_000;
    const { api, backend, keycloak, nav } = setup({ issuedAt: () => issuedAt });
    const refuse = () =>
      backend
        .expectOne(() => true)
        .flush({ message: 'Utente sconosciuto', detail: 'd' }, { status: 401, statusText: 'Unauthorized' });
    const failures: unknown[] = [];
    api.get('/x').subscribe({ error: (e) => failures.push(e) });
    await settle();
    refuse();
    expect(keycloak.login).toHaveBeenCalledTimes(1);

    // The login came back with a new token, and the server refuses that one too.
    issuedAt = Date.now() + 1;
    api.get('/x').subscribe({ error: (e) => failures.push(e) });
    // Also lets the first sign-in finish. While one is running, `lost` ignores further calls, and
    // the second refusal would be swallowed.
    await settle();
    refuse();
    // The sign-in page is opened only after `forget` has been awaited, so the calls below need
    // this pause.
    await settle();
    expect(keycloak.login).toHaveBeenCalledTimes(1);
    expect(keycloak.forget).toHaveBeenCalled();
    expect(localStorage.getItem('loggedin')).toBe('false');
    expect(nav.setRoot).toHaveBeenCalledWith('WelcomePage');
    expect(KeycloakService.refused).toBe(true);
    expect(failures.every((f) => f instanceof HttpErrorResponse && f.status === 401)).toBe(true);
    // A static flag outlives the injector and is not in the storages cleared before each test, so
    // it is put back by hand.
    KeycloakService.refused = false;
  });

  it('a token of that login accepted in between does not make its late refusal a first one', async () => {
    localStorage.setItem('loggedin', 'true');
    let issuedAt = Date.now() - 60_000;
    const { api, backend, keycloak, nav } = setup({ issuedAt: () => issuedAt });
    const answer = (status: number) =>
      backend.expectOne(() => true).flush({}, { status, statusText: status === 401 ? 'Unauthorized' : 'OK' });
    api.get('/x').subscribe({ error: () => undefined });
    await settle();
    answer(401);
    issuedAt = Date.now() + 1;
    api.get('/x').subscribe();
    // The 200 belongs to the same token as the 401 that follows. If a success wiped out the memory
    // of the first refusal, that 401 would start a second login, and refusals mixed with successes
    // could go on like that without end.
    await settle();
    answer(200);
    api.get('/x').subscribe({ error: () => undefined });
    await settle();
    answer(401);
    await settle();
    expect(keycloak.login).toHaveBeenCalledTimes(1);
    expect(nav.setRoot).toHaveBeenCalledWith('WelcomePage');
    KeycloakService.refused = false;
  });

  // Each row gives a label, the stored flag, whether the request goes out bare and how many logins
  // start. Only the exact text `true` counts as signed in; other case, `false` or no entry lets
  // the request pass.
  it.each([
    // The app counts as signed in: a bare request would only be refused, so it waits for the sign-in.
    ['"true"', 'true', false, 1],
    // Signed out for the app too: the request goes as it is, and nothing signs in.
    ['"false"', 'false', true, 0],
    ['"TRUE"', 'TRUE', true, 0],
    ['nothing', null, true, 0],
  ])(
    'while signed out with the flag %s, sends without a token: %s, and starts %d logins',
    async (_l, flag, sent, logins) => {
      if (flag !== null) localStorage.setItem('loggedin', flag);
      const { api, backend, keycloak } = setup({ authenticated: false });
      let failure: unknown;
      api.get('/x').subscribe({ error: (e) => (failure = e) });
      await settle();
      if (sent) {
        const req = backend.expectOne(() => true);
        expect(req.request.headers.has('Authorization')).toBe(false);
      } else {
        backend.expectNone(() => true);
        // The caller gets the failure at once: the request is not queued for the new sign-in but
        // has to be sent again.
        expect(failure).toBeInstanceOf(TokenFailure);
      }
      expect(keycloak.login).toHaveBeenCalledTimes(logins);
      // Holds for each row: without a sign-in there is no token to ask for, whatever the flag
      // says.
      expect(keycloak.getToken).not.toHaveBeenCalled();
    },
  );
});
