/*
 * Pins the rules of the settings record: what a load repairs, what a merge keeps, and which
 * address get('server') may answer. MapStorage takes the place of the device store and is
 * inspected directly through its map. Constructing Settings already starts a first load, so the
 * stored state must be in the map beforehand, and an explicit load() in a test is a second one.
 */
import { ENV } from '../../environments/environment';
import { Storage } from '../storage/storage';
import { Settings, provideSettings } from './settings';

/** A key/value store over a plain map, holding what Preferences would hold. */
class MapStorage {
  readonly data = new Map<string, unknown>();
  writes = 0;
  async get(key: string) {
    // Copies on the way out and in, as a store of JSON text would: changing the record in memory
    // must not show in the store until it is set.
    return this.data.has(key) ? structuredClone(this.data.get(key)) : null;
  }
  async set(key: string, value: unknown) {
    this.writes++;
    this.data.set(key, structuredClone(value));
  }
}

/**
 * Seeds the record before the constructor reads it; with `stored` undefined the key stays absent,
 * as on a fresh installation.
 */
function make(stored?: unknown, defaults: Record<string, unknown> = {}) {
  const storage = new MapStorage();
  if (stored !== undefined) storage.data.set('_settings', stored);
  const settings = new Settings(storage as unknown as Storage, defaults);
  return { storage, settings };
}

/**
 * The cases below need at least three listed servers with different addresses.
 */
const [FIRST, SECOND, THIRD] = ENV.servers.map((s) => s.url);

describe('Settings', () => {
  it('gives a fresh installation an empty record and the first server, before and after the first load', async () => {
    const storage = new MapStorage();
    const settings = provideSettings(storage as unknown as Storage);
    // get() does not wait for the first load; with nothing stored yet, the fallback to the first
    // listed server answers.
    expect(await settings.get('server')).toBe(ENV.servers[0].url);
    await settings.load();
    expect(storage.data.get('_settings')).toEqual({});
    expect(await settings.get('server')).toBe(ENV.servers[0].url);
    expect(await settings.get('username')).toBeUndefined();
  });

  it.each([
    ['a record without "server"', { other: 1 }, FIRST],
    ['a listed server', { server: THIRD }, THIRD],
    // Requests, and with them the token, never go to an address the build does not list.
    ['an address of no listed server', { server: 'http://elsewhere.invalid' }, FIRST],
    ['a listed address with a path added', { server: SECOND + '/x' }, FIRST],
    ['a value that is no text', { server: { url: SECOND } }, FIRST],
  ])('answers "server" for %s', async (_label, stored, expected) => {
    // No load is awaited: get() checks the stored value itself, by strict equality with a listed
    // url. SECOND + '/x' and { url: SECOND } therefore both fall back to FIRST.
    const { settings } = make(stored);
    expect(await settings.get('server')).toBe(expected);
  });

  it('keeps keys it does not use, adds missing defaults and never overwrites a stored value', async () => {
    // "server" is in both records and the stored SECOND wins; "theme" is only in the defaults and
    // is added; "legacy" is only stored and stays.
    const { storage, settings } = make({ server: SECOND, legacy: { x: 1 } }, { server: FIRST, theme: 'dark' });
    await settings.load();
    expect(storage.data.get('_settings')).toEqual({ server: SECOND, legacy: { x: 1 }, theme: 'dark' });
    expect(settings.allSettings).toEqual({ server: SECOND, legacy: { x: 1 }, theme: 'dark' });
  });

  it('removes a stored address of no listed server at load and keeps the other keys', async () => {
    const { storage, settings } = make({ server: 'http://elsewhere.invalid', legacy: 1 });
    await settings.load();
    expect(storage.data.get('_settings')).toEqual({ legacy: 1 });
  });

  it('merges over the record and reads the new address back from the store', async () => {
    const { storage, settings } = make({ server: SECOND, keep: true });
    // merge() waits for the first load. Without that wait the values would land on the still empty
    // record, and the write would drop "keep".
    await settings.merge({ server: THIRD });
    expect(await settings.get('server')).toBe(THIRD);
    expect(storage.data.get('_settings')).toEqual({ server: THIRD, keep: true });
  });

  it('reads the store on every call, not the record in memory', async () => {
    const { storage, settings } = make({ server: SECOND });
    await settings.load();
    // Written past Settings, so its record in memory still says SECOND and only a fresh read can
    // answer THIRD.
    storage.data.set('_settings', { server: THIRD });
    expect(await settings.get('server')).toBe(THIRD);
  });
});
