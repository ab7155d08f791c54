import { Capacitor } from '@capacitor/core';
import type { User, UserManager } from 'oidc-client-ts';
import { ENV } from '../environments/environment';
import { IdentityBlock } from '../environments/env.model';
import { keepDiscovery, takeDiscovery } from './discovery-handover';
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
 * Not decorated: the entry script uses it before Angular is loaded (the app module provides it).
 */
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
    const authority = `${block.url}/realms/${block.realm}`;
    const answering = !native && KeycloakService.loginAnswerInAddress();
    const metadata = answering ? takeDiscovery(authority) : undefined;
    const manager = new UserManager(
      {
        authority,
        ...(metadata ? { metadata } : {}),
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

    if (answering) {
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

  /** The page's address carries the identity server's answer to a login redirect. */
  static loginAnswerInAddress(): boolean {
    const params = new URLSearchParams(location.search);
    return params.has('state') && (params.has('code') || params.has('error'));
  }

  /** In a browser the login replaces the app's page; on the device it opens over the app. */
  static loginReplacesPage(): boolean {
    return !Capacitor.isNativePlatform();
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
        : redirectToLogin(manager);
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

/** The answer's page is a new start of the app: it gets this login's discovery document along. */
async function redirectToLogin(manager: UserManager): Promise<void> {
  keepDiscovery(manager.settings.authority, await manager.metadataService.getMetadata());
  await manager.signinRedirect();
}
