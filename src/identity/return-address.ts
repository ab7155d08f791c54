/** Longest address a login takes along: a page's address is short, anything longer is no page of the app. */
const MAX_ADDRESS = 2000;

/**
 * The app's address on screen, relative to where the app is served (`rejects`, `activities/20001`):
 * what a full-page login takes along to come back to. The fragment stays behind, since a login
 * answer travels there. Null at the app's root or outside it.
 */
export function addressOnScreen(href: string, base: string): string | null {
  if (!href.startsWith(base)) return null;
  const address = href.slice(base.length).split('#')[0];
  return isAppAddress(address) ? address : null;
}

/**
 * The address a login's state brought back, when it can only name a place inside the app: a
 * relative path, never one that starts a host ("//host", "\\host") or a scheme ("https:").
 */
export function keptAddress(state: unknown): string | null {
  if (typeof state !== 'object' || state === null) return null;
  const returnTo = (state as { returnTo?: unknown }).returnTo;
  return typeof returnTo === 'string' && isAppAddress(returnTo) ? returnTo : null;
}

function isAppAddress(address: string): boolean {
  return (
    address !== '' &&
    address.length <= MAX_ADDRESS &&
    !/^[/\\]/.test(address) &&
    !/^[a-z][a-z0-9+.-]*:/i.test(address.split(/[/?]/)[0]) &&
    !/[\s\\]/.test(address)
  );
}
