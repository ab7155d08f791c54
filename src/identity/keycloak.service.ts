import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { User, UserManager } from 'oidc-client-ts';
import { ENV } from '../environments/environment';
import { IdentityBlock } from '../environments/env.model';
import { resolveIdentityBlock } from './identity-block';
import { NATIVE_REDIRECT_URI, NativeBrowserNavigator } from './native-browser-navigator';
import { TokenFailure } from './token-failure';

export interface KeycloakInitOptions {
  checkLoginIframe: boolean;
}

/** Seconds of validity below which a token is refreshed before use. */
export const MIN_TOKEN_VALIDITY = 5;

/**
 * The app's access to its one identity client. The client is class-level: every injected
 * instance works on it, and it is created once by the entry script before the app starts.
 * Tokens live in memory only, so every start of the app begins signed out.
 */
@Injectable()
export class KeycloakService {
  private static manager: UserManager | null = null;
  private static user: User | null = null;
  private static refreshing: Promise<User | null> | null = null;
  private static loginRunning: Promise<void> | null = null;
  /** A login answer that came back in the address but could not be completed. */
  static callbackError: unknown = null;

  static async init(
    options: KeycloakInitOptions,
    block: IdentityBlock = resolveIdentityBlock(ENV, localStorage),
  ): Promise<void> {
    const native = Capacitor.isNativePlatform();
    const appUrl = new URL('./', document.baseURI).href;
    // Loaded on its own so the start-up bundle stays small; it is needed before anything shows.
    const { InMemoryWebStorage, UserManager, WebStorageStateStore } = await import('oidc-client-ts');
    const navigator = native ? new NativeBrowserNavigator() : undefined;
    const manager = new UserManager(
      {
        authority: `${block.url}/realms/${block.realm}`,
        client_id: block.clientId,
        // A confidential client authenticates with Basic; a public one sends its id in the body.
        ...(block.credentials
          ? { client_secret: block.credentials.secret, client_authentication: 'client_secret_basic' as const }
          : {}),
        redirect_uri: native ? NATIVE_REDIRECT_URI : appUrl,
        post_logout_redirect_uri: native ? NATIVE_REDIRECT_URI : appUrl,
        response_type: 'code',
        scope: 'openid profile',
        userStore: new WebStorageStateStore({ store: new InMemoryWebStorage() }),
        automaticSilentRenew: false,
        monitorSession: options.checkLoginIframe,
        loadUserInfo: false,
      },
      navigator,
      navigator,
    );
    manager.events.addUserLoaded((user) => {
      KeycloakService.user = user;
    });
    manager.events.addUserUnloaded(() => {
      KeycloakService.user = null;
    });
    KeycloakService.manager = manager;
    KeycloakService.user = null;

    const params = new URLSearchParams(location.search);
    if (!native && params.has('state') && (params.has('code') || params.has('error'))) {
      try {
        KeycloakService.user = await manager.signinRedirectCallback();
      } catch (error) {
        // Start signed out instead of leaving a blank page; the sign-in page tells the engineer.
        KeycloakService.callbackError = error;
        console.error('Error initalizing Keycloak', error);
      } finally {
        history.replaceState(null, '', appUrl);
      }
    }
  }

  authenticated(): boolean {
    return KeycloakService.user !== null;
  }

  /** One login at a time: a login already under way is shared by every caller. */
  login(): Promise<void> {
    const manager = KeycloakService.manager;
    if (!manager) return Promise.reject(new Error('Identity client not initialised'));
    if (!KeycloakService.loginRunning) {
      const started = Capacitor.isNativePlatform()
        ? manager.signinPopup().then(() => undefined)
        : manager.signinRedirect();
      KeycloakService.loginRunning = started.finally(() => (KeycloakService.loginRunning = null));
    }
    return KeycloakService.loginRunning;
  }

  /**
   * Forgets the tokens at once, so the app is signed out whatever the identity server
   * does, then ends the session there.
   */
  async logout(): Promise<void> {
    const manager = KeycloakService.manager;
    if (!manager) return;
    const idToken = KeycloakService.user?.id_token;
    KeycloakService.user = null;
    await manager.removeUser();
    if (Capacitor.isNativePlatform()) {
      await manager.signoutPopup({ id_token_hint: idToken });
    } else {
      await manager.signoutRedirect({ id_token_hint: idToken });
    }
  }

  async getToken(): Promise<string> {
    const user = KeycloakService.user;
    const manager = KeycloakService.manager;
    if (!manager || !user?.access_token) throw new TokenFailure('Not loggen in');
    if ((user.expires_in ?? 0) >= MIN_TOKEN_VALIDITY) return user.access_token;
    // Requests that find the token expiring together share one refresh.
    KeycloakService.refreshing ??= manager.signinSilent().finally(() => (KeycloakService.refreshing = null));
    try {
      const fresh = await KeycloakService.refreshing;
      if (!fresh?.access_token) throw new Error('no token');
      KeycloakService.user = fresh;
      return fresh.access_token;
    } catch {
      throw new TokenFailure('Failed to refresh token');
    }
  }
}
