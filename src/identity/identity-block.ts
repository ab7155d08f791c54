import { Env, IdentityBlock, ServerEntry } from '../environments/env.model';

export const SERVER_KEY = 'server';

/**
 * The identity settings to start with: the stored block only when it names the identity host,
 * realm and client of a server of this build, and then that server's own block, secret included.
 * Anything else (an altered value, a server a newer build dropped) is removed: the first server's
 * block is used, so a stored value can never point the login, or the secret, elsewhere.
 */
export function resolveIdentityBlock(
  env: Env,
  storage: Pick<globalThis.Storage, 'getItem' | 'removeItem'>,
): IdentityBlock {
  const first = env.servers[0].auth;
  const raw = storage.getItem(SERVER_KEY);
  if (raw === null) return { ...first };
  let block: unknown;
  try {
    block = JSON.parse(raw);
  } catch {
    block = null;
  }
  const entry = env.servers.find((s) => sameClient(s.auth, block));
  if (!entry) {
    storage.removeItem(SERVER_KEY);
    return { ...first };
  }
  return { ...entry.auth };
}

/** The REST addresses whose server accepts the tokens of this identity client. */
export function serversSignedFor(env: Env, block: IdentityBlock): string[] {
  return env.servers.filter((s: ServerEntry) => sameClient(s.auth, block)).map((s) => s.url);
}

/** What the server switch stores: never the secret. */
export function storableIdentityBlock(block: IdentityBlock): Pick<IdentityBlock, 'url' | 'realm' | 'clientId'> {
  return { url: block.url, realm: block.realm, clientId: block.clientId };
}

function sameClient(block: IdentityBlock, other: unknown): boolean {
  if (typeof other !== 'object' || other === null) return false;
  const o = other as Record<string, unknown>;
  return o['url'] === block.url && o['realm'] === block.realm && o['clientId'] === block.clientId;
}
