import { DEEP_LINKS } from './deep-links';

/** Fetches the sign-in page's files (with the Ionic elements it shows) while the identity client and the app start. */
export function preloadSignInPage(): void {
  preload('WelcomePage');
}

/**
 * On the return from a login the sign-in page opens the activity list at once: its files are
 * fetched while the app starts.
 */
export function preloadActivityList(): void {
  preload('ActivityListPage');
}

/** Failures are left to the real loads, which report them. */
function preload(name: string): void {
  DEEP_LINKS.find((l) => l.name === name)
    ?.loadChildren()
    .catch(() => undefined);
}
