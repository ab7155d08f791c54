/*
 * Turns an Authorization header into a known username, or into a reason for refusal. The returned
 * function checks the header's shape, then signature, issuer and lifetime, then the client, then
 * the user, and the first failed step decides the detail. Failures of verification are returned as
 * results, so callers branch on "ok".
 */
import { createRemoteJWKSet, jwtVerify, type JWTPayload } from 'jose';

export interface AuthConfig {
  issuer: string;
  jwksUrl: string;
}

export type AuthResult =
  { ok: true; username: string; clientId: string; claims: JWTPayload } | { ok: false; detail: string };

export type Authenticator = (
  authorization: string | undefined,
  expectedClientId: string,
  knownUsers: ReadonlySet<string>,
) => Promise<AuthResult>;

/**
 * One key set for the whole process: the identity server's keys are fetched once
 * and fetched again when a token names an unknown key (the identity server restarted).
 */
export function createAuthenticator(config: AuthConfig): Authenticator {
  // After a successful fetch, an unknown key triggers no new one for a second, which limits the
  // load from tokens naming bad keys.
  const jwks = createRemoteJWKSet(new URL(config.jwksUrl), {
    timeoutDuration: 3000,
    cooldownDuration: 1000,
  });

  return async (authorization, expectedClientId, knownUsers) => {
    if (!authorization) return { ok: false, detail: 'Missing bearer token' };
    const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization);
    if (!match) return { ok: false, detail: 'Authorization header is not a bearer token' };

    let claims: JWTPayload;
    try {
      // With five seconds of tolerance, a token that expired three seconds ago still passes.
      ({ payload: claims } = await jwtVerify(match[1], jwks, {
        issuer: config.issuer,
        clockTolerance: 5,
      }));
    } catch (err) {
      return { ok: false, detail: describeFailure(err, config.jwksUrl) };
    }

    // An empty azp counts as absent, so client_id is tried next.
    const clientId = textClaim(claims, 'azp') ?? textClaim(claims, 'client_id');
    if (clientId !== expectedClientId) {
      return {
        ok: false,
        detail: `Token issued to client ${JSON.stringify(clientId ?? null)}; this server accepts ${JSON.stringify(expectedClientId)}`,
      };
    }
    const candidates = [textClaim(claims, 'sub'), textClaim(claims, 'preferred_username')];
    // The subject wins when both claims name known users.
    const username = candidates.find((c): c is string => c !== undefined && knownUsers.has(c));
    if (!username) return { ok: false, detail: `Unknown user ${JSON.stringify(candidates[0] ?? null)}` };
    return { ok: true, username, clientId, claims };
  };
}

function textClaim(claims: JWTPayload, name: string): string | undefined {
  const value = claims[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function describeFailure(err: unknown, jwksUrl: string): string {
  const e = err as { code?: string; message?: string; name?: string };
  // fetch reports a network failure as a TypeError, so an unreachable key server is told apart
  // from a bad token.
  if (e.code === 'ERR_JWKS_TIMEOUT' || e.name === 'TypeError') {
    return `Cannot fetch signing keys from ${jwksUrl}: ${e.message ?? 'unknown error'}`;
  }
  return `Invalid token (${e.code ?? e.name ?? 'error'}): ${e.message ?? ''}`.trim();
}
