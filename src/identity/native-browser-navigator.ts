import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import type { INavigator, IWindow, NavigateParams, NavigateResponse } from 'oidc-client-ts';

/** The address the identity server sends the in-app browser back to on the device. */
export const NATIVE_REDIRECT_URI = 'quor.mobile://auth-callback';

/** The engineer closed the in-app browser before the identity server sent him back. */
export class LoginAbandoned extends Error {
  constructor() {
    super('Login abandoned');
    this.name = 'LoginAbandoned';
  }
}

/**
 * Runs a login or logout of oidc-client-ts in the device's in-app browser: the identity
 * server's pages open over the app, and the step ends when the browser is sent to our
 * redirect address (delivered to the app as an app-URL event). Closing the browser by
 * hand abandons the step, so a later login can start afresh.
 */
export class NativeBrowserNavigator implements INavigator {
  async prepare(): Promise<IWindow> {
    return new NativeBrowserWindow();
  }

  async callback(): Promise<void> {
    // The answer arrives through the app-URL event, not through a page of ours.
  }
}

/** The two plugins the window uses; tests hand in fakes. */
export interface BrowserBridge {
  app: Pick<typeof App, 'addListener'>;
  browser: Pick<typeof Browser, 'addListener' | 'open' | 'close'>;
}

export class NativeBrowserWindow implements IWindow {
  private cleanup: Array<() => void> = [];
  private settled = false;

  constructor(private readonly bridge: BrowserBridge = { app: App, browser: Browser }) {}

  navigate(params: NavigateParams): Promise<NavigateResponse> {
    return new Promise<NavigateResponse>((resolve, reject) => {
      const settle = (outcome: () => void) => {
        if (this.settled) return;
        this.settled = true;
        this.close();
        outcome();
      };
      void this.bridge.app
        .addListener('appUrlOpen', ({ url }) => {
          if (url.startsWith(NATIVE_REDIRECT_URI)) settle(() => resolve({ url }));
        })
        .then((handle) => this.cleanup.push(() => void handle.remove()));
      void this.bridge.browser
        .addListener('browserFinished', () => settle(() => reject(new LoginAbandoned())))
        .then((handle) => this.cleanup.push(() => void handle.remove()));
      this.bridge.browser
        .open({ url: params.url, presentationStyle: 'popover' })
        .catch((error: unknown) => settle(() => reject(error)));
    });
  }

  close(): void {
    this.cleanup.forEach((f) => f());
    this.cleanup = [];
    void this.bridge.browser.close().catch(() => undefined);
  }
}
