import { ENV } from '../../environments/environment';
import { Storage } from '../storage/storage';
import { Settings, provideSettings } from './settings';

/** A key/value store over a plain map, holding what Preferences would hold. */
class MapStorage {
  readonly data = new Map<string, unknown>();
  writes = 0;
  async get(key: string) {
    return this.data.has(key) ? structuredClone(this.data.get(key)) : null;
  }
  async set(key: string, value: unknown) {
    this.writes++;
    this.data.set(key, structuredClone(value));
  }
}

function make(stored?: unknown, defaults: Record<string, unknown> = {}) {
  const storage = new MapStorage();
  if (stored !== undefined) storage.data.set('_settings', stored);
  const settings = new Settings(storage as unknown as Storage, defaults);
  return { storage, settings };
}

describe('Settings', () => {
  it('gives a fresh installation an empty record and the first server, before and after the first load', async () => {
    const storage = new MapStorage();
    const settings = provideSettings(storage as unknown as Storage);
    expect(await settings.get('server')).toBe(ENV.servers[0].url);
    await settings.load();
    expect(storage.data.get('_settings')).toEqual({});
    expect(await settings.get('server')).toBe(ENV.servers[0].url);
    expect(await settings.get('username')).toBeUndefined();
  });

  it.each([
    ['a record without "server"', { other: 1 }, ENV.servers[0].url],
    ['an address of no known server', { server: 'http://elsewhere.invalid' }, 'http://elsewhere.invalid'],
  ])('answers "server" for %s', async (_label, stored, expected) => {
    const { settings } = make(stored);
    expect(await settings.get('server')).toBe(expected);
  });

  it('keeps keys it does not use, adds missing defaults and never overwrites a stored value', async () => {
    const { storage, settings } = make(
      { server: 'http://a', legacy: { x: 1 } },
      { server: 'http://default', theme: 'dark' },
    );
    await settings.load();
    expect(storage.data.get('_settings')).toEqual({ server: 'http://a', legacy: { x: 1 }, theme: 'dark' });
    expect(settings.allSettings).toEqual({ server: 'http://a', legacy: { x: 1 }, theme: 'dark' });
  });

  it('merges over the record and reads the new address back from the store', async () => {
    const { storage, settings } = make({ server: 'http://a', keep: true });
    await settings.merge({ server: 'http://b' });
    expect(await settings.get('server')).toBe('http://b');
    expect(storage.data.get('_settings')).toEqual({ server: 'http://b', keep: true });
  });

  it('reads the store on every call, not the record in memory', async () => {
    const { storage, settings } = make({ server: 'http://a' });
    await settings.load();
    storage.data.set('_settings', { server: 'http://changed' });
    expect(await settings.get('server')).toBe('http://changed');
  });
});
