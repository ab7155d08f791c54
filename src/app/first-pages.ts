import { DEEP_LINKS } from './deep-links';

type Load = () => Promise<unknown>;

function pageModule(name: string): Load {
  const link = DEEP_LINKS.find((l) => l.name === name);
  return link ? link.loadChildren : () => Promise.resolve();
}

/** Fetches the shell's and the sign-in page's files side by side while the identity client starts. */
export function preloadShell(): void {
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
