/*
 * Starts a real identity server on a free port and drives it over HTTP, playing both the browser
 * and the app. The before hook fills the shared `identity` and `discovery`, and the helpers read
 * them, so a helper works only inside a running test. A sign-in builds an authorization URL,
 * follows redirects to the login form, posts the credentials and takes the code from the address
 * the server sends the browser back to; that code is then traded for tokens. The test controls
 * change state inside the running server, so a test that uses them has to reset them before later
 * tests ask for tokens.
 */
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { createRemoteJWKSet, decodeJwt, jwtVerify } from 'jose';
import { API_AUDIENCE } from './config.js';
import { startIdentity, type IdentityServer } from './server.js';
import { accessTokenSeconds, loadSettings, type DevClient } from './settings.js';

/**
 * Loaded at module level because the test names and the loop over clients need the settings before
 * any hook runs.
 */
const settings = loadSettings();
/**
 * A bare origin with no trailing slash, because it is compared as it stands with
 * access-control-allow-origin and URL.origin. Redirect URIs add the slash themselves.
 */
const APP = `http://${settings.host}:${settings.app.devPort}`;
/**
 * The settings must hold at least one client with a secret and one without. config.ts registers
 * the first kind for HTTP Basic authentication and the second with no authentication at all.
 */
const CONFIDENTIAL = settings.clients.find((client) => client.secret)!;
const PUBLIC = settings.clients.find((client) => !client.secret)!;
const USER = settings.users[0]!;
/**
 * Reaches the server through QUOR_DEV_TOKEN_SECONDS in the before hook. Tokens are really verified
 * against the clock, so a test has this many seconds between receiving one and checking it.
 */
const TOKEN_SECONDS = 7;

interface Discovery {
  issuer: string;
  authorization_endpoint: string;
  token_endpoint: string;
  end_session_endpoint: string;
  jwks_uri: string;
  userinfo_endpoint: string;
}

interface Tokens {
  access_token: string;
  id_token: string;
  /**
   * Optional because the server decides per client whether to issue one; tests that need it assert
   * it or use a non-null assertion.
   */
  refresh_token?: string;
  expires_in: number;
}

let identity: IdentityServer;
let discovery: Discovery;

/** fetch with a path-aware cookie jar and redirects left to the caller, as a browser sees it. */
class Browser {
  /**
   * Keyed by name alone, so a cookie set again under another path replaces the earlier one. Hosts
   * are not tracked, which is enough while every request goes to the one identity server.
   */
  private readonly cookies = new Map<string, { value: string; path: string }>();

  async go(url: string | URL, init: RequestInit = {}): Promise<Response> {
    const target = new URL(url);
    const headers = new Headers(init.headers);
    // A cookie goes to its own path and to anything below it: path /auth matches /auth and
    // /auth/realms but not /authors. Stripping the trailing slash turns "/" into an empty prefix,
    // so a root cookie matches every path.
    const sent = [...this.cookies]
      .filter(
        ([, cookie]) =>
          target.pathname === cookie.path || target.pathname.startsWith(`${cookie.path.replace(/\/$/, '')}/`),
      )
      .map(([name, cookie]) => `${name}=${cookie.value}`);
    if (sent.length) headers.set('cookie', sent.join('; '));
    // Redirects stay manual because fetch would otherwise follow them itself, and cookies set on
    // the responses in between would never reach the jar.
    const res = await fetch(target, { ...init, headers, redirect: 'manual' });
    // getSetCookie returns each header separately. A joined header could not be split on commas,
    // since Expires dates contain them.
    for (const line of res.headers.getSetCookie()) {
      const [pair = '', ...attributes] = line.split(';').map((part) => part.trim());
      // Cuts at the first equals sign only, so a value that itself contains one is kept whole.
      const name = pair.slice(0, pair.indexOf('='));
      const value = pair.slice(pair.indexOf('=') + 1);
      const attribute = (key: string) =>
        attributes.find((a) => a.toLowerCase().startsWith(`${key}=`))?.slice(key.length + 1);
      const expires = attribute('expires');
      // An empty value or a past Expires is how a server removes a cookie. Without this the
      // session cookie would outlive sign-out in the jar. Max-Age is not read.
      if (!value || (expires && Date.parse(expires) < Date.now())) this.cookies.delete(name);
      else this.cookies.set(name, { value, path: attribute('path') ?? '/' });
    }
    return res;
  }

