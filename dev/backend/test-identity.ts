// A stand-in identity server for the back end's own tests: one signing key, its key set
// served on a free loopback port, and tokens signed with it.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { exportJWK, generateKeyPair, SignJWT, type CryptoKey, type JWTPayload } from 'jose';

export const REALM_PATH = '/auth/realms/test';

export interface TokenOptions {
  user?: string;
  client?: string;
  /**
   * A token signed with another key still carries kid k1, so its signature fails against the
   * served key.
   */
  key?: CryptoKey;
  iss?: string;
  /**
   * A number is an absolute time in epoch seconds, a string a span from now.
   */
  exp?: number | string;
  /**
   * Spread after azp and preferred_username, so it can override them; iss, sub, iat and exp are
   * set later and win.
   */
  claims?: JWTPayload;
}

export interface StubIdentity {
  issuer: string;
  token(options?: TokenOptions): Promise<string>;
  close(): Promise<void>;
}

export async function startStubIdentity(): Promise<StubIdentity> {
  const pair = await generateKeyPair('RS256');
  // Publishes only the public half, under the same kid that the tokens carry in their header.
  const jwk = { ...(await exportJWK(pair.publicKey)), kid: 'k1', alg: 'RS256', use: 'sig' };
  const server = createServer((req, res) => {
    if (req.url !== `${REALM_PATH}/protocol/openid-connect/certs`) return void res.writeHead(404).end();
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ keys: [jwk] }));
  });
  // Port 0 lets the system pick a free port, known only once the server listens; the issuer is
  // built from it.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const issuer = `http://127.0.0.1:${(server.address() as AddressInfo).port}${REALM_PATH}`;
  return {
    issuer,
    token: ({ user = 'demo', client = 'quorline', key = pair.privateKey, iss = issuer, exp = '5m', claims } = {}) =>
      new SignJWT({ azp: client, preferred_username: user, ...claims })
        .setProtectedHeader({ alg: 'RS256', kid: 'k1', typ: 'at+jwt' })
        .setIssuer(iss)
        .setSubject(user)
        .setIssuedAt()
        .setExpirationTime(exp)
        .sign(key),
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}
