import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';

/*
 * In a browser, Capacitor's own web store (the same keys in local storage), taken directly: the
 * plugin's proxy would fetch it as a file of its own on first use, and the start's first
 * requests, which read their server from here, waited for that file and then for a turn behind
 * everything the page was building meanwhile.
 */
const store: Pick<typeof Preferences, 'get' | 'set' | 'remove'> = Capacitor.isNativePlatform()
  ? Preferences
  : new PreferencesWeb();

/**
 * The device key/value store. Values are kept as JSON text so records survive the
 * round trip on every platform (Preferences only stores strings).
 */
@Injectable({ providedIn: 'root' })
export class Storage {
  async get<T = unknown>(key: string): Promise<T | null> {
    const { value } = await store.get({ key });
    if (value === null) return null;
    try {
      return JSON.parse(value) as T;
    } catch {
      return null;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    await store.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    await store.remove({ key });
  }
}