  /** Follows redirects until the identity server shows a page or sends the browser back to the app. */
  async follow(res: Response, from: string | URL): Promise<{ res: Response; url: URL }> {
    let url = new URL(from);
    while (res.status >= 300 && res.status < 400) {
      // Location may be relative, so it is resolved against the address that sent it, and `url`
      // then becomes the base for the next hop.
      url = new URL(res.headers.get('location')!, url);
      // Leaving the identity server ends the walk before the app's address is requested, so no app
      // has to be running. The caller gets the redirect response itself together with the address
      // it points to.
      if (url.origin !== new URL(identity.url).origin) return { res, url };
      // Each hop is a plain GET, even after a form post, as a browser does on a 303.
      res = await this.go(url);
    }
    return { res, url };
  }

  async post(url: string | URL, fields: Record<string, string>): Promise<Response> {
    // A URLSearchParams body makes fetch send the form content type by itself.
    return this.go(url, { method: 'POST', body: new URLSearchParams(fields) });
  }
}

function pkce() {
  // 32 random bytes become 43 base64url characters, the shortest verifier PKCE allows. The
  // challenge is the SHA-256 of that text, not of the raw bytes.
  const verifier = randomBytes(32).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

function authUrl(client: DevClient, extra: Record<string, string> = {}): URL {
  const url = new URL(discovery.authorization_endpoint);
  // `extra` is spread last so that callers can replace a default such as redirect_uri. No code
  // challenge is included by default, and the test for missing PKCE relies on that.
  url.search = new URLSearchParams({
    client_id: client.clientId,
    redirect_uri: `${APP}/`,
    response_type: 'code',
    scope: 'openid profile',
    state: 'st-1',
    ...extra,
  }).toString();
  return url;
}

function formAction(html: string, base: URL): URL {
  const action = /<form[^>]*action="([^"]+)"/.exec(html)?.[1];
  assert.ok(action, 'page has a form');
  // The attribute is HTML-escaped, so &amp; is turned back into & before the action is resolved
  // against the page's address.
  return new URL(action.replace(/&amp;/g, '&'), base);
}

/** Full browser sign-in; returns where the identity server sent the browser back to. */
async function signIn(browser: Browser, client: DevClient, challenge: string, redirectUri = `${APP}/`): Promise<URL> {
  const start = authUrl(client, {
    redirect_uri: redirectUri,
    code_challenge: challenge,
    code_challenge_method: 'S256',
  });
  const login = await browser.follow(await browser.go(start), start);
  // A refused request would be redirected to the app with an error, and `follow` would return that
  // 3xx. A 200 therefore means the login page was reached.
  assert.equal(login.res.status, 200);
  const html = await login.res.text();
  const posted = await browser.post(formAction(html, login.url), { username: USER.username, password: USER.password });
  const back = await browser.follow(posted, login.url);
  // Only the origin is checked here. An error in the returned address passes too, so the caller
  // must look for the code itself.
  assert.equal(back.url.origin, new URL(redirectUri).origin, 'browser is sent back to the app');
  return back.url;
}

async function tokenRequest(
  client: DevClient,
  fields: Record<string, string>,
  secret = client.secret,
  extra: Record<string, string> = {},
) {
  // The Origin header makes this look like a call from the app's page, so the CORS headers of the
  // answer can be tested. `extra` comes later and may add a test store header.
  const headers: Record<string, string> = { origin: APP, ...extra };
  const body = new URLSearchParams(fields);
  // Passing undefined for `secret` selects the client's own secret, because the parameter default
  // applies. Only a client without one ends up naming itself in the body.
  if (secret !== undefined) {
    headers['authorization'] = `Basic ${Buffer.from(`${client.clientId}:${secret}`).toString('base64')}`;
  } else {
    body.set('client_id', client.clientId);
  }
  const res = await fetch(discovery.token_endpoint, { method: 'POST', headers, body });
  // The cast checks nothing: on a failed request the token fields are absent and `error` is set
  // instead.
  return { res, json: (await res.json()) as Tokens & { error?: string } };
}

