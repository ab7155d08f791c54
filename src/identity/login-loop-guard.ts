/** Session storage key: when the last login started because the server refused a token. */
export const LOGIN_AFTER_REFUSAL_KEY = 'login-after-refusal';

/**
 * How long a login started by a refusal stays on trial. Its first requests answer within the
 * longest time limit a request has (180 s); a refusal of its token in that time is a refusal of
 * the sign-in itself, whatever other requests the server accepted meanwhile.
 */
export const REFUSAL_TRIAL_MS = 5 * 60_000;

/**
 * Decides whether a 401 may start a new login. A refused token makes the engineer sign in again
 * once; if the server refuses the token that very login gave (it does not know the user, or the
 * client, or refuses one resource for good), another login would only come back to the same
 * refusal, for ever. It counts refusals of a sign-in, not of a request: the server accepting
 * other requests of that sign-in proves nothing about the one it refuses. The mark lives in the
 * tab's session storage because on the web each login reloads the app.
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
    const onTrial = Number.isFinite(started) && this.now() - started < REFUSAL_TRIAL_MS;
    if (onTrial && issuedAt !== null && issuedAt >= started) {
      // The sign-in that login gave is refused: the engineer decides on the sign-in page.
      this.store.removeItem(LOGIN_AFTER_REFUSAL_KEY);
      return false;
    }
    // Requests refused together with one old token share the one login; the mark keeps its first time.
    if (!onTrial) this.store.setItem(LOGIN_AFTER_REFUSAL_KEY, String(this.now()));
    return true;
  }
}
