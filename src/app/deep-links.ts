/*
 * Builds the table of pages that the router, Nav and the preloading of first pages all read. An
 * entry ties a page name to its URL segment and to a function that resolves to the page's module
 * class. Nav finds the entry by name and fills the segment's ":" parts from the parameters, while
 * routesFrom hands the same loader to the router. Two loaders resolve at once to classes imported
 * here; the others go through later() and fetch code when called. Entries may stand in any order
 * as far as segment length goes, since routesFrom sorts longer segments first.
 */
import { Type } from '@angular/core';
import { pageTable } from '../navigation/deep-link';
import { ActivityListPageModule } from '../pages/activity-list/activity-list.module';
import { WelcomePageModule } from '../pages/welcome/welcome.module';

/**
 * The import here stands in a type position, so it is erased and does not pull the lazily loaded
 * file into the app's own chunk. The keys of PAGE_MODULES become the names later() accepts: a
 * misspelled name, or one without a loader over there, fails to compile instead of failing when
 * the page is opened.
 */
type LaterPage = keyof (typeof import('./later-modules'))['PAGE_MODULES'];

/**
 * Every start shows the sign-in page or the activity list first: both travel in the app's own
 * chunk, so neither waits for a chunk of its own once the app has run. Every other page is found
 * through one lazily loaded file of loaders: with the pages' loads in the app's own code, the
 * bundler split much more of what the app shares with the pages into small files of their own,
 * each of them one more request of every start.
 */
function later(name: LaterPage): () => Promise<Type<unknown>> {
  // Nothing is fetched while the table is built; the import starts when the returned function is
  // called. For SettingsPage the call first loads the file of loaders, then runs its SettingsPage
  // entry, which loads the settings module and resolves to its class. Once the file of loaders has
  // been loaded, the module system reuses it, so the next page costs only the second step. If
  // either step fails, the returned promise rejects and the caller has to handle it.
  return () => import('./later-modules').then((m) => m.PAGE_MODULES[name]());
}