async function codeFlow(client: DevClient, browser = new Browser()) {
  const { verifier, challenge } = pkce();
  const back = await signIn(browser, client, challenge);
  const code = back.searchParams.get('code');
  assert.ok(code, `authorization code in ${back.href}`);
  assert.equal(back.searchParams.get('state'), 'st-1');
  // redirect_uri has to equal the one used for the authorization request, which is the default in
  // `signIn`, or the code is refused.
  const { res, json } = await tokenRequest(client, {
    grant_type: 'authorization_code',
    code,
    redirect_uri: `${APP}/`,
    code_verifier: verifier,
  });
  assert.equal(res.status, 200, JSON.stringify(json));
  // The browser is handed back because it holds the session cookies that the sign-out test needs.
  return { browser, tokens: json, res };
}

async function verifyAccessToken(token: string) {
  const jwks = createRemoteJWKSet(new URL(discovery.jwks_uri));
  // Checks the signature against the published keys as well as issuer, audience and expiry, and
  // throws if one fails. `decodeJwt`, used elsewhere, only reads the payload.
  const { payload } = await jwtVerify(token, jwks, { issuer: identity.url, audience: API_AUDIENCE });
  return payload;
}

before(async () => {
  // The override is in place only while the server starts. It is restored even if the start fails,
  // and deleted when it was unset before, since assigning undefined to process.env would store the
  // text "undefined".
  const previous = process.env['QUOR_DEV_TOKEN_SECONDS'];
  process.env['QUOR_DEV_TOKEN_SECONDS'] = String(TOKEN_SECONDS);
  try {
    // Port 0 lets the system pick a free port, so the tests can run beside a development stack;
    // `identity.url` carries the real one.
    identity = await startIdentity({ port: 0, log: () => {} });
  } finally {
    if (previous === undefined) delete process.env['QUOR_DEV_TOKEN_SECONDS'];
    else process.env['QUOR_DEV_TOKEN_SECONDS'] = previous;
  }
  const res = await fetch(`${identity.url}/.well-known/openid-configuration`, { headers: { origin: APP } });
  assert.equal(res.headers.get('access-control-allow-origin'), APP);
  discovery = (await res.json()) as Discovery;
});

// When the start failed there is no server to close, and the optional call keeps a second error
// from hiding the first.
after(() => identity?.close());

test('discovery describes a Keycloak realm', async () => {
  assert.match(identity.url, new RegExp(`/auth/realms/${settings.identity.realm}$`));
  assert.equal(discovery.issuer, identity.url);
  const expected: [keyof Discovery, string][] = [
    ['authorization_endpoint', 'auth'],
    ['token_endpoint', 'token'],
    ['end_session_endpoint', 'logout'],
    ['jwks_uri', 'certs'],
    ['userinfo_endpoint', 'userinfo'],
  ];
  for (const [key, name] of expected) {
    assert.equal(discovery[key], `${identity.url}/protocol/openid-connect/${name}`, key);
  }
  const certs = await fetch(discovery.jwks_uri, { headers: { origin: APP } });
  assert.equal(certs.headers.get('access-control-allow-origin'), APP);
  const { keys } = (await certs.json()) as { keys: Record<string, unknown>[] };
  // `d` is the private part of an RSA key in JWK form. The length check matters because `every` is
  // true for an empty list.
  assert.ok(keys.length > 0 && keys.every((key) => key['d'] === undefined), 'only public keys are published');
});

