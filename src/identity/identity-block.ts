import { Env, IdentityBlock } from '../environments/env.model';

export const SERVER_KEY = 'server';

/**
 * The identity settings to start with: the block stored by the server switch, or the
 * first server's. A client secret is added only for the very entry it belongs to (same
 * identity host, realm and client), so an altered stored block can never carry it elsewhere.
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
  if (!isIdentityBlock(block)) {
    // Unreadable: forget it rather than refuse to start.
    storage.removeItem(SERVER_KEY);
    return { ...first };
  }
  if (block.credentials) return block;
  const entry = env.servers.find(
    (s) => s.auth.url === block.url && s.auth.realm === block.realm && s.auth.clientId === block.clientId,
  );
  return entry?.auth.credentials ? { ...block, credentials: entry.auth.credentials } : block;
}

/** What the server switch stores: never the secret. */
export function storableIdentityBlock(block: IdentityBlock): Pick<IdentityBlock, 'url' | 'realm' | 'clientId'> {
  return { url: block.url, realm: block.realm, clientId: block.clientId };
}

function isIdentityBlock(value: unknown): value is IdentityBlock {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  const credentialsOk =
    v['credentials'] === undefined ||
    (typeof v['credentials'] === 'object' &&
      v['credentials'] !== null &&
      typeof (v['credentials'] as Record<string, unknown>)['secret'] === 'string');
  return [v['url'], v['realm'], v['clientId']].every((f) => typeof f === 'string' && f !== '') && credentialsOk;
}
