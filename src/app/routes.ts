import { Routes } from '@angular/router';
import { DeepLink } from '../navigation/deep-link';
import { browserLeaving } from '../navigation/page-guard';
import { DEEP_LINKS } from './deep-links';

export const START_SEGMENT = 'welcome';

/**
 * The router table is derived from the deep links; longer segments first so none shadows another.
 * Every page may keep the browser's back from taking it away (see `PageGuards`).
 */
export function routesFrom(links: readonly DeepLink[]): Routes {
  const pageRoutes: Routes = [...links]
    .sort((a, b) => b.segment.split('/').length - a.segment.split('/').length)
    .map((link) => ({
      path: link.segment,
      loadChildren: link.loadChildren,
      data: { pageName: link.name },
      canDeactivate: [browserLeaving],
    }));
  return [
    { path: '', redirectTo: START_SEGMENT, pathMatch: 'full' },
    ...pageRoutes,
    { path: '**', redirectTo: START_SEGMENT },
  ];
}

export const APP_ROUTES = routesFrom(DEEP_LINKS);