describe('code flow with PKCE', () => {
  for (const client of [CONFIDENTIAL, PUBLIC]) {
    test(`${client.clientId}: JWT access token, id token with names, refresh without offline_access`, async () => {
      const { tokens, res } = await codeFlow(client);
      assert.equal(res.headers.get('access-control-allow-origin'), APP);
      assert.equal(tokens.expires_in, TOKEN_SECONDS);

      const access = await verifyAccessToken(tokens.access_token);
      assert.equal(access.sub, USER.username);
      assert.equal(access['preferred_username'], USER.username);
      assert.equal(access['name'], USER.name);
      // The difference of the two claims is exact, whatever the clock says or however long the
      // request took.
      assert.equal(access.exp! - access.iat!, TOKEN_SECONDS);
      const id = decodeJwt(tokens.id_token);
      assert.deepEqual(
        [id.sub, id['preferred_username'], id['name'], id.aud],
        [USER.username, USER.username, USER.name, client.clientId],
      );

      // The access token is a JWT meant for the back end, yet the userinfo endpoint has to accept
      // it too.
      const info = await fetch(discovery.userinfo_endpoint, {
        headers: { authorization: `Bearer ${tokens.access_token}`, origin: APP },
      });
      assert.equal(info.status, 200);
      assert.equal(info.headers.get('access-control-allow-origin'), APP);
      assert.equal(((await info.json()) as { name: string }).name, USER.name);

      // The request asked for `openid profile` only, so this token depends on `issueRefreshToken`
      // in config.ts, which goes by the client's grant types instead of offline_access.
      assert.ok(tokens.refresh_token, 'refresh token issued');
      const refreshed = await tokenRequest(client, {
        grant_type: 'refresh_token',
        refresh_token: tokens.refresh_token,
      });
      assert.equal(refreshed.res.status, 200, JSON.stringify(refreshed.json));
      assert.notEqual(refreshed.json.access_token, tokens.access_token);
      assert.equal((await verifyAccessToken(refreshed.json.access_token)).sub, USER.username);
    });
  }

  test('every client must send PKCE, the confidential one too', async () => {
    for (const client of [PUBLIC, CONFIDENTIAL]) {
      // The redirect URI itself is valid, so the error goes back to the app in the Location header
      // instead of appearing on a page.
      const noChallenge = await fetch(authUrl(client), { redirect: 'manual' });
      const location = new URL(noChallenge.headers.get('location')!);
      assert.equal(location.origin, APP);
      assert.equal(location.searchParams.get('error'), 'invalid_request', client.clientId);
    }
  });

  test('answers in the address fragment when asked to, so the code reaches no server', async () => {
    const start = authUrl(PUBLIC, {
      response_mode: 'fragment',
      code_challenge: pkce().challenge,
      code_challenge_method: 'S256',
    });
    const browser = new Browser();
    const login = await browser.follow(await browser.go(start), start);
    const html = await login.res.text();
    const posted = await browser.post(formAction(html, login.url), {
      username: USER.username,
      password: USER.password,
    });
    const back = await browser.follow(posted, login.url);
    assert.equal(back.url.search, '');
    const fragment = new URLSearchParams(back.url.hash.slice(1));
    assert.ok(fragment.get('code'));
    assert.equal(fragment.get('state'), 'st-1');
  });

  test('a public client must send PKCE, and the verifier must match', async () => {
    // The verifier of this challenge is thrown away. The token request sends one from a second
    // `pkce()` call, which cannot match.
    const back = await signIn(new Browser(), PUBLIC, pkce().challenge);
    const { res, json } = await tokenRequest(PUBLIC, {
      grant_type: 'authorization_code',
      code: back.searchParams.get('code')!,
      redirect_uri: `${APP}/`,
      code_verifier: pkce().verifier,
    });
    assert.equal(res.status, 400);
    assert.equal(json.error, 'invalid_grant');
  });

  test('a wrong client secret is rejected', async () => {
    const back = await signIn(new Browser(), CONFIDENTIAL, pkce().challenge);
    const { res, json } = await tokenRequest(
      CONFIDENTIAL,
      { grant_type: 'authorization_code', code: back.searchParams.get('code')!, redirect_uri: `${APP}/` },
      'not-the-secret',
    );
    assert.equal(res.status, 401);
    assert.equal(json.error, 'invalid_client');
  });
});

