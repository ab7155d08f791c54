import { ErrorHandler, Injectable } from '@angular/core';
import { PushNotificationSchema } from '@capacitor/push-notifications';
import { AlertController } from '../../ionic/controllers';
import { firstValueFrom } from 'rxjs';
import { Dispositivo } from '../../models/dispositivo';
import { Api } from '../api/api';
import { logSafeJson } from '../utils/log-safe';
import { AppVersionHelperProvider } from './app-version-helper';
import { DeviceBridge } from './device-bridge';

/** Registers the device for push notifications and tells the server its token. */
@Injectable()
export class PushRegistration {
  /** The listeners outlive every sign-in: added again they would send each token twice. */
  private listening = false;

  constructor(
    private readonly device: DeviceBridge,
    private readonly api: Api,
    private readonly appVersion: AppVersionHelperProvider,
    private readonly alertCtrl: AlertController,
    private readonly errorHandler: ErrorHandler,
  ) {}

  /** Listens for tokens and taps (once per run), then asks for permission and registers. */
  async init(onToken: (token: string) => void): Promise<void> {
    if (!this.device.pushAvailable()) return;
    if (!this.listening) {
      this.listening = true;
      // Listening starts before the permission question, so no early token is missed.
      await Promise.all([
        this.device.onPushToken((token) => onToken(token.value)),
        this.device.onPushTapped((action) => void this.showNotification(action.notification)),
      ]);
    }
    const permission = await this.device.requestPushPermission();
    if (permission.receive === 'granted') await this.device.registerForPush();
  }

  /** Sends a non-empty token with the device's description; failures reach the global handler. */
  async register(token: string | null | undefined): Promise<void> {
    if (typeof token !== 'string' || token === '') return;
    try {
      const [info, version] = await Promise.all([this.device.deviceInfo(), this.appVersion.current()]);
      const descrizione = [info.manufacturer, info.model, info.platform, version, info.identifier].join(' ');
      const answer = await firstValueFrom(this.api.post('/utente/me/addToken', new Dispositivo(descrizione, token)));
      // The server may echo the push token: the line keeps everything but it.
      console.log(logSafeJson(answer));
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  private async showNotification(notification: PushNotificationSchema): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: notification.title,
      subHeader: notification.body,
      buttons: ['OK'],
    });
    await alert.present();
  }
}
