import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The version a desktop browser reports, where no installed app has one. */
export const WEB_APP_VERSION = '1.5.10';

@Injectable()
export class AppVersionHelperProvider {
  async current(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return WEB_APP_VERSION;
    return (await App.getInfo()).version;
  }
}
