import { ENV } from '../../environments/environment';
import { isRecord } from '../../models/guards';
import { Storage } from '../storage/storage';

export type SettingsRecord = Record<string, unknown>;

/** The settings record under "_settings": today only the chosen server's REST address. */
export class Settings {
  static readonly SETTINGS_KEY = '_settings';

  allSettings: SettingsRecord = {};
  private readonly loaded: Promise<void>;

  constructor(
    private readonly storage: Storage,
    private readonly defaults: SettingsRecord,
  ) {
    this.loaded = this.load();
  }

  async load(): Promise<void> {
    const stored = await this.storage.get<SettingsRecord>(Settings.SETTINGS_KEY);
    const record: SettingsRecord = isRecord(stored) ? { ...stored } : { ...this.defaults };
    // An address that is no server of this build is forgotten: requests and tokens go only to listed servers.
    if ('server' in record && !isKnownServer(record['server'])) delete record['server'];
    for (const [key, value] of Object.entries(this.defaults)) {
      if (!(key in record)) record[key] = value;
    }
    await this.storage.set(Settings.SETTINGS_KEY, record);
    this.allSettings = record;
  }

  async merge(values: SettingsRecord): Promise<void> {
    // Callers act long after start, but a merge must never be overwritten by the first load.
    await this.loaded;
    Object.assign(this.allSettings, values);
    await this.storage.set(Settings.SETTINGS_KEY, this.allSettings);
  }

  /** Read afresh from the store on every call, so a server switch applies to the next request. */
  async get(key: string): Promise<unknown> {
    const stored = await this.storage.get<SettingsRecord>(Settings.SETTINGS_KEY);
    const value = isRecord(stored) ? stored[key] : undefined;
    if (key === 'server' && !isKnownServer(value)) {
      // Also before the first load has written the record: a request always needs a host, and
      // only a server of this build's list is one.
      return ENV.servers[0].url;
    }
    return value ?? undefined;
  }
}

export function provideSettings(storage: Storage): Settings {
  return new Settings(storage, {});
}

function isKnownServer(value: unknown): boolean {
  return ENV.servers.some((s) => s.url === value);
}
