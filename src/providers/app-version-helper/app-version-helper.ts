import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Api } from '../api/api';
import { unseen } from '../api/api-request';
import { DeviceBridge } from './device-bridge';
import { compareVersions, versionParts } from './version';

/** The version a desktop browser reports, where no installed app has one. */
export const WEB_APP_VERSION = '1.5.10';

export interface VersionCheck {
  current: string;
  min: string;
  /** Negative when the app is older than the server accepts. */
  comparison: number;
}

@Injectable()
export class AppVersionHelperProvider {
  constructor(
    private readonly api: Api,
    private readonly device: DeviceBridge,
  ) {}

  async current(): Promise<string> {
    if (!this.device.isNative()) return WEB_APP_VERSION;
    return this.device.appVersion();
  }

  /** The server's lowest accepted version, as it sent it (absent when it sent none). */
  async min(): Promise<string | undefined> {
    const answer = await firstValueFrom(this.api.get<{ minVersion?: unknown } | null>('/appVersion', null, unseen()));
    const value = answer?.minVersion;
    return typeof value === 'string' ? value : undefined;
  }

  /** The app's version against the server's minimum; null when either is no version. */
  async compareMin(): Promise<number | null> {
    return (await this.check())?.comparison ?? null;
  }

  /** Both versions with their comparison, from one request; null when either is no version. */
  async check(): Promise<VersionCheck | null> {
    const [current, min] = await Promise.all([this.current(), this.min()]);
    const a = versionParts(current);
    const b = versionParts(min);
    if (!a || !b || min === undefined) return null;
    return { current, min, comparison: compareVersions(a, b) };
  }
}
