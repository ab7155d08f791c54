import { generateKeyPairSync, randomBytes, randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type RequestListener, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Provider } from 'oidc-provider';
import { API_AUDIENCE, providerConfiguration, ROUTES } from './config.js';
import { createInteractionHandler } from './interactions.js';
import { messagePage } from './pages.js';
import { accessTokenSeconds, appOrigins, loadSettings } from './settings.js';
import { createUserinfoHandler, jwtBearer } from './userinfo.js';
import { TestStores } from '../test-stores.js';

export interface IdentityOptions {
  /** Port to listen on; 0 picks a free one. Defaults to identity.port from the settings. */
  port?: number;
  /** Overrides QUOR_DEV_TOKEN_SECONDS and the settings. */
  accessTokenSeconds?: number;
  settingsFile?: string | URL;
  /** Receives the "listening" line; defaults to console.log. */
  log?: (line: string) => void;
}

/** What the test controls can make the token endpoint do. */
export type TokenMode = 'ok' | 'fail' | 'hang';

export interface IdentityServer {
  /** The issuer, e.g. http://127.0.0.1:8180/auth/realms/brevantigroup. */
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Test-only controls, loopback callers only; never part of a real identity server. */
const CONTROL_BASE = '/__test';

interface TestControls {
  tokenSeconds: number;
  mode: TokenMode;
}

function readJson(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolveBody, reject) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (text += chunk));
    req.on('end', () => {
      try {
        resolveBody(text === '' ? {} : JSON.parse(text));
      } catch (error) {
        reject(error);
      }
    });
    req.on('error', reject);
  });
}

/**
 * POST /__test/tokens { accessTokenSeconds?, mode? }: the lifetime of tokens issued from now on,
 * and what every token request gets: "ok", "fail" (invalid_grant) or "hang" (no answer, ever).
 * POST /__test/reset restores both. Each test worker's controls are its own (the test-store header).
 */
async function handleControl(
  pathname: string,
  req: IncomingMessage,
  res: ServerResponse,
  controls: TestControls,
  defaults: TestControls,
): Promise<void> {
  const json = (status: number, body: unknown): void =>
    void res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
  if (!['127.0.0.1', '::1', '::ffff:127.0.0.1'].includes(req.socket.remoteAddress ?? '')) return json(403, {});
  if (req.method !== 'POST') return json(405, { error: 'POST only' });
  if (pathname === `${CONTROL_BASE}/reset`) {
    Object.assign(controls, defaults);
    return json(200, controls);
  }
  if (pathname !== `${CONTROL_BASE}/tokens`) return json(404, { error: 'unknown control' });
  const body = (await readJson(req).catch(() => null)) as Record<string, unknown> | null;
  const seconds = body?.['accessTokenSeconds'];
  const mode = body?.['mode'];
  if (seconds !== undefined && (!Number.isInteger(seconds) || (seconds as number) <= 0)) {
    return json(400, { error: '"accessTokenSeconds" must be a positive whole number' });
  }
  if (mode !== undefined && !['ok', 'fail', 'hang'].includes(mode as string)) {
    return json(400, { error: '"mode" must be "ok", "fail" or "hang"' });
  }
  if (seconds !== undefined) controls.tokenSeconds = seconds as number;
  if (mode !== undefined) controls.mode = mode as TokenMode;
  return json(200, controls);
}

/** A token request while the controls say "fail" or "hang"; true when it was answered here. */
function faultToken(
  req: IncomingMessage,
  res: ServerResponse,
  mode: TokenMode,
  origins: string[],
  hanging: Set<ServerResponse>,
): boolean {
  if (mode === 'ok' || req.method !== 'POST') return false;
  if (mode === 'hang') {
    hanging.add(res);
    res.on('close', () => hanging.delete(res));
    return true;
  }
  const origin = req.headers.origin;
  res.writeHead(400, {
    'Content-Type': 'application/json',
    ...(origin && origins.includes(origin) ? { 'Access-Control-Allow-Origin': origin } : {}),
  });
  res.end(JSON.stringify({ error: 'invalid_grant', error_description: 'Token request refused by the test control' }));
  return true;
}

/** What oidc-provider reads to find where it is mounted (as Express sets it). */
type MountedRequest = IncomingMessage & { originalUrl?: string };

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolveListen((server.address() as AddressInfo).port);
    });
  });
}

/** Origin-wide redirects: any path on an app origin, never a fragment or credentials. */
function allowOrigins(provider: Provider, origins: string[]): void {
  const allowed = (value: string): boolean => {
    const url = URL.parse(value);
    return !!url && origins.includes(url.origin) && !url.hash && !url.username && !url.password;
  };
  provider.Client.prototype.redirectUriAllowed = allowed;
  provider.Client.prototype.postLogoutRedirectUriAllowed = allowed;
}

