import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Nav } from '../navigation/nav.service';
import { PageGuards } from '../navigation/page-guard';
import { PageLife } from '../navigation/page-life';
import { LeaveQuestion } from '../providers/leave-question/leave-question';
import { Toasts } from '../providers/toasts/toasts';
import { KeycloakService } from './keycloak.service';
import { SignInAgain, SignInLoss, SignInStep, signInStep } from './sign-in-again';

describe('what follows a lost sign-in', () => {
  const login: SignInStep = { tell: false, then: 'login' };
  const inWindow: SignInStep = { tell: false, then: 'window' };
  const refusedPage: SignInStep = { tell: false, then: 'refused-page' };
  const signInPage: SignInStep = { tell: true, then: 'sign-in-page' };
  it.each<[SignInLoss, boolean, boolean, SignInStep]>([
    // Nothing on the page to lose: the login goes at once, wherever it opens, and comes back to the page.
    ['refused', false, true, login],
    ['lost', false, true, login],
    ['refused', false, false, login],
    ['lost', false, false, login],
    // On the device the login opens over the app: the page and its input survive it.
    ['refused', true, false, login],
    ['lost', true, false, login],
    // In a browser a full-page login would drop the input: asked, it signs in in a window from the tap.
    ['refused', true, true, inWindow],
    ['lost', true, true, inWindow],
    ['ended', true, true, inWindow],
    // Each window waits for the engineer's tap, so even a refused new sign-in cannot loop there.
    ['refused-again', true, true, inWindow],
    // Elsewhere a sign-in the server refuses again ends on the sign-in page, which says so.
    ['refused-again', false, true, refusedPage],
    ['refused-again', false, false, refusedPage],
    ['refused-again', true, false, refusedPage],
    // The refresh failed: the sign-in page says so, and he signs in when the identity server answers again.
    ['ended', false, true, signInPage],
    ['ended', false, false, signInPage],
    // On the device the login opens over the page he keeps: told, he signs in there.
    ['ended', true, false, { tell: true, then: 'login' }],
  ])('%s, unsaved input %s, login replacing the page %s', (loss, unsaved, loginReplacesPage, step) => {
    expect(signInStep(loss, { unsaved, loginReplacesPage })).toEqual(step);
  });
});

describe('SignInAgain', () => {
  function setup(unsaved: boolean) {
    // The open question: OK runs what it leaves for, Cancel nothing; either closes it.
    let open: { leave: () => unknown; close: () => void } | undefined;
    const question = {
      ask: vi.fn((leave: () => unknown, _options?: object) => new Promise<void>((close) => (open = { leave, close }))),
    };
    // The window's outcome, settled by the test.
    let windowDone: { resolve: () => void; reject: (error: unknown) => void } | undefined;
    const keycloak = {
      login: vi.fn(async () => undefined),
      loginInWindow: vi.fn(() => new Promise<void>((resolve, reject) => (windowDone = { resolve, reject }))),
      forget: vi.fn(async () => undefined),
    };
    const toasts = { show: vi.fn(async () => undefined) };
    const nav = { setRoot: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: KeycloakService, useValue: keycloak },
        { provide: LeaveQuestion, useValue: question },
        { provide: Toasts, useValue: toasts },
        { provide: Nav, useValue: nav },
      ],
    });
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    TestBed.inject(PageGuards).add(new PageLife(null, injector.get(DestroyRef)), {
      back: () => 'stay',
      unsaved: () => unsaved,
    });
    const ok = () => {
      open?.leave();
      open?.close();
    };
    const cancel = () => open?.close();
    const signInWindow = () => windowDone!;
    return { again: TestBed.inject(SignInAgain), question, keycloak, toasts, nav, ok, cancel, signInWindow };
  }
  const settle = () => new Promise((r) => setTimeout(r));

  beforeEach(() => localStorage.clear());

  it('tells once and opens the sign-in page once for every request that found the refresh failed', async () => {
    const { again, keycloak, toasts, nav } = setup(false);
    localStorage.setItem('loggedin', 'true');
    again.lost('ended');
    again.lost('ended');
    again.lost('ended');
    await settle();
    expect(toasts.show).toHaveBeenCalledTimes(1);
    expect(toasts.show).toHaveBeenCalledWith({ key: 'SIGN_IN_ENDED' });
    expect(nav.setRoot).toHaveBeenCalledTimes(1);
    expect(nav.setRoot).toHaveBeenCalledWith('WelcomePage');
    expect(keycloak.forget).toHaveBeenCalledTimes(1);
    // Waiting for "Start": a login opened at once would cover the message.
    expect(localStorage.getItem('loggedin')).toBe('false');
    expect(keycloak.login).not.toHaveBeenCalled();
  });

  it('asks once before a page with unsaved input goes; Cancel keeps it, and the next request asks again', async () => {
    const { again, question, keycloak, cancel } = setup(true);
    again.lost('refused');
    again.lost('lost');
    await settle();
    expect(question.ask).toHaveBeenCalledTimes(1);
    expect(question.ask.mock.calls[0][1]).toMatchObject({
      title: 'SIGN_IN_AGAIN_TITLE',
      message: 'SIGN_IN_AGAIN_MESSAGE',
      backdropDismiss: false,
    });
    cancel();
    await settle();
    expect(keycloak.login).not.toHaveBeenCalled();
    expect(keycloak.loginInWindow).not.toHaveBeenCalled();

    again.lost('lost');
    await settle();
    expect(question.ask).toHaveBeenCalledTimes(2);
    expect(question.ask.mock.calls[1][1]).toMatchObject({ message: 'SIGN_IN_ENDED_MESSAGE' });
  });

  it.each([
    ['signs in', undefined, 'SIGNED_IN_AGAIN'],
    ['is blocked', new Error('Attempted to navigate on a disposed window'), 'SIGN_IN_WINDOW_BLOCKED'],
    ['is closed', new Error('Popup closed by user'), 'SIGN_IN_WINDOW_CLOSED'],
    ['fails otherwise', new Error('invalid_grant'), 'LOGIN_FAILED'],
  ])(
    'OK opens the sign-in window in the tap itself; a window that %s says so and the page stays',
    async (_l, failure, key) => {
      const { again, question, keycloak, toasts, nav, ok, signInWindow } = setup(true);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      again.lost('ended');
      await settle();
      ok();
      // No await in between: a browser opens a window only from within the engineer's tap.
      expect(keycloak.loginInWindow).toHaveBeenCalledTimes(1);
      // Requests that find the sign-in lost while the window is open wait for it: no second question.
      again.lost('lost');
      await settle();
      expect(question.ask).toHaveBeenCalledTimes(1);
      if (failure) signInWindow().reject(failure);
      else signInWindow().resolve();
      await settle();
      expect(toasts.show).toHaveBeenCalledWith({ key });
      expect(keycloak.login).not.toHaveBeenCalled();
      expect(nav.setRoot).not.toHaveBeenCalled();
      expect(keycloak.forget).not.toHaveBeenCalled();
    },
  );

  it('a sign-in the server refuses again ends on the sign-in page, which says why', async () => {
    const { again, keycloak, nav } = setup(false);
    localStorage.setItem('loggedin', 'true');
    again.lost('refused-again');
    await settle();
    expect(KeycloakService.refused).toBe(true);
    expect(keycloak.forget).toHaveBeenCalledTimes(1);
    expect(nav.setRoot).toHaveBeenCalledWith('WelcomePage');
    expect(localStorage.getItem('loggedin')).toBe('false');
    expect(keycloak.login).not.toHaveBeenCalled();
    KeycloakService.refused = false;
  });
});