test('redirect URIs: any path on an app origin, nothing else', async () => {
  // Path and query are free, but the origin must match down to the port, and a fragment or a user
  // name in the address is refused even on an app origin.
  const cases: [string, boolean][] = [
    [`${APP}/welcome/deep?tab=1`, true],
    [`http://localhost:${settings.app.devPort}/index.html`, true],
    [`http://${settings.host}:${settings.app.e2ePort}/`, true],
    // The page a sign-in window comes back to.
    [`${APP}/assets/signed-in.html`, true],
    ['http://evil.example/', false],
    ['http://evil.example/assets/signed-in.html', false],
    [`http://${settings.host}:${settings.app.devPort + 1}/`, false],
    [`${APP}/#fragment`, false],
    [`http://user@${settings.host}:${settings.app.devPort}/`, false],
  ];
  for (const [redirectUri, allowed] of cases) {
    const res = await fetch(
      authUrl(PUBLIC, { redirect_uri: redirectUri, code_challenge: pkce().challenge, code_challenge_method: 'S256' }),
      {
        redirect: 'manual',
      },
    );
    if (allowed) {
      assert.equal(res.status, 303, redirectUri);
      assert.match(res.headers.get('location')!, /\/login-actions\//, redirectUri);
    } else {
      assert.equal(res.status, 400, redirectUri);
      // A refused URI must not appear as a redirect target, so the error stays on the identity
      // server.
      assert.equal(res.headers.get('location'), null, redirectUri);
    }
  }
});

test('bad credentials re-show the form with one message and escaped input', async () => {
  const browser = new Browser();
  const start = authUrl(PUBLIC, { code_challenge: pkce().challenge, code_challenge_method: 'S256' });
  const login = await browser.follow(await browser.go(start), start);
  const form = await login.res.text();
  assert.match(form, /<title>Sign in to Quor<\/title>/);
  for (const field of [
    'name="username" id="username"',
    'name="password" id="password" type="password"',
    'id="kc-login">Sign in<',
  ]) {
    assert.ok(form.includes(field), field);
  }

  // Wrong password, unknown user and markup as a name must all give the same message, so the page
  // does not tell which user names exist.
  const attempts: [string, string][] = [
    [USER.username, `${USER.password}x`],
    ['nobody', USER.password],
    ['<script>alert(1)</script>', ''],
  ];
  for (const [username, password] of attempts) {
    const res = await browser.post(formAction(form, login.url), { username, password });
    assert.equal(res.status, 200, username);
    const html = await res.text();
    assert.match(html, /id="input-error"[^>]*>Invalid username or password\.</, username);
    assert.ok(!html.includes('<script>alert'), 'input is escaped');
  }
  // Posts to the same form address as the failed attempts, which shows that they left the
  // interaction open.
  const ok = await browser.post(formAction(form, login.url), { username: USER.username, password: USER.password });
  const back = await browser.follow(ok, login.url);
  assert.ok(back.url.searchParams.get('code'), 'a failed attempt does not spoil the sign-in');
});

test('sign-out with id_token_hint returns to the app without asking and ends the session', async () => {
  const { browser, tokens } = await codeFlow(PUBLIC);
  const logout = new URL(discovery.end_session_endpoint);
  logout.search = new URLSearchParams({
    id_token_hint: tokens.id_token,
    post_logout_redirect_uri: `${APP}/welcome`,
    state: 'bye',
  }).toString();
  const page = await browser.go(logout);
  assert.equal(page.status, 200);
  const html = await page.text();
  assert.match(html, /\.submit\(\)/, 'the confirmation submits itself');
  // The test runs no scripts, so it gathers the hidden fields and posts them itself, as the page's
  // own submit would.
  const fields = Object.fromEntries(
    [...html.matchAll(/<input type="hidden" name="(\w+)" value="([^"]*)"/g)].map((m) => [m[1]!, m[2]!]),
  );
  assert.equal(fields['logout'], 'yes');

  const done = await browser.post(formAction(html, logout), fields);
  assert.equal(done.status, 303);
  assert.equal(done.headers.get('location'), `${APP}/welcome?state=bye`);

  const refresh = await tokenRequest(PUBLIC, { grant_type: 'refresh_token', refresh_token: tokens.refresh_token! });
  assert.equal(refresh.json.error, 'invalid_grant', 'refresh tokens die with the session');
  // Uses the same browser on purpose: with a live session the server could skip the login form, so
  // seeing the form proves the session is gone.
  const again = authUrl(PUBLIC, { code_challenge: pkce().challenge, code_challenge_method: 'S256' });
  const login = await browser.follow(await browser.go(again), again);
  assert.match(await login.res.text(), /id="kc-login"/, 'the next sign-in asks for credentials again');
});

describe('test controls of the token endpoint', () => {
  // The leading slash drops the realm path, so the request goes to /__test/… at the root of the
  // server. Without a store header it acts on the default store.
  const control = (path: string, body: unknown = {}, headers: Record<string, string> = {}) =>
    fetch(new URL(`/__test/${path}`, identity.url), { method: 'POST', body: JSON.stringify(body), headers });
  // Runs even if a test stops halfway, so a failing or hanging mode in the default store does not
  // leak into later tests.
  after(() => control('reset'));

  test("each test store's controls are its own", async () => {
    const worker = { 'X-Quor-Test-Store': 'worker-1' };
    const { tokens } = await codeFlow(PUBLIC);
    // Refresh tokens rotate: each refresh goes on from the last one issued.
    let refreshToken = tokens.refresh_token!;
    const refresh = async (headers: Record<string, string>) => {
      const answer = await tokenRequest(
        PUBLIC,
        { grant_type: 'refresh_token', refresh_token: refreshToken },
        undefined,
        headers,
      );
      // A failed refresh returns no new token, so the old one is kept. The worker's 400 below
      // leaves it unspent, and the default store's refresh then succeeds with it.
      refreshToken = answer.json.refresh_token ?? refreshToken;
      return answer;
    };

    assert.equal((await control('tokens', { mode: 'fail', accessTokenSeconds: 7 }, worker)).status, 200);
    assert.equal((await refresh(worker)).res.status, 400);
    const fresh = await refresh({});
    assert.equal(fresh.res.status, 200, 'the default store is untouched');
    assert.equal(fresh.json.expires_in, TOKEN_SECONDS);

    await control('tokens', { mode: 'ok' }, worker);
    assert.equal((await refresh(worker)).json.expires_in, 7, 'the lifetime is per store too');
    // The reset in the after hook carries no store header, so this store has to be cleared here.
    await control('reset', {}, worker);
    assert.equal((await control('tokens', {}, { 'X-Quor-Test-Store': 'a b' })).status, 400);
  });

  test('refreshes fail or hang as told, and work again after a reset', async () => {
    const { tokens } = await codeFlow(PUBLIC);
    // Sends the same token every time. The success after the reset therefore also shows that the
    // failed and hanging requests did not use it up.
    const refresh = () => tokenRequest(PUBLIC, { grant_type: 'refresh_token', refresh_token: tokens.refresh_token! });

    assert.equal((await control('tokens', { mode: 'fail' })).status, 200);
    const failed = await refresh();
    assert.equal(failed.res.status, 400);
    assert.equal(failed.json.error, 'invalid_grant');
    assert.equal(failed.res.headers.get('access-control-allow-origin'), APP);

    await control('tokens', { mode: 'hang' });
    // If the refresh is answered within 500 ms, the race yields "answered" and the assertion
    // fails. The hanging request is never awaited to its end.
    const hung = await Promise.race([
      refresh().then(() => 'answered'),
      new Promise((r) => setTimeout(() => r('no answer'), 500)),
    ]);
    assert.equal(hung, 'no answer');

    await control('reset');
    const fresh = await refresh();
    assert.equal(fresh.res.status, 200, JSON.stringify(fresh.json));
    assert.equal(fresh.json.expires_in, TOKEN_SECONDS);
  });

  test('sets the lifetime of the tokens issued next', async () => {
    // The server is already running with 7 seconds, so getting 3 shows the lifetime is looked up
    // per token request and not fixed at the start.
    await control('tokens', { accessTokenSeconds: 3 });
    const { tokens } = await codeFlow(CONFIDENTIAL);
    assert.equal(tokens.expires_in, 3);
    const access = decodeJwt(tokens.access_token);
    assert.equal(access.exp! - access.iat!, 3);
    await control('reset');
  });

  test('refuses a control it does not know or a bad value', async () => {
    assert.equal((await control('tokens', { mode: 'slow' })).status, 400);
    assert.equal((await control('tokens', { accessTokenSeconds: 0 })).status, 400);
    assert.equal((await control('nothing')).status, 404);
  });
});

test('QUOR_DEV_TOKEN_SECONDS overrides the lifetime and must be a positive whole number', () => {
  // The environment is passed in as an argument, so process.env plays no part; an empty one falls
  // back to the settings.
  assert.equal(accessTokenSeconds(settings, {}), settings.identity.accessTokenSeconds);
  assert.equal(accessTokenSeconds(settings, { QUOR_DEV_TOKEN_SECONDS: '30' }), 30);
  // Zero, a negative, a fraction and a word. The error must also name the variable, so that
  // whoever set it can find it.
  for (const bad of ['0', '-5', '1.5', 'soon']) {
    assert.throws(() => accessTokenSeconds(settings, { QUOR_DEV_TOKEN_SECONDS: bad }), /QUOR_DEV_TOKEN_SECONDS/, bad);
  }
});
