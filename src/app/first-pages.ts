import { DEEP_LINKS } from './deep-links';

type Load = () => Promise<unknown>;

/*
 * Ionic loads each web component's code when an element of it first appears, so a screen's
 * files otherwise arrive one after another as it renders. These are the very files Ionic's
 * loader imports (the same module, so it finds them ready); the lists name what each of the
 * first screens is made of.
 */
const SHELL: Load[] = [
  () => import('@ionic/core/dist/esm/ion-app_8.entry.js'),
  () => import('@ionic/core/dist/esm/ion-split-pane.entry.js'),
  () => import('@ionic/core/dist/esm/ion-menu_3.entry.js'),
  () => import('@ionic/core/dist/esm/ion-backdrop.entry.js'),
  () => import('@ionic/core/dist/esm/ion-ripple-effect.entry.js'),
  () => import('@ionic/core/dist/esm/ion-button_2.entry.js'),
];
const WELCOME: Load[] = [() => import('@ionic/core/dist/esm/ion-col_3.entry.js')];
const ACTIVITIES: Load[] = [
  () => import('@ionic/core/dist/esm/ion-refresher_2.entry.js'),
  () => import('@ionic/core/dist/esm/ion-searchbar.entry.js'),
  () => import('@ionic/core/dist/esm/ion-infinite-scroll_2.entry.js'),
  () => import('@ionic/core/dist/esm/ion-spinner.entry.js'),
];

function pageModule(name: string): Load {
  const link = DEEP_LINKS.find((l) => l.name === name);
  return link ? link.loadChildren : () => Promise.resolve();
}

/** Fetches the shell's and the sign-in page's files side by side while the identity client starts. */
export function preloadShell(): void {
  preload([...SHELL, pageModule('WelcomePage'), ...WELCOME]);
}

/**
 * On the return from a login the sign-in page opens the activity list at once: its files are
 * fetched while the app starts. Failures are left to the real loads, which report them.
 */
export function preloadActivityList(): void {
  preload([pageModule('ActivityListPage'), ...ACTIVITIES]);
}

function preload(loads: Load[]): void {
  for (const load of loads) load().catch(() => undefined);
}
