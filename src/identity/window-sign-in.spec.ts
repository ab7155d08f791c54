/*
 * Checks how a failed window sign-in becomes a text key, first with hand-made errors and then with
 * one that a real `UserManager` raises.
 */
import { UserManager } from 'oidc-client-ts';
import { windowSignInFailure } from './window-sign-in';

describe('why a sign-in in a window failed', () => {
  it.each([
    [
      'no window to navigate (blocked)',
      new Error('Attempted to navigate on a disposed window'),
      'SIGN_IN_WINDOW_BLOCKED',
    ],
    ['closed by the engineer', new Error('Popup closed by user'), 'SIGN_IN_WINDOW_CLOSED'],
    ['closed by the identity client', new Error('Popup closed'), 'SIGN_IN_WINDOW_CLOSED'],
    ['a refused code', new Error('invalid_grant'), 'LOGIN_FAILED'],
    ['no error at all', 'oops', 'LOGIN_FAILED'],
  ])('%s', (_label, error, key) => {
    expect(windowSignInFailure(error)).toBe(key);
  });

  // The identity client's own report, so that an upgrade that rewords it fails here.
  it('knows the report of a window the browser blocked', async () => {
    // `window.open` returns null when the browser refuses the window.
    vi.spyOn(window, 'open').mockReturnValue(null);
    // With the metadata given here, the client needs no discovery request to build the sign-in
    // address.
    const manager = new UserManager({
      authority: 'https://id.test/auth/realms/r',
      client_id: 'c',
      redirect_uri: 'https://app.test/',
      popup_redirect_uri: 'https://app.test/assets/signed-in.html',
      metadata: { issuer: 'https://id.test/auth/realms/r', authorization_endpoint: 'https://id.test/auth' },
    });
    // The rejection is caught as a value. Had the sign-in succeeded instead, the value would be no
    // Error and map to `LOGIN_FAILED`.
    const failure = await manager.signinPopup().catch((error: unknown) => error);
    expect(windowSignInFailure(failure)).toBe('SIGN_IN_WINDOW_BLOCKED');
  });
});
