import { Component, ErrorHandler } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { AlertController } from '../../ionic/controllers';
import { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ENV } from '../../environments/environment';
import { KeycloakService } from '../../identity/keycloak.service';
import { LoginAbandoned } from '../../identity/native-browser-navigator';
import { isLoggedInFlagSet } from '../../identity/logged-in-flag';
import { switchServer } from '../../providers/settings/server-switch';
import { Settings } from '../../providers/settings/settings';
import { Toasts } from '../../providers/toasts/toasts';
import { SignedInEntry } from './signed-in-entry';

export const LOGIN_POLL_MS = 100;

@Component({
  selector: 'page-welcome',
  templateUrl: 'welcome.page.html',
  styleUrl: 'welcome.page.scss',
  standalone: false,
})
export class WelcomePage implements ViewWillEnter, ViewWillLeave {
  readonly env = ENV;
  /** The one login poll: repeated taps on "Start" never add a second. */
  private poll: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly keycloak: KeycloakService,
    private readonly settings: Settings,
    private readonly entry: SignedInEntry,
    private readonly translate: TranslateService,
    private readonly alertCtrl: AlertController,
    private readonly toasts: Toasts,
    private readonly errorHandler: ErrorHandler,
  ) {}

  ionViewWillEnter(): void {
    if (this.keycloak.authenticated()) {
      this.signedInEntry();
    } else if (KeycloakService.refused) {
      // The server refused the token of a fresh login: a new login would end the same way.
      KeycloakService.refused = false;
      void this.toasts.show({ key: 'SIGN_IN_REFUSED' });
    } else if (KeycloakService.callbackError) {
      // The last login came back but could not be completed: say so instead of looping into another.
      KeycloakService.callbackError = null;
      void this.toasts.show({ key: 'LOGIN_FAILED' });
    } else if (isLoggedInFlagSet()) {
      void this.start();
    }
  }

  ionViewWillLeave(): void {
    this.stopPoll();
  }

  async start(): Promise<void> {
    // After a server switch the identity client still signs in for the old server, whose login
    // the new one could not complete: the switch takes effect when the app starts again.
    const server = await this.settings.get('server');
    if (!this.keycloak.signsFor(typeof server === 'string' ? server : null)) {
      void this.toasts.show({ key: 'SERVER_CHANGED_RESTART' });
      return;
    }
    if (this.poll === null) {
      this.poll = setInterval(() => {
        if (this.keycloak.authenticated()) this.signedInEntry();
      }, LOGIN_POLL_MS);
    }
    this.keycloak.login().catch((error: unknown) => {
      this.stopPoll();
      // Closing the in-app browser is the engineer's own choice: nothing to report.
      if (error instanceof LoginAbandoned) return;
      console.error(error);
      void this.toasts.show({ key: 'LOGIN_FAILED' });
    });
  }

  async switchServer(): Promise<void> {
    const [texts, current] = await Promise.all([
      firstValueFrom(
        this.translate.get(['PAGE_SWITCH_SERVER_TITLE', 'SWITCH_SERVER_TEXT', 'OK_BUTTON', 'CANCEL_BUTTON', 'ALERT']),
      ),
      this.settings.get('server'),
    ]);
    const alert = await this.alertCtrl.create({
      header: texts['PAGE_SWITCH_SERVER_TITLE'],
      inputs: ENV.servers.map((s) => ({
        type: 'radio' as const,
        label: s.name,
        value: s.url,
        checked: s.url === current,
      })),
      buttons: [
        { text: texts['CANCEL_BUTTON'], role: 'cancel' },
        {
          text: texts['OK_BUTTON'],
          handler: (url: string | undefined) => void this.switchTo(url, texts),
        },
      ],
    });
    await alert.present();
  }

  /** Nothing chosen (the stored address matches no entry): nothing to switch to. */
  private async switchTo(url: unknown, texts: Record<string, string>): Promise<void> {
    try {
      if (!(await switchServer(ENV, url, this.settings, localStorage))) return;
      await this.notice(texts['ALERT'], texts['SWITCH_SERVER_TEXT'], texts['OK_BUTTON']);
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  openQuorHomepage(): void {
    void Browser.open({ url: ENV.quorHomepage });
  }

  openBrevantiHomepage(): void {
    void Browser.open({ url: ENV.brevantiHomepage });
  }

  private signedInEntry(): void {
    this.stopPoll();
    this.entry.run();
  }

  private stopPoll(): void {
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
  }

  private async notice(header: string, text: string, ok: string): Promise<void> {
    const alert = await this.alertCtrl.create({ header, subHeader: text, buttons: [ok] });
    await alert.present();
  }
}
