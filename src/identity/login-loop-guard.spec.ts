import { LOGIN_AFTER_REFUSAL_KEY, LoginLoopGuard, REFUSAL_TRIAL_MS } from './login-loop-guard';

function memory(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    // A missing key reads as null, as in real web storage; the table's last column relies on it to
    // say that the mark is gone.
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
    removeItem: (k: string) => void data.delete(k),
  };
}

const NOW = 1_000_000;

describe('LoginLoopGuard', () => {
  // mark: when the last login started after a refusal; issuedAt: the refused token's issue time.
  it.each([
    ['a first refusal starts a login and marks it', null, 500, true, String(NOW)],
    ['a refusal of a token older than that login joins it', String(NOW - 100), NOW - 200, true, String(NOW - 100)],
    ['a refusal of the token that login gave starts none', String(NOW - 100), NOW - 50, false, null],
    ['a refusal of a token issued at the very time starts none', String(NOW - 100), NOW - 100, false, null],
    [
      'a refusal while signed in without a known issue time starts one',
      String(NOW - 100),
      null,
      true,
      String(NOW - 100),
    ],
    ['an unreadable mark counts as none', 'x', NOW - 50, true, String(NOW)],
    // A sign-in that worked for longer than any request takes is no loop: its refusal is a first one.
    [
      'a refusal of that login token once its trial is over starts one',
      String(NOW - REFUSAL_TRIAL_MS),
      NOW - 50,
      true,
      String(NOW),
    ],
  ])('%s', (_label, mark, issuedAt, mayLogin, markAfter) => {
    const store = memory(mark === null ? {} : { [LOGIN_AFTER_REFUSAL_KEY]: mark });
    const guard = new LoginLoopGuard(store, () => NOW);
    expect(guard.mayLogin(issuedAt)).toBe(mayLogin);
    expect(store.getItem(LOGIN_AFTER_REFUSAL_KEY)).toBe(markAfter);
  });

  it('counts refusals of a sign-in: one new login, then none, however many requests of it were refused', () => {
    const store = memory();
    let now = NOW;
    const guard = new LoginLoopGuard(store, () => now);
    // The engineer's sign-in (issued at NOW - 10 000) is refused by several requests together.
    expect([guard.mayLogin(NOW - 10_000), guard.mayLogin(NOW - 10_000)]).toEqual([true, true]);
    // The login that started comes back; other requests of it are accepted, one is refused late.
    now = NOW + 3000;
    expect(guard.mayLogin(NOW + 1000)).toBe(false);
    // Stopped there: the next login is the engineer's, and its refusal starts one more at most.
    now = NOW + 60_000;
    expect(guard.mayLogin(NOW + 50_000)).toBe(true);
    now = NOW + 70_000;
    expect(guard.mayLogin(NOW + 65_000)).toBe(false);
  });
});
