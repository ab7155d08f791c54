/*
 * Each case gives the guard a mark in a Map-backed store and a clock the test controls, then
 * checks both the answer and the mark left behind, since the next refusal is judged by that mark.
 */
import { LOGIN_AFTER_REFUSAL_KEY, LoginLoopGuard } from './login-loop-guard';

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

describe('LoginLoopGuard', () => {
  // mark: when the last login started after a refusal; issuedAt: the refused token's issue time.
  it.each([
    ['a first refusal starts a login and marks it', null, 500, true, '1000'],
    ['a refusal of a token older than that login joins it', '900', 800, true, '900'],
    ['a refusal of the token that login gave starts none', '900', 950, false, null],
    ['a refusal of a token issued at the very time starts none', '900', 900, false, null],
    ['a refusal while signed in without a known issue time starts one', '900', null, true, '900'],
    ['an unreadable mark counts as none', 'x', 950, true, '1000'],
  ])('%s', (_label, mark, issuedAt, mayLogin, markAfter) => {
    const store = memory(mark === null ? {} : { [LOGIN_AFTER_REFUSAL_KEY]: mark });
    // With the clock fixed at 1000, a mark of '1000' afterwards was written by this call, while
    // '900' is the earlier one left alone.
    const guard = new LoginLoopGuard(store, () => 1000);
    expect(guard.mayLogin(issuedAt)).toBe(mayLogin);
    expect(store.getItem(LOGIN_AFTER_REFUSAL_KEY)).toBe(markAfter);
  });

  it('lets the next refusal start a login again once a token was accepted', () => {
    const store = memory();
    let now = 1000;
    const guard = new LoginLoopGuard(store, () => now);
    expect(guard.mayLogin(500)).toBe(true);
    // Without this call the mark 1000 would still stand, and a token issued at 2000 would count as
    // the one that login gave, so the answer would be false.
    guard.accepted();
    now = 3000;
    expect(guard.mayLogin(2000)).toBe(true);
  });
});
