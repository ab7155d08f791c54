/** Session storage key: when the last login started because the server refused a token. */
export const LOGIN_AFTER_REFUSAL_KEY = 'login-after-refusal';

/**
 * Decides whether a 401 may start a new login. A refused token makes the engineer sign in again
 * once; if the server refuses the token that very login gave (it does not know the user, or the
 * client), another login would only come back to the same refusal, for ever. The mark lives in
 * the tab's session storage because on the web each login reloads the app.
 */
export class LoginLoopGuard {
  constructor(
    private readonly store: Pick<globalThis.Storage, 'getItem' | 'setItem' | 'removeItem'>,
    private readonly now: () => number = Date.now,
  ) {}

  /** A 401 answered to a token issued at `issuedAt`: true when a login may start for it. */
  mayLogin(issuedAt: number | null): boolean {
    const mark = this.store.getItem(LOGIN_AFTER_REFUSAL_KEY);
    const started = mark === null ? NaN : Number(mark);
    if (Number.isFinite(started) && issuedAt !== null && issuedAt >= started) {
      this.store.removeItem(LOGIN_AFTER_REFUSAL_KEY);
      return false;
    }
    // Requests refused together with one old token share the one login; the mark keeps its first time.
    if (!Number.isFinite(started)) this.store.setItem(LOGIN_AFTER_REFUSAL_KEY, String(this.now()));
    return true;
  }

  /** The server accepted a token: the next refusal is a first one again. */
  accepted(): void {
    this.store.removeItem(LOGIN_AFTER_REFUSAL_KEY);
  }
}
