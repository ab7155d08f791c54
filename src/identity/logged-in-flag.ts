/** Local-storage key of the sign-in flag; it outlives the tokens, which live in memory only. */
export const LOGGED_IN_KEY = 'loggedin';

export function isLoggedInFlagSet(): boolean {
  return localStorage.getItem(LOGGED_IN_KEY) === 'true';
}
