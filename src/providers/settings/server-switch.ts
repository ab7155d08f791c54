import { Env, ServerEntry } from '../../environments/env.model';
import { SERVER_KEY, storableIdentityBlock } from '../../identity/identity-block';
import { Settings } from './settings';

/**
 * Makes a server the app's choice in both stores: the REST address for the next request and
 * the identity block for the next start (the identity client is made once, at start).
 * Answers the entry switched to; null for an address that is no server of the table.
 */
export async function switchServer(
  env: Env,
  url: unknown,
  settings: Pick<Settings, 'merge'>,
  storage: Pick<globalThis.Storage, 'setItem'>,
): Promise<ServerEntry | null> {
  const entry = env.servers.find((s) => s.url === url);
  if (!entry) return null;
  storage.setItem(SERVER_KEY, JSON.stringify(storableIdentityBlock(entry.auth)));
  await settings.merge({ server: entry.url });
  return entry;
}
