import { Type } from '@angular/core';

/** One page of the app, opened everywhere by its name. */
export interface DeepLink {
  name: string;
  /** URL segment; parts starting with ":" are path parameters filled from navigation parameters. */
  segment: string;
  /** Pages placed beneath the page when it is opened straight from its URL, the first lowest. */
  defaultHistory?: string[];
  loadChildren: () => Promise<Type<unknown>>;
}

export const DEEP_LINKS: DeepLink[] = [
  {
    name: 'ActivityListPage',
    segment: 'activities',
    loadChildren: () => import('../pages/activity-list/activity-list.module').then((m) => m.ActivityListPageModule),
  },
  {
    name: 'RequestListPage',
    segment: 'requests',
    // Both list modules bear one class name; each is found by its own file.
    loadChildren: () => import('../pages/request-list/request-list.module').then((m) => m.ActivityListPageModule),
  },
  {
    name: 'WelcomePage',
    segment: 'welcome',
    loadChildren: () => import('../pages/welcome/welcome.module').then((m) => m.WelcomePageModule),
  },
];
