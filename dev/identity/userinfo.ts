import type { KeyObject } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { jwtVerify } from 'jose';
import { findUser, userClaims, type DevUser } from './settings.js';

export interface UserinfoOptions {
  issuer: string;
  audience: string;
  publicKey: KeyObject;
  users: DevUser[];
  origins: string[];
}

/** The bearer token when it is a JWS, else undefined. */
export function jwtBearer(req: IncomingMessage): string | undefined {
  const match = /^Bearer\s+([\w-]+\.[\w-]+\.[\w-]+)$/i.exec(req.headers.authorization ?? '');
  return match?.[1];
}

/**
 * oidc-provider's userinfo endpoint only accepts opaque tokens without an audience, but every access
 * token here is a JWT for the API (the back end verifies it offline). Keycloak's userinfo accepts those,
 * so JWT bearers are answered here from the same user table.
 */
export function createUserinfoHandler(options: UserinfoOptions) {
  return async function handleUserinfo(token: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const headers: Record<string, string> = { 'Cache-Control': 'no-store', Vary: 'Origin' };
    const origin = req.headers.origin;
    if (origin && options.origins.includes(origin)) {
      headers['Access-Control-Allow-Origin'] = origin;
      headers['Access-Control-Expose-Headers'] = 'WWW-Authenticate';
    }

    let user: DevUser | undefined;
    try {
      const { payload } = await jwtVerify(token, options.publicKey, {
        issuer: options.issuer,
        audience: options.audience,
        typ: 'at+jwt',
      });
      user = typeof payload.sub === 'string' ? findUser(options.users, payload.sub) : undefined;
    } catch {
      user = undefined;
    }

    if (!user) {
      res.writeHead(401, {
        ...headers,
        'Content-Type': 'application/json; charset=utf-8',
        'WWW-Authenticate': 'Bearer realm="userinfo", error="invalid_token"',
      });
      res.end(JSON.stringify({ error: 'invalid_token', error_description: 'invalid or expired access token' }));
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(userClaims(user)));
  };
}
