import { Injectable, inject } from '@angular/core';
import { AlertController } from '../../ionic/controllers';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { OpenOverlays } from '../../navigation/page-guard';

/** The one question a page with unsaved work asks before the engineer leaves it. */
@Injectable({ providedIn: 'root' })
export class LeaveQuestion {
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(OpenOverlays);
  private open = false;

  /**
   * Asks "Are you sure?": `leave` runs on OK; Cancel, or a second ask while one is open, does
   * nothing. With `backdropDismiss` false a tap beside the question does not close it. A page is
   * also left for a reason of the app's (a new sign-in): `title` and `message` name it.
   */
  async ask(
    leave: () => unknown,
    options: { backdropDismiss?: boolean; title?: string; message?: string } = {},
  ): Promise<void> {
    if (this.open) return;
    this.open = true;
    // A back pressed again before the question shows closes it as it shows.
    let shown!: (alert: HTMLIonAlertElement | undefined) => void;
    this.overlays.coming(new Promise((resolve) => (shown = resolve)));
    try {
      const title = options.title ?? 'LEAVING_PAGE_TITLE';
      const message = options.message ?? 'LEAVING_PAGE_MESSAGE';
      const texts = await firstValueFrom(this.translate.get([title, message, 'OK_BUTTON', 'CANCEL_BUTTON']));
      const alert = await this.alertCtrl.create({
        header: texts[title],
        message: texts[message],
        backdropDismiss: options.backdropDismiss ?? true,
        buttons: [
          { text: texts['OK_BUTTON'], handler: () => void leave(), htmlAttributes: { 'data-testid': 'leave-ok' } },
          { text: texts['CANCEL_BUTTON'], role: 'cancel', htmlAttributes: { 'data-testid': 'leave-cancel' } },
        ],
      });
      // Listened for before presenting: an alert closed while it is still opening (a quick back press) must free the question too.
      const closing = alert.onWillDismiss();
      await alert.present();
      shown(alert);
      await closing;
    } finally {
      shown(undefined);
      this.open = false;
    }
  }
}
