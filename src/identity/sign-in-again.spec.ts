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
  const login = (ask: boolean): SignInStep => ({ tell: false, ask, then: 'login' });
  it.each<[SignInLoss, boolean, boolean, SignInStep]>([
    // Nothing on the page to lose: the login goes at once, wherever it opens.
    ['refused', false, true, login(false)],
    ['lost', false, true, login(false)],
    ['refused', false, false, login(false)],
    // On the device the login opens over the app: the page and its input survive it.
    ['refused', true, false, login(false)],
    ['lost', true, false, login(false)],
    // In a browser the login replaces the page: its input goes only with the engineer's OK.
    ['refused', true, true, login(true)],
    ['lost', true, true, login(true)],
    // The refresh failed: the sign-in page says so, and he signs in when the identity server answers again.
    ['ended', false, true, { tell: true, ask: false, then: 'sign-in-page' }],
    ['ended', false, false, { tell: true, ask: false, then: 'sign-in-page' }],
    // The sign-in page would drop the input too: told, he signs in over the page he keeps.
    ['ended', true, false, { tell: true, ask: false, then: 'login' }],
    // In a browser the question itself tells why.
    ['ended', true, true, { tell: false, ask: true, then: 'login' }],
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
    const keycloak = { login: vi.fn(async () => undefined), forget: vi.fn(async () => undefined) };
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
    return { again: TestBed.inject(SignInAgain), question, keycloak, toasts, nav, ok, cancel };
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
    const { again, question, keycloak, cancel, ok } = setup(true);
    again.lost('refused');
    again.lost('lost');
    await settle();
    expect(question.ask).toHaveBeenCalledTimes(1);
    expect(question.ask.mock.calls[0][1]).toMatchObject({ title: 'SIGN_IN_AGAIN_TITLE', backdropDismiss: false });
    cancel();
    await settle();
    expect(keycloak.login).not.toHaveBeenCalled();

    again.lost('lost');
    await settle();
    expect(question.ask).toHaveBeenCalledTimes(2);
    ok();
    await settle();
    expect(keycloak.login).toHaveBeenCalledTimes(1);
  });
});
