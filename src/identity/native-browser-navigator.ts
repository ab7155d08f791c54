import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import type { INavigator, IWindow, NavigateParams, NavigateResponse } from 'oidc-client-ts';

/** The address the identity server sends the in-app browser back to on the device. */
export const NATIVE_REDIRECT_URI = 'quor.mobile://auth-callback';

/**
 * Runs a login or logout of oidc-client-ts in the device's in-app browser: the identity
 * server's pages open over the app, and the step ends when the browser is sent to our
 * redirect address (delivered to the app as an app-URL event). Closing the browser by
 * hand abandons the step, which then never completes.
 */
export class NativeBrowserNavigator implements INavigator {
  async prepare(): Promise<IWindow> {
    return new NativeBrowserWindow();
  }

  async callback(): Promise<void> {
    // The answer arrives through the app-URL event, not through a page of ours.
  }
}

class NativeBrowserWindow implements IWindow {
  private cleanup: Array<() => void> = [];

  navigate(params: NavigateParams): Promise<NavigateResponse> {
    return new Promise<NavigateResponse>((resolve) => {
      void App.addListener('appUrlOpen', ({ url }) => {
        if (!url.startsWith(NATIVE_REDIRECT_URI)) return;
        this.close();
        resolve({ url });
      }).then((handle) => this.cleanup.push(() => void handle.remove()));
      void Browser.open({ url: params.url, presentationStyle: 'popover' });
    });
  }

  close(): void {
    this.cleanup.forEach((f) => f());
    this.cleanup = [];
    void Browser.close().catch(() => undefined);
  }
}
