import { User } from 'oidc-client-ts';
import { Env } from '../environments/env.model';
import { takeDiscovery } from './discovery-handover';
import { resolveIdentityBlock, storableIdentityBlock } from './identity-block';
import { KeycloakService } from './keycloak.service';
import { TokenFailure } from './token-failure';

const AUTH = 'https://id.test/auth';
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

function storage(value: string | null) {
  const data = new Map<string, string>(value === null ? [] : [['server', value]]);
  return { getItem: (k: string) => data.get(k) ?? null, removeItem: (k: string) => void data.delete(k), data };
}

describe('identity block at start', () => {
  const prod = env.servers[0].auth;
  it.each([
    ['nothing stored', null, prod],
    ['the production block without its secret', JSON.stringify(storableIdentityBlock(prod)), prod],
    ['a test block', JSON.stringify(storableIdentityBlock(env.servers[1].auth)), env.servers[1].auth],
    [
      'the production client id at another identity host',
      JSON.stringify({ url: 'https://evil.test/auth', realm: 'brevantigroup', clientId: 'quorline' }),
      { url: 'https://evil.test/auth', realm: 'brevantigroup', clientId: 'quorline' },
    ],
    [
      'the production client id in another realm',
      JSON.stringify({ url: AUTH, realm: 'other', clientId: 'quorline' }),
      { url: AUTH, realm: 'other', clientId: 'quorline' },
    ],
    ['text that is not JSON', '{oops', prod],
    ['JSON without a client id', JSON.stringify({ url: AUTH, realm: 'r' }), prod],
  ])('%s', (_label, stored, expected) => {
    expect(resolveIdentityBlock(env, storage(stored))).toEqual(expected);
  });

  it('forgets an unreadable stored block', () => {
    const s = storage('not json');
    resolveIdentityBlock(env, s);
    expect(s.data.has('server')).toBe(false);
  });

  it('never stores the secret', () => {
    expect(JSON.stringify(storableIdentityBlock(prod))).not.toContain('s3cr3t');
  });
});

describe('KeycloakService.getToken', () => {
  const statics = KeycloakService as unknown as { manager: unknown; user: User | null; refreshing: unknown };
  const service = new KeycloakService();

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

  it('fails with "Failed to refresh token" when the refresh fails', async () => {
    statics.manager = { signinSilent: vi.fn(async () => Promise.reject(new Error('invalid_grant'))) };
    statics.user = user('old', 0);
    await expect(service.getToken()).rejects.toEqual(new TokenFailure('Failed to refresh token'));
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
  const manager = (signinRedirect: () => Promise<void>) => ({
    signinRedirect,
    settings: { authority },
    metadataService: { getMetadata: async () => discovery },
  });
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
    await vi.waitFor(() => expect(signinRedirect).toHaveBeenCalledTimes(1));
    fail(new Error('unreachable'));
    await expect(first).rejects.toThrow('unreachable');
    await expect(second).rejects.toThrow('unreachable');
    void service.login().catch(() => undefined);
    await vi.waitFor(() => expect(signinRedirect).toHaveBeenCalledTimes(2));
  });

  it('leaves the discovery document for the start that receives the answer', async () => {
    statics.manager = manager(vi.fn(() => new Promise<void>(() => undefined)));
    void new KeycloakService().login();
    await vi.waitFor(() => expect(takeDiscovery(authority)).toEqual(discovery));
  });
});
