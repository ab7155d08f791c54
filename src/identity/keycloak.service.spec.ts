/*
 * Tests how the identity client is chosen, how tokens are handed out and refreshed, and how a
 * login is started. The first group works on plain functions with a Map as storage. The other two
 * place fake managers and users straight into the service's class-level fields, which init would
 * otherwise fill. Since those fields outlive a test, each group resets the ones it sets after
 * every case.
 */
import { User } from 'oidc-client-ts';
import { Env } from '../environments/env.model';
import { takeDiscovery } from './discovery-handover';
import { resolveIdentityBlock, serversSignedFor, storableIdentityBlock } from './identity-block';
import { KeycloakService, REFRESH_LIMIT_MS } from './keycloak.service';
import { TokenFailure } from './token-failure';

const AUTH = 'https://id.test/auth';
/**
 * Both servers share host and realm and differ only in client id, so that field alone tells them
 * apart. The first entry is also the fallback. The cast covers the homepages, which these
 * functions don't read.
 */
const env = {
  servers: [
    {
      url: 'https://prod.test',
      name: 'Produzione',
      auth: { url: AUTH, realm: 'brevantigroup', clientId: 'quorline', credentials: { secret: 's3cr3t' } },
    },
    {
      url: 'https://t0.test',
      name: 'Test0',
      test: true,
      auth: { url: AUTH, realm: 'brevantigroup', clientId: 'quor-app-test0' },
    },
  ],
} as unknown as Env;

/**
 * Absent keys must answer null, as real storage does: the resolver tests for null, and undefined
 * would go on to JSON.parse. The Map is returned too, so a test can see whether the key was
 * removed.
 */
function storage(value: string | null) {
  const data = new Map<string, string>(value === null ? [] : [['server', value]]);
  return { getItem: (k: string) => data.get(k) ?? null, removeItem: (k: string) => void data.delete(k), data };
}

describe('identity block at start', () => {
  const prod = env.servers[0].auth;
  const test0 = env.servers[1].auth;
  // A stored value counts only as the name of a listed server; its block, secret and all, comes from the build.
  it.each([
    ['nothing stored', null, prod, true],
    ['the production block without its secret', JSON.stringify(storableIdentityBlock(prod)), prod, true],
    ['a test block', JSON.stringify(storableIdentityBlock(test0)), test0, true],
    ['a test block that claims a secret', JSON.stringify({ ...test0, credentials: { secret: 'mine' } }), test0, true],
    [
      'the production client id at another identity host',
      JSON.stringify({ url: 'https://evil.test/auth', realm: 'brevantigroup', clientId: 'quorline' }),
      prod,
      false,
    ],
    [
      'the production client id in another realm',
      JSON.stringify({ url: AUTH, realm: 'other', clientId: 'quorline' }),
      prod,
      false,
    ],
    [
      'a client no server of the build uses',
      JSON.stringify({ url: AUTH, realm: 'brevantigroup', clientId: 'x' }),
      prod,
      false,
    ],
    ['text that is not JSON', '{oops', prod, false],
    ['JSON without a client id', JSON.stringify({ url: AUTH, realm: 'r' }), prod, false],
    ['JSON that is no record', '"quorline"', prod, false],
  ])('%s', (_label, stored, expected, kept) => {
    const s = storage(stored);
    // The result is a copy of the build's block, hence equality by content. In the row claiming a
    // secret, "mine" must not survive, because test0 has no credentials.
    expect(resolveIdentityBlock(env, s)).toEqual(expected);
    // An accepted value stays stored and a rejected one is removed; with nothing stored, the key
    // must not appear.
    expect(s.data.has('server')).toBe(kept && stored !== null);
  });

  it('never stores the secret', () => {
    expect(JSON.stringify(storableIdentityBlock(prod))).not.toContain('s3cr3t');
  });

  it.each([
    ['the production client', prod, ['https://prod.test']],
    ['a test client', test0, ['https://t0.test']],
    ['a client of no listed server', { ...prod, clientId: 'other' }, []],
  ])('signs only for the servers of %s', (_label, block, servers) => {
    expect(serversSignedFor(env, block)).toEqual(servers);
  });
});

