import { pageTable } from '../navigation/deep-link';

/** Every page of the app. A new page is added here, and its name can then be opened. */
export const DEEP_LINKS = pageTable([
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
  {
    name: 'ModalSelectPage',
    segment: 'modal-select',
    loadChildren: () => import('../pages/modal-select/modal-select.module').then((m) => m.ModalSelectPageModule),
  },
  {
    name: 'SettingsPage',
    segment: 'settings',
    loadChildren: () => import('../pages/settings/settings.module').then((m) => m.SettingsPageModule),
  },
  {
    name: 'LoggedInPage',
    segment: 'logged-in',
    loadChildren: () => import('../pages/logged-in/logged-in.module').then((m) => m.LoggedInPageModule),
  },
  {
    name: 'ActivityDetailPage',
    segment: 'activities/:documentId',
    defaultHistory: ['ActivityListPage'],
    loadChildren: () =>
      import('../pages/activity-detail/activity-detail.module').then((m) => m.ActivityDetailPageModule),
  },
  {
    name: 'GenericStepPage',
    segment: 'generic-step',
    loadChildren: () => import('../pages/generic-step/generic-step.module').then((m) => m.GenericStepPageModule),
  },
  {
    name: 'AcceptRequestPage',
    segment: 'activities/:documentId/actions/:actionId/accept',
    defaultHistory: ['ActivityListPage', 'ActivityDetailPage'],
    loadChildren: () => import('../pages/accept-request/accept-request.module').then((m) => m.AcceptRequestPageModule),
  },
  {
    name: 'NewActivityPage',
    segment: 'new-activity',
    loadChildren: () => import('../pages/new-activity/new-activity.module').then((m) => m.NewActivityPageModule),
  },
  {
    name: 'ApproveReportPage',
    segment: 'activities/:documentId/actions/:actionId/approve',
    defaultHistory: ['ActivityListPage', 'ActivityDetailPage'],
    loadChildren: () => import('../pages/approve-report/approve-report.module').then((m) => m.ApproveReportPageModule),
  },
  {
    name: 'ActivityReportTabbedPage',
    segment: 'activities/:documentId/tabs',
    defaultHistory: ['ActivityListPage', 'ActivityDetailPage'],
    loadChildren: () =>
      import('../pages/activity-report-tabbed/activity-report-tabbed.module').then(
        (m) => m.ActivityReportTabbedPageModule,
      ),
  },
  {
    name: 'ActivityReportPage',
    segment: 'activity-report',
    loadChildren: () =>
      import('../pages/activity-report/activity-report.module').then((m) => m.ActivityReportPageModule),
  },
  {
    name: 'AttachmentsListPage',
    segment: 'attachments/:documentId',
    defaultHistory: ['ActivityListPage', 'ActivityDetailPage'],
    loadChildren: () =>
      import('../pages/attachments-list/attachments-list.module').then((m) => m.AttachmentsListPageModule),
  },
  {
    name: 'AttachmentsEditPage',
    segment: 'attachments-edit',
    loadChildren: () =>
      import('../pages/attachments-edit/attachments-edit.module').then((m) => m.AttachmentsEditPageModule),
  },
  {
    name: 'ViewPdfPage',
    segment: 'attachments/pdf/:entityName/:entityId/:resourceName',
    defaultHistory: ['ActivityListPage'],
    loadChildren: () => import('../pages/view-pdf/view-pdf.module').then((m) => m.ViewPdfPageModule),
  },
  {
    name: 'ViewImagePage',
    segment: 'attachments/image/:entityName/:entityId/:resourceName',
    defaultHistory: ['ActivityListPage'],
    loadChildren: () => import('../pages/view-image/view-image.module').then((m) => m.ViewImagePageModule),
  },
  {
    name: 'SignListPage',
    segment: 'sign',
    loadChildren: () => import('../pages/sign-list/sign-list.module').then((m) => m.SignListPageModule),
  },
  {
    name: 'SignDetailPage',
    segment: 'sign/:id',
    defaultHistory: ['SignListPage'],
    loadChildren: () => import('../pages/sign-detail/sign-detail.module').then((m) => m.SignDetailPageModule),
  },
  {
    name: 'SignPdfPage',
    segment: 'sign/:entityId/pdf/:templateId',
    defaultHistory: ['SignListPage'],
    loadChildren: () => import('../pages/sign-pdf/sign-pdf.module').then((m) => m.SignPdfPageModule),
  },
  {
    name: 'SendEmailPage',
    segment: 'activities/:documentId/email/:activityReportId',
    defaultHistory: ['ActivityListPage'],
    loadChildren: () => import('../pages/send-email/send-email.module').then((m) => m.SendEmailPageModule),
  },
  {
    name: 'ModalMultiselectPage',
    segment: 'modal-multiselect',
    loadChildren: () =>
      import('../pages/modal-multiselect/modal-multiselect.module').then((m) => m.ModalMultiselectPageModule),
  },
  {
    name: 'InterventionsPage',
    segment: 'interventions',
    loadChildren: () => import('../pages/interventions/interventions.module').then((m) => m.InterventionsPageModule),
  },
  {
    name: 'NewInterventionPage',
    segment: 'new-intervention',
    loadChildren: () =>
      import('../pages/new-intervention/new-intervention.module').then((m) => m.NewInterventionPageModule),
  },
  {
    name: 'NewTimetablePage',
    segment: 'new-timetable',
    loadChildren: () => import('../pages/new-timetable/new-timetable.module').then((m) => m.NewTimetablePageModule),
  },
  {
    name: 'SparePartsPage',
    segment: 'spare-parts',
    loadChildren: () => import('../pages/spare-parts/spare-parts.module').then((m) => m.SparePartsPageModule),
  },
  {
    name: 'NewSparePartPage',
    segment: 'new-spare-part',
    loadChildren: () => import('../pages/new-spare-part/new-spare-part.module').then((m) => m.NewSparePartPageModule),
  },
  {
    name: 'NewItemPage',
    segment: 'new-item',
    loadChildren: () => import('../pages/new-item/new-item.module').then((m) => m.NewItemPageModule),
  },
  {
    name: 'ExpensesPage',
    segment: 'expenses',
    loadChildren: () => import('../pages/expenses/expenses.module').then((m) => m.ExpensesPageModule),
  },
  {
    name: 'NewExpensePage',
    segment: 'new-expense',
    loadChildren: () => import('../pages/new-expense/new-expense.module').then((m) => m.NewExpensePageModule),
  },
  {
    name: 'MeteringValuesPage',
    segment: 'metering-values',
    loadChildren: () =>
      import('../pages/metering-values/metering-values.module').then((m) => m.MeteringValuesPageModule),
  },
  {
    name: 'NewMeteringValuePage',
    segment: 'new-metering-value',
    loadChildren: () =>
      import('../pages/new-metering-value/new-metering-value.module').then((m) => m.NewMeteringValuePageModule),
  },
  {
    name: 'CustomFormPage',
    segment: 'custom-form',
    loadChildren: () => import('../pages/custom-form/custom-form.module').then((m) => m.CustomFormPageModule),
  },
  {
    name: 'FormGroupTabModalComponent',
    segment: 'form-group-tab-modal',
    loadChildren: () =>
      import('../components/form-group-tab-modal/form-group-tab-modal.module').then(
        (m) => m.FormGroupTabModalComponentModule,
      ),
  },
  {
    name: 'FixingActionsPage',
    segment: 'fixing-actions',
    loadChildren: () => import('../pages/fixing-actions/fixing-actions.module').then((m) => m.FixingActionsPageModule),
  },
  {
    name: 'RejectListPage',
    segment: 'rejects',
    loadChildren: () => import('../pages/reject-list/reject-list.module').then((m) => m.RejectListPageModule),
  },
  {
    name: 'RejectDetailPage',
    segment: 'rejects/:id',
    defaultHistory: ['RejectListPage'],
    loadChildren: () => import('../pages/reject-detail/reject-detail.module').then((m) => m.RejectDetailPageModule),
  },
]);

declare module '../navigation/deep-link' {
  interface PageTable {
    pages: typeof DEEP_LINKS;
  }
}
