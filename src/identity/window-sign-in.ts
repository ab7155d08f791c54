/** What the engineer is told when the sign-in window gave no sign-in: a text key. */
export type WindowSignInFailure = 'SIGN_IN_WINDOW_BLOCKED' | 'SIGN_IN_WINDOW_CLOSED' | 'LOGIN_FAILED';

/**
 * Why a sign-in in a window failed, from the identity client's own reports: a window the browser
 * never opened (blocked), one closed before the identity server answered, or anything else (the
 * identity server unreachable, a refused code).
 */
export function windowSignInFailure(error: unknown): WindowSignInFailure {
  const message = error instanceof Error ? error.message : '';
  // oidc-client-ts opens the window first and navigates it next: without a window it has none to navigate.
  if (/disposed window|blocked/i.test(message)) return 'SIGN_IN_WINDOW_BLOCKED';
  if (/^Popup closed/i.test(message)) return 'SIGN_IN_WINDOW_CLOSED';
  return 'LOGIN_FAILED';
}
