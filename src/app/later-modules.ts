/*
 * Maps page names to functions that import a page's module file and pick its module class out of
 * it. Calls come from later() in deep-links.ts, which loads this file first and then runs the one
 * entry it needs, so importing this file fetches none of the page modules by itself. The menu
 * elements are different: their re-export is static, so that code is loaded together with this
 * file, though defineMenuElements still has to be called.
 */
import { Type } from '@angular/core';

/*
 * What the app loads after its first page: the side menu's elements and the modules of every
 * page but the first two (which come with the app, see deep-links.ts). One file, fetched once
 * the first page is drawn, so a later page's load costs only its own files.
 */
export { defineMenuElements } from './menu-elements';

/**
 * The keys are a contract with deep-links.ts, where they form the type of the names later()
 * accepts. That is why the object ends in "satisfies" and has no type annotation: the values are
 * checked as loaders of classes, while the exact keys survive. Annotated as a Record with string
 * keys, any string would pass as a page name.
 */
export const PAGE_MODULES = {
  // Both list modules bear one class name; each is found by its own file.
  RequestListPage: () => import('../pages/request-list/request-list.module').then((m) => m.ActivityListPageModule),
  // An import resolves to the whole module namespace, so the then() step is needed to hand the
  // router the class itself. Each path is written out as a literal because the bundler has to know
  // it at build time to give the page a file of its own.
  ModalSelectPage: () => import('../pages/modal-select/modal-select.module').then((m) => m.ModalSelectPageModule),
  SettingsPage: () => import('../pages/settings/settings.module').then((m) => m.SettingsPageModule),
  LoggedInPage: () => import('../pages/logged-in/logged-in.module').then((m) => m.LoggedInPageModule),
  ActivityDetailPage: () =>
    import('../pages/activity-detail/activity-detail.module').then((m) => m.ActivityDetailPageModule),
  GenericStepPage: () => import('../pages/generic-step/generic-step.module').then((m) => m.GenericStepPageModule),
  AcceptRequestPage: () =>
    import('../pages/accept-request/accept-request.module').then((m) => m.AcceptRequestPageModule),
  NewActivityPage: () => import('../pages/new-activity/new-activity.module').then((m) => m.NewActivityPageModule),
  ApproveReportPage: () =>
    import('../pages/approve-report/approve-report.module').then((m) => m.ApproveReportPageModule),
  ActivityReportTabbedPage: () =>
    import('../pages/activity-report-tabbed/activity-report-tabbed.module').then(
      (m) => m.ActivityReportTabbedPageModule,
    ),
  ActivityReportPage: () =>
    import('../pages/activity-report/activity-report.module').then((m) => m.ActivityReportPageModule),
  AttachmentsListPage: () =>
    import('../pages/attachments-list/attachments-list.module').then((m) => m.AttachmentsListPageModule),
  AttachmentsEditPage: () =>
    import('../pages/attachments-edit/attachments-edit.module').then((m) => m.AttachmentsEditPageModule),
  ViewPdfPage: () => import('../pages/view-pdf/view-pdf.module').then((m) => m.ViewPdfPageModule),
  ViewImagePage: () => import('../pages/view-image/view-image.module').then((m) => m.ViewImagePageModule),
  // The sign pages have a loader each: opening the list runs this one alone, and the detail and
  // PDF loaders run when their own routes are opened.
  SignListPage: () => import('../pages/sign-list/sign-list.module').then((m) => m.SignListPageModule),
  SignDetailPage: () => import('../pages/sign-detail/sign-detail.module').then((m) => m.SignDetailPageModule),
  SignPdfPage: () => import('../pages/sign-pdf/sign-pdf.module').then((m) => m.SignPdfPageModule),
  SendEmailPage: () => import('../pages/send-email/send-email.module').then((m) => m.SendEmailPageModule),
  ModalMultiselectPage: () =>
    import('../pages/modal-multiselect/modal-multiselect.module').then((m) => m.ModalMultiselectPageModule),
  InterventionsPage: () => import('../pages/interventions/interventions.module').then((m) => m.InterventionsPageModule),
  NewInterventionPage: () =>
    import('../pages/new-intervention/new-intervention.module').then((m) => m.NewInterventionPageModule),
  NewTimetablePage: () => import('../pages/new-timetable/new-timetable.module').then((m) => m.NewTimetablePageModule),
  SparePartsPage: () => import('../pages/spare-parts/spare-parts.module').then((m) => m.SparePartsPageModule),
  NewSparePartPage: () => import('../pages/new-spare-part/new-spare-part.module').then((m) => m.NewSparePartPageModule),
  NewItemPage: () => import('../pages/new-item/new-item.module').then((m) => m.NewItemPageModule),
  ExpensesPage: () => import('../pages/expenses/expenses.module').then((m) => m.ExpensesPageModule),
  NewExpensePage: () => import('../pages/new-expense/new-expense.module').then((m) => m.NewExpensePageModule),
  MeteringValuesPage: () =>
    import('../pages/metering-values/metering-values.module').then((m) => m.MeteringValuesPageModule),
  NewMeteringValuePage: () =>
    import('../pages/new-metering-value/new-metering-value.module').then((m) => m.NewMeteringValuePageModule),
  CustomFormPage: () => import('../pages/custom-form/custom-form.module').then((m) => m.CustomFormPageModule),
  // This entry lives under components instead of pages, and its key ends in Component where the
  // others end in Page. The key still has to equal the name given in deep-links.ts, while the
  // class picked is the module around the component.
  FormGroupTabModalComponent: () =>
    import('../components/form-group-tab-modal/form-group-tab-modal.module').then(
      (m) => m.FormGroupTabModalComponentModule,
    ),
  FixingActionsPage: () =>
    import('../pages/fixing-actions/fixing-actions.module').then((m) => m.FixingActionsPageModule),
  RejectListPage: () => import('../pages/reject-list/reject-list.module').then((m) => m.RejectListPageModule),
  RejectDetailPage: () => import('../pages/reject-detail/reject-detail.module').then((m) => m.RejectDetailPageModule),
} satisfies Record<string, () => Promise<Type<unknown>>>;
