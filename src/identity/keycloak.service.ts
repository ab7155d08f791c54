import { Capacitor } from '@capacitor/core';
import { InMemoryWebStorage, User, UserManager, WebStorageStateStore } from 'oidc-client-ts';
import { ENV } from '../environments/environment';
import { IdentityBlock } from '../environments/env.model';
import { keepDiscovery, takeDiscovery } from './discovery-handover';
import { resolveIdentityBlock, serversSignedFor } from './identity-block';
import { NATIVE_REDIRECT_URI, NativeBrowserNavigator } from './native-browser-navigator';
import { addressOnScreen, keptAddress } from './return-address';
import { SecretFreeStateStore } from './sign-in-state';
import { TokenFailure } from './token-failure';

export interface KeycloakInitOptions {
  checkLoginIframe: boolean;
}

/** Seconds of validity below which a token is refreshed before use. */
export const MIN_TOKEN_VALIDITY = 5;

/** Longest wait for a token refresh: a hung identity server must not hold a request, or a button, for ever. */
export const REFRESH_LIMIT_MS = 10_000;

/** The page the identity server sends a sign-in window back to: it hands the answer to the app that opened it. */
export const WINDOW_CALLBACK = 'assets/signed-in.html';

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
  /** The REST addresses that accept this client's tokens: every other server gets none. */
  private static servers: readonly string[] = [];
  /** When the tokens in use were issued to the app (login or refresh), by the device clock. */
  private static issuedAt: number | null = null;
  /** A login answer that came back in the address but could not be completed. */
  static callbackError: unknown = null;
  /** The server refused the token a fresh login gave: the sign-in page says so, once. */
  static refused = false;
  /** The app's address a full-page login left from, once it has come back; null when none. */
  static returnAddress: string | null = null;
  /** The page a lost sign-in left for the sign-in page: the next login comes back to it. */
  static leftAddress: string | null = null;

  static async init(
    options: KeycloakInitOptions,
    block: IdentityBlock = resolveIdentityBlock(ENV, localStorage),
  ): Promise<void> {
    const native = Capacitor.isNativePlatform();
    const appUrl = new URL('./', document.baseURI).href;
    const navigator = native ? new NativeBrowserNavigator() : undefined;
    const authority = `${block.url}/realms/${block.realm}`;
    const answering = !native && KeycloakService.loginAnswerInAddress();
    const metadata = answering ? takeDiscovery(authority) : undefined;
    // The app keeps running through a login on the device; on the web the state must outlive the redirect.
    const stateStore = new SecretFreeStateStore(
      new WebStorageStateStore({ store: native ? new InMemoryWebStorage() : sessionStorage }),
    );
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
        popup_redirect_uri: native ? NATIVE_REDIRECT_URI : new URL(WINDOW_CALLBACK, appUrl).href,
        post_logout_redirect_uri: native ? NATIVE_REDIRECT_URI : appUrl,
        response_type: 'code',
        // In the fragment the code never reaches a web server's access log, nor a Referer.
        response_mode: 'fragment',
        scope: 'openid profile',
        userStore: new WebStorageStateStore({ store: new InMemoryWebStorage() }),
        stateStore,
        requestTimeoutInSeconds: REFRESH_LIMIT_MS / 1000,
        automaticSilentRenew: false,
        monitorSession: options.checkLoginIframe,
        loadUserInfo: false,
      },
      navigator,
      navigator,
    );
    manager.events.addUserLoaded((user) => KeycloakService.signedIn(user));
    manager.events.addUserUnloaded(() => KeycloakService.forgetUser());
    KeycloakService.manager = manager;
    KeycloakService.forgetUser();
    KeycloakService.servers = serversSignedFor(ENV, block);

    // No login can finish without its answer: states left from an abandoned one go now, verifier and all.
    if (!native && !answering) await stateStore.clear();
    if (answering) {
      try {
        const user = await manager.signinRedirectCallback();
        KeycloakService.signedIn(user);
        KeycloakService.returnAddress = keptAddress(user.state);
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
    // The answer comes in the fragment, so the code never reaches a web server.
    const params = new URLSearchParams(location.hash.slice(1));
    return params.has('state') && (params.has('code') || params.has('error'));
  }

  /** In a browser the login replaces the app's page; on the device it opens over the app. */
  static loginReplacesPage(): boolean {
    return !Capacitor.isNativePlatform();
  }

  authenticated(): boolean {
    return KeycloakService.user !== null;
  }

  /** Whether requests to this server may go out: only the servers this client signs in for. */
  signsFor(server: string | null): boolean {
    return server !== null && KeycloakService.servers.includes(server);
  }

  /** When the tokens now in use were issued; null while signed out. */
  tokenIssuedAt(): number | null {
    return KeycloakService.issuedAt;
  }

  /** Forgets the sign-in here only: the next request with "loggedin" set starts a new login. */
  async forget(): Promise<void> {
    KeycloakService.forgetUser();
    await KeycloakService.manager?.removeUser();
  }

  /**
   * One login at a time: a login already under way is shared by every caller. In a browser it
   * takes the address on screen along, and the app comes back to it.
   */
  login(): Promise<void> {
    const manager = KeycloakService.manager;
    if (!manager) return Promise.reject(new Error('Identity client not initialised'));
    if (!KeycloakService.loginRunning) {
      // Sent to the sign-in page by a lost sign-in, the engineer comes back to the page he was on.
      const returnTo = KeycloakService.leftAddress ?? addressOnScreen(location.href, document.baseURI);
      KeycloakService.leftAddress = null;
      const started = Capacitor.isNativePlatform()
        ? manager.signinPopup().then(() => undefined)
        : redirectToLogin(manager, returnTo);
      KeycloakService.loginRunning = started.finally(() => (KeycloakService.loginRunning = null));
    }
    return KeycloakService.loginRunning;
  }

  /**
   * In a browser, a sign-in in a window of its own: the page and everything on it stay. Call it
   * straight from the engineer's tap, or the browser blocks the window. On the device the
   * in-app browser already opens over the app, so it is the usual login there.
   */
  loginInWindow(): Promise<void> {
    const manager = KeycloakService.manager;
    if (!manager) return Promise.reject(new Error('Identity client not initialised'));
    if (Capacitor.isNativePlatform()) return this.login();
    // Closing the window by hand must end the wait, or the page would wait for it for ever.
    return manager.signinPopup({ popupAbortOnClose: true }).then(() => undefined);
  }

  /**
   * Forgets the tokens at once, so the app is signed out whatever the identity server
   * does, then ends the session there.
   */
  async logout(): Promise<void> {
    const manager = KeycloakService.manager;
    if (!manager) return;
    const idToken = KeycloakService.user?.id_token;
    KeycloakService.forgetUser();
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
    KeycloakService.refreshing ??= withinLimit(
      manager.signinSilent({ silentRequestTimeoutInSeconds: REFRESH_LIMIT_MS / 1000 }),
      REFRESH_LIMIT_MS,
    ).finally(() => (KeycloakService.refreshing = null));
    try {
      const fresh = await KeycloakService.refreshing;
      if (!fresh?.access_token) throw new Error('no token');
      KeycloakService.signedIn(fresh);
      return fresh.access_token;
    } catch {
      // A sign-in that can no longer give a token is none: looking signed in, every screen would stay empty.
      if (KeycloakService.user === user) await this.forget().catch(() => undefined);
      throw new TokenFailure('Failed to refresh token');
    }
  }

  private static signedIn(user: User | null): void {
    if (user !== null && user !== KeycloakService.user) KeycloakService.issuedAt = Date.now();
    KeycloakService.user = user;
    if (user === null) KeycloakService.issuedAt = null;
  }

  private static forgetUser(): void {
    KeycloakService.user = null;
    KeycloakService.issuedAt = null;
  }
}

function withinLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Token refresh timed out')), ms);
    promise.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/** The answer's page is a new start of the app: it gets this login's discovery document and the address along. */
async function redirectToLogin(manager: UserManager, returnTo: string | null): Promise<void> {
  keepDiscovery(manager.settings.authority, await manager.metadataService.getMetadata());
  await manager.signinRedirect(returnTo === null ? {} : { state: { returnTo } });
}