export async function startIdentity(options: IdentityOptions = {}): Promise<IdentityServer> {
  const settings = loadSettings(options.settingsFile);
  const tokenSeconds = options.accessTokenSeconds ?? accessTokenSeconds(settings);
  const origins = appOrigins(settings);
  const defaults: TestControls = { tokenSeconds, mode: 'ok' };
  const controls = new TestStores<TestControls>(() => ({ ...defaults }));
  const hanging = new Set<ServerResponse>();
  // A request naming a store that cannot be made gets the defaults: only the controls refuse it.
  const controlsOf = (req: IncomingMessage): TestControls => {
    const own = controls.forRequest(req);
    return typeof own === 'string' ? defaults : own;
  };

  // The issuer carries the real port, known only once listening.
  let handle: RequestListener = (_req, res) => res.writeHead(503).end();
  const server = createServer((req, res) => handle(req, res));
  const port = await listen(server, options.port ?? settings.identity.port, settings.host);
  const url = `http://${settings.host}:${port}/auth/realms/${encodeURIComponent(settings.identity.realm)}`;
  const issuerPath = new URL(url).pathname;
  const interactionPath = `${issuerPath}/login-actions`;

  // Fresh keys each start: nothing secret lives in the repository, and tokens die with the process.
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const signingKey = { ...privateKey.export({ format: 'jwk' }), kid: randomUUID(), alg: 'RS256', use: 'sig' };

  const provider = new Provider(
    url,
    providerConfiguration({
      settings,
      origins,
      tokenSeconds,
      currentTokenSeconds: (req) => controlsOf(req).tokenSeconds,
      signingKey,
      cookieKey: randomBytes(32).toString('base64url'),
      interactionPath,
    }),
  );
  provider.proxy = false;
  allowOrigins(provider, origins);
  provider.on('server_error', (_ctx, error) => console.error('identity: server error', error));

  const callback = provider.callback();
  const handleInteraction = createInteractionHandler(provider, interactionPath, settings.users);
  const handleUserinfo = createUserinfoHandler({
    issuer: url,
    audience: API_AUDIENCE,
    publicKey,
    users: settings.users,
    origins,
  });
  const userinfoPath = `${issuerPath}${ROUTES.userinfo}`;

  handle = async (req, res) => {
    const requestUrl = req.url ?? '/';
    const pathname = requestUrl.split('?', 1)[0] ?? '/';
    try {
      if (pathname.startsWith(`${CONTROL_BASE}/`)) {
        const own = controls.forRequest(req);
        if (typeof own === 'string') return void res.writeHead(400, { 'Content-Type': 'text/plain' }).end(own);
        await handleControl(pathname, req, res, own, defaults);
        return;
      }
      if (pathname === `${issuerPath}${ROUTES.token}` && faultToken(req, res, controlsOf(req).mode, origins, hanging))
        return;
      if (pathname.startsWith(`${interactionPath}/`)) {
        await handleInteraction(pathname.slice(interactionPath.length + 1), req, res);
        return;
      }
      const bearer = pathname === userinfoPath ? jwtBearer(req) : undefined;
      if (bearer) {
        await handleUserinfo(bearer, req, res);
        return;
      }
      if (pathname.startsWith(`${issuerPath}/`)) {
        // oidc-provider routes on the path below its mount point and rebuilds URLs from originalUrl.
        (req as MountedRequest).originalUrl = requestUrl;
        req.url = requestUrl.slice(issuerPath.length);
        callback(req, res);
        return;
      }
      // Browsers ask for it on the sign-in page; a 404 there is noise in browser-test console checks.
      if (pathname === '/favicon.ico') {
        res.writeHead(204).end();
        return;
      }
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    } catch (error) {
      console.error('identity: request failed', error);
      if (!res.headersSent) {
        res.writeHead(500, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(messagePage('Sign-in error', 'Something went wrong. Go back to the app and try again.'));
      } else {
        res.end();
      }
    }
  };

  (options.log ?? console.log)(`Identity server listening: ${url}`);

  return {
    url,
    port,
    close: () =>
      new Promise<void>((resolveClose, reject) => {
        server.close((error) => (error ? reject(error) : resolveClose()));
        server.closeAllConnections();
      }),
  };
}

const isMain = !!process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1]);
if (isMain) {
  startIdentity().then(
    (identity) => {
      const stop = () => {
        identity.close().finally(() => process.exit(0));
      };
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    },
    (error: unknown) => {
      console.error('identity: could not start:', error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