describe('KeycloakService.getToken', () => {
  // The cast reaches private statics. They belong to the class, so the single service instance
  // below sees whatever a test puts there.
  const statics = KeycloakService as unknown as { manager: unknown; user: User | null; refreshing: unknown };
  const service = new KeycloakService();

  // The expiry is in whole seconds since the epoch, the unit User works out its remaining validity
  // from.
  function user(token: string, expiresIn: number) {
    return new User({
      access_token: token,
      token_type: 'Bearer',
      profile: {} as never,
      expires_at: Math.floor(Date.now() / 1000) + expiresIn,
    });
  }

  afterEach(() => {
    statics.manager = null;
    statics.user = null;
    statics.refreshing = null;
  });

  it('fails with "Not loggen in" while signed out and asks nothing', async () => {
    const signinSilent = vi.fn();
    statics.manager = { signinSilent };
    await expect(service.getToken()).rejects.toEqual(new TokenFailure('Not loggen in'));
    expect(signinSilent).not.toHaveBeenCalled();
    expect(service.authenticated()).toBe(false);
  });

  // The limit is 5 seconds. The first row uses 6, so a clock that ticks over a second during the
  // test still leaves 5 and causes no refresh.
  it.each([
    ['valid for 5 s or more: answered as is', 6, 0, 'old'],
    ['expiring in less than 5 s: refreshed first', 4, 1, 'new'],
  ])('a token %s', async (_label, expiresIn, refreshes, expected) => {
    const signinSilent = vi.fn(async () => user('new', 300));
    statics.manager = { signinSilent };
    statics.user = user('old', expiresIn);
    expect(await service.getToken()).toBe(expected);
    expect(signinSilent).toHaveBeenCalledTimes(refreshes);
  });

  // The first getToken runs up to its await without a pause, so the shared promise is already set
  // when the second call looks for it. For the same reason "answer" is assigned before it is
  // called.
  it('shares one refresh between requests that ask together', async () => {
    let answer!: (u: User) => void;
    const signinSilent = vi.fn(() => new Promise<User>((r) => (answer = r)));
    statics.manager = { signinSilent };
    statics.user = user('old', 1);
    const both = Promise.all([service.getToken(), service.getToken()]);
    answer(user('new', 300));
    expect(await both).toEqual(['new', 'new']);
    expect(signinSilent).toHaveBeenCalledTimes(1);
  });

  it('fails with "Failed to refresh token" when the refresh fails, and forgets the dead sign-in', async () => {
    const removeUser = vi.fn(async () => undefined);
    statics.manager = { signinSilent: vi.fn(async () => Promise.reject(new Error('invalid_grant'))), removeUser };
    statics.user = user('old', 0);
    await expect(service.getToken()).rejects.toEqual(new TokenFailure('Failed to refresh token'));
    expect(service.authenticated()).toBe(false);
    expect(removeUser).toHaveBeenCalled();
    // The failed refresh cleared the user, so this call stops at the signed-out check instead of
    // trying another refresh.
    await expect(service.getToken()).rejects.toEqual(new TokenFailure('Not loggen in'));
  });

  it('gives up a refresh that gets no answer after its time limit', async () => {
    // Fake timers must be in place before getToken, which sets its time limit with setTimeout as
    // it is called.
    vi.useFakeTimers();
    try {
      statics.manager = { signinSilent: vi.fn(() => new Promise<never>(() => undefined)), removeUser: vi.fn() };
      statics.user = user('old', 0);
      const token = service.getToken();
      // The rejection gets its handler before time moves on; otherwise it would surface as
      // unhandled while the timers advance.
      const outcome = token.catch((e: unknown) => e);
      // One millisecond short of the limit the sign-in still stands; the next millisecond rejects
      // the refresh and forgets the user.
      await vi.advanceTimersByTimeAsync(REFRESH_LIMIT_MS - 1);
      expect(service.authenticated()).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toEqual(new TokenFailure('Failed to refresh token'));
      expect(service.authenticated()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('counts a refreshed token as newly issued', async () => {
    statics.manager = { signinSilent: vi.fn(async () => user('new', 300)) };
    statics.user = user('old', 1);
    const before = Date.now();
    await service.getToken();
    // Equality is allowed, because the refresh can finish within the same millisecond.
    expect(service.tokenIssuedAt()).toBeGreaterThanOrEqual(before);
  });
});

describe('KeycloakService.login', () => {
  const statics = KeycloakService as unknown as { manager: unknown; loginRunning: unknown };
  const authority = 'https://id.test/auth/realms/r';
  const discovery = {
    issuer: authority,
    authorization_endpoint: authority + '/protocol/openid-connect/auth',
    token_endpoint: authority + '/protocol/openid-connect/token',
  };
  // Holds just what a browser login touches: the authority and metadata to keep for the next
  // start, then the redirect itself.
  const manager = (signinRedirect: () => Promise<void>) => ({
    signinRedirect,
    settings: { authority },
    metadataService: { getMetadata: async () => discovery },
  });
  // A redirect that never settles leaves loginRunning set, and the next test's login would then
  // join it instead of starting its own.
  afterEach(() => {
    statics.manager = null;
    statics.loginRunning = null;
    sessionStorage.clear();
  });

  it('starts one login however many callers ask while it runs, and a new one after it failed', async () => {
    let fail!: (e: Error) => void;
    const signinRedirect = vi.fn(() => new Promise<void>((_r, reject) => (fail = reject)));
    statics.manager = manager(signinRedirect);
    const service = new KeycloakService();
    const first = service.login();
    const second = service.login();
    // The redirect starts only after the metadata has been awaited, so "fail" has no value until
    // this call is seen.
    await vi.waitFor(() => expect(signinRedirect).toHaveBeenCalledTimes(1));
    fail(new Error('unreachable'));
    await expect(first).rejects.toThrow('unreachable');
    await expect(second).rejects.toThrow('unreachable');
    // The running login is cleared once it settles, failure included, so this call starts a second
    // redirect.
    void service.login().catch(() => undefined);
    await vi.waitFor(() => expect(signinRedirect).toHaveBeenCalledTimes(2));
  });

  it('leaves the discovery document for the start that receives the answer', async () => {
    statics.manager = manager(vi.fn(() => new Promise<void>(() => undefined)));
    void new KeycloakService().login();
    // The document is kept before the redirect begins, so it is found though the redirect never
    // settles. Polling does no harm: taking too early finds nothing to remove.
    await vi.waitFor(() => expect(takeDiscovery(authority)).toEqual(discovery));
  });
});