/** Every page of the app. A new page is added here, and its name can then be opened. */
export const DEEP_LINKS = pageTable([
  {
    name: 'ActivityListPage',
    segment: 'activities',
    // The class is already in memory through the import above, yet it is wrapped in a promise so
    // that this loader has the same shape as the lazy ones. Callers rely on that: preload() in
    // first-pages.ts chains .catch() on the result without asking which kind it got.
    loadChildren: () => Promise.resolve(ActivityListPageModule),
  },
  {
    name: 'RequestListPage',
    segment: 'requests',
    loadChildren: later('RequestListPage'),
  },
  {
    name: 'WelcomePage',
    segment: 'welcome',
    // This segment must stay equal to START_SEGMENT in routes.ts, to which both the empty path and
    // unknown paths redirect. If it were renamed here alone, those redirects would point to a path
    // without a route.
    loadChildren: () => Promise.resolve(WelcomePageModule),
  },
  {
    name: 'ModalSelectPage',
    segment: 'modal-select',
    loadChildren: later('ModalSelectPage'),
  },
  {
    name: 'SettingsPage',
    segment: 'settings',
    loadChildren: later('SettingsPage'),
  },
  {
    name: 'LoggedInPage',
    segment: 'logged-in',
    loadChildren: later('LoggedInPage'),
  },
  {
    name: 'ActivityDetailPage',
    segment: 'activities/:documentId',
    defaultHistory: ['ActivityListPage'],
    loadChildren: later('ActivityDetailPage'),
  },
  {
    name: 'GenericStepPage',
    segment: 'generic-step',
    loadChildren: later('GenericStepPage'),
  },
  {
    name: 'AcceptRequestPage',
    segment: 'activities/:documentId/actions/:actionId/accept',
    defaultHistory: ['ActivityListPage', 'ActivityDetailPage'],
    loadChildren: later('AcceptRequestPage'),
  },
  {
    name: 'NewActivityPage',
    segment: 'new-activity',
    loadChildren: later('NewActivityPage'),
  },
  {
    name: 'ApproveReportPage',
    segment: 'activities/:documentId/actions/:actionId/approve',
    defaultHistory: ['ActivityListPage', 'ActivityDetailPage'],
    loadChildren: later('ApproveReportPage'),
  },
  {
    name: 'ActivityReportTabbedPage',
    segment: 'activities/:documentId/tabs',
    defaultHistory: ['ActivityListPage', 'ActivityDetailPage'],
    loadChildren: later('ActivityReportTabbedPage'),
  },
  {
    name: 'ActivityReportPage',
    segment: 'activity-report',
    loadChildren: later('ActivityReportPage'),
  },
  {
    name: 'AttachmentsListPage',
    segment: 'attachments/:documentId',
    defaultHistory: ['ActivityListPage', 'ActivityDetailPage'],
    loadChildren: later('AttachmentsListPage'),
  },
  {
    name: 'AttachmentsEditPage',
    segment: 'attachments-edit',
    loadChildren: later('AttachmentsEditPage'),
  },
  {
    name: 'ViewPdfPage',
    segment: 'attachments/pdf/:entityName/:entityId/:resourceName',
    defaultHistory: ['ActivityListPage'],
    loadChildren: later('ViewPdfPage'),
  },
  {
    name: 'ViewImagePage',
    segment: 'attachments/image/:entityName/:entityId/:resourceName',
    defaultHistory: ['ActivityListPage'],
    loadChildren: later('ViewImagePage'),
  },
  {
    name: 'SignListPage',
    segment: 'sign',
    loadChildren: later('SignListPage'),
  },
  {
    name: 'SignDetailPage',
    segment: 'sign/:id',
    defaultHistory: ['SignListPage'],
    loadChildren: later('SignDetailPage'),
  },
  {
    name: 'SignPdfPage',
    segment: 'sign/:entityId/pdf/:templateId',
    defaultHistory: ['SignListPage'],
    loadChildren: later('SignPdfPage'),
  },
  {
    name: 'SendEmailPage',
    segment: 'activities/:documentId/email/:activityReportId',
    defaultHistory: ['ActivityListPage'],
    loadChildren: later('SendEmailPage'),
  },
  {
    name: 'ModalMultiselectPage',
    segment: 'modal-multiselect',
    loadChildren: later('ModalMultiselectPage'),
  },
  {
    name: 'InterventionsPage',
    segment: 'interventions',
    loadChildren: later('InterventionsPage'),
  },
  {
    name: 'NewInterventionPage',
    segment: 'new-intervention',
    loadChildren: later('NewInterventionPage'),
  },
  {
    name: 'NewTimetablePage',
    segment: 'new-timetable',
    loadChildren: later('NewTimetablePage'),
  },
  {
    name: 'SparePartsPage',
    segment: 'spare-parts',
    loadChildren: later('SparePartsPage'),
  },
  {
    name: 'NewSparePartPage',
    segment: 'new-spare-part',
    loadChildren: later('NewSparePartPage'),
  },
  {
    name: 'NewItemPage',
    segment: 'new-item',
    loadChildren: later('NewItemPage'),
  },
  {
    name: 'ExpensesPage',
    segment: 'expenses',
    loadChildren: later('ExpensesPage'),
  },
  {
    name: 'NewExpensePage',
    segment: 'new-expense',
    loadChildren: later('NewExpensePage'),
  },
  {
    name: 'MeteringValuesPage',
    segment: 'metering-values',
    loadChildren: later('MeteringValuesPage'),
  },
  {
    name: 'NewMeteringValuePage',
    segment: 'new-metering-value',
    loadChildren: later('NewMeteringValuePage'),
  },
  {
    name: 'CustomFormPage',
    segment: 'custom-form',
    loadChildren: later('CustomFormPage'),
  },
  {
    name: 'FormGroupTabModalComponent',
    segment: 'form-group-tab-modal',
    loadChildren: later('FormGroupTabModalComponent'),
  },
  {
    name: 'FixingActionsPage',
    segment: 'fixing-actions',
    loadChildren: later('FixingActionsPage'),
  },
  {
    name: 'RejectListPage',
    segment: 'rejects',
    loadChildren: later('RejectListPage'),
  },
  {
    name: 'RejectDetailPage',
    segment: 'rejects/:id',
    defaultHistory: ['RejectListPage'],
    loadChildren: later('RejectDetailPage'),
  },
]);

/**
 * Adds the type of this table to the PageTable interface of the navigation module by declaration
 * merging. It exists for the compiler only and adds no import at run time, so that module can know
 * the concrete pages without loading this file.
 */
declare module '../navigation/deep-link' {
  interface PageTable {
    pages: typeof DEEP_LINKS;
  }
}
