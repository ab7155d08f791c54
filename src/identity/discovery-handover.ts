import type { OidcMetadata } from 'oidc-client-ts';

/** Session-storage key of the discovery document that a login redirect takes along to its answer. */
export const DISCOVERY_KEY = 'quor.discovery';

/**
 * In a browser the login's answer arrives in a new start of the app, moments after the start
 * that sent the engineer away had fetched the identity server's discovery document. The
 * document (public, no secret in it) waits in the tab's session storage for that one start.
 */
export function keepDiscovery(authority: string, metadata: Partial<OidcMetadata>): void {
  try {
    sessionStorage.setItem(DISCOVERY_KEY, JSON.stringify({ authority, metadata }));
  } catch {
    // No session storage: the answer's start fetches the document itself.
  }
}

/** The kept document, once, and only for the identity server it came from; else nothing. */
export function takeDiscovery(authority: string): Partial<OidcMetadata> | undefined {
  let kept: unknown;
  try {
    const text = sessionStorage.getItem(DISCOVERY_KEY);
    sessionStorage.removeItem(DISCOVERY_KEY);
    kept = JSON.parse(text ?? 'null');
  } catch {
    return undefined;
  }
  if (typeof kept !== 'object' || kept === null) return undefined;
  const { authority: from, metadata } = kept as { authority?: unknown; metadata?: Partial<OidcMetadata> };
  const usable =
    from === authority &&
    typeof metadata === 'object' &&
    metadata !== null &&
    [metadata.issuer, metadata.authorization_endpoint, metadata.token_endpoint].every((v) => typeof v === 'string');
  return usable ? metadata : undefined;
}
