import { DEEP_LINKS } from './deep-links';

type Load = () => Promise<unknown>;

function pageModule(name: string): Load {
  const link = DEEP_LINKS.find((l) => l.name === name);
  return link ? link.loadChildren : () => Promise.resolve();
}

/** Fetches the sign-in page's files (with the Ionic elements it shows) while the identity client and the app start. */
export function preloadSignInPage(): void {
  preload([pageModule('WelcomePage')]);
}

/**
 * On the return from a login the sign-in page opens the activity list at once: its files are
 * fetched while the app starts. Failures are left to the real loads, which report them.
 */
export function preloadActivityList(): void {
  preload([pageModule('ActivityListPage')]);
}

function preload(loads: Load[]): void {
  for (const load of loads) load().catch(() => undefined);
}
