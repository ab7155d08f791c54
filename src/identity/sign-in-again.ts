import { Injectable, Injector, inject } from '@angular/core';
import { Nav } from '../navigation/nav.service';
import { PageGuards } from '../navigation/page-guard';
import { LeaveQuestion } from '../providers/leave-question/leave-question';
import { Toasts } from '../providers/toasts/toasts';
import { KeycloakService } from './keycloak.service';
import { LOGGED_IN_KEY } from './logged-in-flag';

/** Why the engineer must sign in again. */
export type SignInLoss =
  /** The server refused the token, and the loop guard lets this refusal start a login. */
  | 'refused'
  /** Signed out while the sign-in flag says signed in (a sign-in that was forgotten). */
  | 'lost'
  /** The token could not be refreshed: the identity server refused, or did not answer in time. */
  | 'ended';

export interface SignInStep {
  /** The message that the sign-in has ended, as a toast. */
  tell: boolean;
  /** Ask before the page goes: its unsaved input would go with it. */
  ask: boolean;
  /** A login at once, or the sign-in page, where the engineer starts one when he is ready. */
  then: 'login' | 'sign-in-page';
}

/**
 * What follows a lost sign-in. `unsaved`: the page on screen holds input that leaving drops;
 * `loginReplacesPage`: a desktop browser, where the login loads the identity server's page in
 * the app's place (on the device it opens over the app, and the page survives it).
 */
export function signInStep(
  loss: SignInLoss,
  { unsaved, loginReplacesPage }: { unsaved: boolean; loginReplacesPage: boolean },
): SignInStep {
  const loses = unsaved && loginReplacesPage;
  // A refusal or a forgotten sign-in needs no word: the login page itself says what is asked.
  if (loss !== 'ended') return { tell: false, ask: loses, then: 'login' };
  // Nothing to lose: the sign-in page tells why it is shown, and the engineer signs in when ready.
  if (!unsaved) return { tell: true, ask: false, then: 'sign-in-page' };
  // The sign-in page would replace the page too; a login opened over it keeps it, and the
  // request can be made again once signed in. In a browser the question carries the message.
  return { tell: !loses, ask: loses, then: 'login' };
}

/**
 * Signs the engineer in again after the sign-in was lost, once for every request that found it
 * lost at the same time: one message, one question, one login or one sign-in page. A page with
 * unsaved input is not replaced without the engineer's OK; on Cancel he stays, and the next
 * request that needs the sign-in asks again.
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
    const step = signInStep(loss, {
      unsaved: this.guards.unsavedOnScreen(),
      loginReplacesPage: KeycloakService.loginReplacesPage(),
    });
    if (step.tell) void this.injector.get(Toasts).show({ key: 'SIGN_IN_ENDED' });
    const go = () => (step.then === 'login' ? this.login() : this.signInPage());
    if (!step.ask) return go();
    await this.injector.get(LeaveQuestion).ask(go, {
      backdropDismiss: false,
      title: 'SIGN_IN_AGAIN_TITLE',
      message: loss === 'refused' ? 'SIGN_IN_AGAIN_MESSAGE' : 'SIGN_IN_ENDED_MESSAGE',
    });
  }

  private login(): void {
    this.keycloak.login().catch((error: unknown) => console.error(error));
  }

  /** Signed out, waiting for "Start": a login opened at once would hide the message behind it. */
  private async signInPage(): Promise<void> {
    localStorage.setItem(LOGGED_IN_KEY, 'false');
    await this.keycloak.forget();
    await this.injector.get(Nav).setRoot('WelcomePage');
  }
}
