import type { StateStore } from 'oidc-client-ts';

/**
 * Keeps the identity client's sign-in state (PKCE verifier, nonce, where to return) without the
 * client secret: the code exchange takes the secret from the build's settings, so it need never
 * sit in a store that outlives the page. The store itself is the tab's session storage on the
 * web (the state must survive the redirect to the identity server) and memory on the device.
 */
export class SecretFreeStateStore implements StateStore {
  constructor(private readonly inner: StateStore) {}

  set(key: string, value: string): Promise<void> {
    return this.inner.set(key, withoutSecret(value));
  }

  get(key: string): Promise<string | null> {
    return this.inner.get(key);
  }

  remove(key: string): Promise<string | null> {
    return this.inner.remove(key);
  }

  getAllKeys(): Promise<string[]> {
    return this.inner.getAllKeys();
  }

  /** Every stored state: at a start without a login answer each one belongs to an abandoned login. */
  async clear(): Promise<void> {
    for (const key of await this.inner.getAllKeys()) await this.inner.remove(key);
  }
}

export function withoutSecret(value: string): string {
  let state: unknown;
  try {
    state = JSON.parse(value);
  } catch {
    return value;
  }
  if (typeof state !== 'object' || state === null || !('client_secret' in state)) return value;
  const copy = { ...(state as Record<string, unknown>) };
  delete copy['client_secret'];
  return JSON.stringify(copy);
}
