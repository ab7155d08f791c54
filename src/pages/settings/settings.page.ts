import { Component, ErrorHandler, OnDestroy, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { AlertController } from '../../ionic/controllers';
import { ViewWillEnter } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';
import { ENV } from '../../environments/environment';
import { Settings, SettingsRecord } from '../../providers/settings/settings';
import { switchServer } from '../../providers/settings/server-switch';

/** Picks the server the app talks to; reached through its deep link only. */
@Component({
  selector: 'page-settings',
  templateUrl: 'settings.page.html',
  standalone: false,
})
export class SettingsPage implements ViewWillEnter, OnDestroy {
  readonly servers = ENV.servers;
  readonly settingsReady = signal(false);
  /** Empty while the record loads, so the template always has a form. */
  readonly form = signal<FormGroup>(new FormGroup({}));
  options: SettingsRecord = {};

  private readonly settings = inject(Settings);
  private readonly translate = inject(TranslateService);
  private readonly alertCtrl = inject(AlertController);
  private readonly errorHandler = inject(ErrorHandler);
  private changes?: Subscription;

  async ionViewWillEnter(): Promise<void> {
    this.changes?.unsubscribe();
    this.settingsReady.set(false);
    this.form.set(new FormGroup({}));
    try {
      await this.settings.load();
    } catch (error) {
      // Without the record there is nothing to show a choice against.
      console.error(error);
      return;
    }
    this.options = this.settings.allSettings;
    // A record that names no server still has one in use (the first of the table): that one shows.
    const inUse = await this.settings.get('server');
    const form = new FormGroup({ server: new FormControl<unknown>(inUse) });
    this.changes = form.valueChanges.subscribe((value) => void this.chosen(value.server));
    this.form.set(form);
    this.settingsReady.set(true);
  }

  ngOnDestroy(): void {
    this.changes?.unsubscribe();
  }

  private async chosen(url: unknown): Promise<void> {
    try {
      if (!(await switchServer(ENV, url, this.settings, localStorage))) return;
      const texts = await firstValueFrom(this.translate.get(['ALERT', 'SWITCH_SERVER_TEXT', 'OK_BUTTON']));
      const alert = await this.alertCtrl.create({
        header: texts['ALERT'],
        subHeader: texts['SWITCH_SERVER_TEXT'],
        buttons: [texts['OK_BUTTON']],
      });
      await alert.present();
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }
}
