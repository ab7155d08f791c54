import { Injectable, Injector, inject } from '@angular/core';
import { Nav } from '../navigation/nav.service';
import { PageGuards } from '../navigation/page-guard';
import { LeaveQuestion } from '../providers/leave-question/leave-question';
import { Toasts } from '../providers/toasts/toasts';
import { KeycloakService } from './keycloak.service';
import { LOGGED_IN_KEY } from './logged-in-flag';
import { addressOnScreen } from './return-address';
import { windowSignInFailure } from './window-sign-in';

/** Why the engineer must sign in again. */
export type SignInLoss =
  /** The server refused the token, and the loop guard lets this refusal start a login. */
  | 'refused'
  /** The server refused the token of the sign-in that a refusal had just started: another would end the same way. */
  | 'refused-again'
  /** Signed out while the sign-in flag says signed in (a sign-in that was forgotten). */
  | 'lost'
  /** The token could not be refreshed: the identity server refused, or did not answer in time. */
  | 'ended';

export interface SignInStep {
  /** The message that the sign-in has ended, as a toast. */
  tell: boolean;
  /**
   * `login`: a login at once (over the app on the device, in the app's place in a browser);
   * `window`: asked first, then a sign-in in a window of its own from the engineer's tap on OK,
   * and the page stays; `sign-in-page`: the sign-in page, where the engineer starts one when he
   * is ready; `refused-page`: the sign-in page, saying that the server refuses the sign-in.
   */
  then: 'login' | 'window' | 'sign-in-page' | 'refused-page';
}

/**
 * What follows a lost sign-in. `unsaved`: the page on screen holds input that leaving drops;
 * `loginReplacesPage`: a desktop browser, where a login loads the identity server's page in
 * the app's place (on the device it opens over the app, and the page survives it).
 */
export function signInStep(
  loss: SignInLoss,
  { unsaved, loginReplacesPage }: { unsaved: boolean; loginReplacesPage: boolean },
): SignInStep {
  // The page must survive: the sign-in goes to a window, which only the engineer's tap may open
  // (a browser blocks any other). Each such login waits for his tap, so none can loop.
  if (unsaved && loginReplacesPage) return { tell: false, then: 'window' };
  // The server refuses every sign-in: another login would only come back to the same refusal.
  if (loss === 'refused-again') return { tell: false, then: 'refused-page' };
  // A refusal or a forgotten sign-in needs no word: the login page itself says what is asked,
  // and a full-page login comes back to the page it left.
  if (loss !== 'ended') return { tell: false, then: 'login' };
  // Nothing to lose: the sign-in page tells why it is shown, and the engineer signs in when ready.
  if (!unsaved) return { tell: true, then: 'sign-in-page' };
  // On the device the login opens over the page, which keeps what is typed.
  return { tell: true, then: 'login' };
}

/**
 * Signs the engineer in again after the sign-in was lost, once for every request that found it
 * lost at the same time: one message, one question, one login, window or sign-in page. A page
 * with unsaved input is never replaced: on OK the sign-in runs in a window and the page stays,
 * for the engineer to tap again what failed; on Cancel nothing is signed, and the next request
 * that needs the sign-in asks again.
 */
@Injectable({ providedIn: 'root' })
export class SignInAgain {
  private readonly keycloak = inject(KeycloakService);
  private readonly guards = inject(PageGuards);
  // The screens' services are found when they are needed, after the app has started.
  private readonly injector = inject(Injector);
  private running: Promise<void> | null = null;

  lost(loss: SignInLoss): void {
    this.running ??= this.follow(loss)
      .catch((error: unknown) => console.error(error))
      .finally(() => (this.running = null));
  }

  private async follow(loss: SignInLoss): Promise<void> {
    // Decided at once: the request that failed is still under way, and so is its page's work.
    const step = signInStep(loss, {
      unsaved: this.guards.unsavedOnScreen(),
      loginReplacesPage: KeycloakService.loginReplacesPage(),
    });
    if (step.tell) void this.toasts().show({ key: 'SIGN_IN_ENDED' });
    switch (step.then) {
      case 'login':
        return this.login();
      case 'sign-in-page':
        return this.signInPage();
      case 'refused-page':
        KeycloakService.refused = true;
        return this.signInPage();
      case 'window':
        return this.askForWindow(loss);
    }
  }

  /** Until the window has answered, every other request that finds the sign-in lost waits with this one. */
  private async askForWindow(loss: SignInLoss): Promise<void> {
    let signing: Promise<void> | undefined;
    await this.injector.get(LeaveQuestion).ask(() => (signing = this.inWindow()), {
      backdropDismiss: false,
      title: 'SIGN_IN_AGAIN_TITLE',
      message: loss === 'ended' || loss === 'lost' ? 'SIGN_IN_ENDED_MESSAGE' : 'SIGN_IN_AGAIN_MESSAGE',
    });
    await signing;
  }

  /**
   * Runs in the tap on OK: the window opens before anything is awaited. It ends with the window,
   * not with its message: a request the engineer taps again meanwhile must find it over.
   */
  private async inWindow(): Promise<void> {
    try {
      await this.keycloak.loginInWindow();
      void this.toasts().show({ key: 'SIGNED_IN_AGAIN' });
    } catch (error) {
      console.error(error);
      void this.toasts().show({ key: windowSignInFailure(error) });
    }
  }

  private login(): void {
    this.keycloak.login().catch((error: unknown) => console.error(error));
  }

  /** Signed out, waiting for "Start": a login opened at once would hide the message behind it. */
  private async signInPage(): Promise<void> {
    localStorage.setItem(LOGGED_IN_KEY, 'false');
    // The login he starts there comes back to the page he was on.
    KeycloakService.leftAddress = addressOnScreen(location.href, document.baseURI);
    await this.keycloak.forget();
    await this.injector.get(Nav).setRoot('WelcomePage');
  }

  private toasts(): Toasts {
    return this.injector.get(Toasts);
  }
}
