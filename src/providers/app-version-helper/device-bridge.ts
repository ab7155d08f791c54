import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { ActionPerformed, PermissionStatus, PushNotifications, Token } from '@capacitor/push-notifications';

/** The native facilities this app uses, behind one seam so tests can stand in for the device. */
@Injectable()
export class DeviceBridge {
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** A desktop browser has no push service: the plugin has no web implementation. */
  pushAvailable(): boolean {
    return this.isNative() && Capacitor.isPluginAvailable('PushNotifications');
  }

  async appVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }

  /** Maker, model and platform, and the identifier the device gives this app. */
  async deviceInfo(): Promise<{ manufacturer: string; model: string; platform: string; identifier: string }> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return { manufacturer: info.manufacturer, model: info.model, platform: info.platform, identifier: id.identifier };
  }

  requestPushPermission(): Promise<PermissionStatus> {
    return PushNotifications.requestPermissions();
  }

  registerForPush(): Promise<void> {
    return PushNotifications.register();
  }

  onPushToken(listener: (token: Token) => void): Promise<PluginListenerHandle> {
    return PushNotifications.addListener('registration', listener);
  }

  onPushTapped(listener: (action: ActionPerformed) => void): Promise<PluginListenerHandle> {
    return PushNotifications.addListener('pushNotificationActionPerformed', listener);
  }
}
