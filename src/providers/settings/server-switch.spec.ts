/*
 * Checks that switching to a listed server writes both stores and that any other address writes
 * neither. The stores are fakes: a spy for the settings merge and a map behind setItem, read back
 * after the call.
 */
import { Env } from '../../environments/env.model';
import { switchServer } from './server-switch';

describe('switchServer', () => {
  // Only the first entry carries credentials, so its case proves the secret is left out and the
  // second that an entry without them works too.
  const env = {
    servers: [
      {
        url: 'https://a.example',
        name: 'Main',
        auth: { url: 'https://id.example/auth', realm: 'r', clientId: 'main', credentials: { secret: 's3cr3t' } },
      },
      {
        url: 'https://t.example',
        name: 'Test0',
        test: true,
        auth: { url: 'https://id.example/auth', realm: 'r', clientId: 'test0' },
      },
    ],
  } as unknown as Env;

  // Made anew for each case, so a write from one cannot satisfy or spoil the next.
  function stores() {
    const items = new Map<string, string>();
    return {
      settings: { merge: vi.fn(async () => undefined) },
      storage: { setItem: (k: string, v: string) => void items.set(k, v) },
      items,
    };
  }

  it.each([
    ['https://a.example', 'main'],
    ['https://t.example', 'test0'],
  ])('writes the REST address and the identity block of %s, never the secret', async (url, clientId) => {
    const { settings, storage, items } = stores();
    expect((await switchServer(env, url, settings, storage))?.url).toBe(url);
    expect(settings.merge).toHaveBeenCalledWith({ server: url });
    // Whole-object equality: a credentials member slipping into the stored block would fail here.
    expect(JSON.parse(items.get('server')!)).toEqual({ url: 'https://id.example/auth', realm: 'r', clientId });
  });

  it.each([['https://elsewhere.example'], [null], [undefined]])('switches nowhere for %j', async (url) => {
    const { settings, storage, items } = stores();
    expect(await switchServer(env, url, settings, storage)).toBeNull();
    expect(settings.merge).not.toHaveBeenCalled();
    expect(items.size).toBe(0);
  });
});
