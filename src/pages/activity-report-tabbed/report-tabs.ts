import { MyActivityReport } from '../../models/my-activity-report';
import { ToastText } from '../../providers/toasts/toasts';

/**
 * What the host hands its tabs, as signal inputs of these names: `myActivityReport` is the
 * holder of the report being edited (`EditedReport`), the others the document's records.
 */
export type TabParam =
  | 'myActivityReport'
  | 'action'
  | 'businessPartner'
  | 'document'
  | 'location'
  | 'machine'
  | 'serviceRequest'
  | 'engineer';

/** What decides whether a tab shows: the user's rights as they stand, the report and the document's machine. */
export interface TabConditions {
  canAccess(privilege: string): boolean;
  report: MyActivityReport;
  machine: unknown;
}

/**
 * One tab of the report editor. `page` is a page name of the deep-link table: its page is created
 * when the tab is first selected, given `params` as inputs, and kept until the editor closes. A
 * page may implement `ionViewWillEnter`, `ionViewDidEnter`, `ionViewWillLeave` and `ionViewDidLeave`:
 * the host calls them as its tab is selected and left.
 */
export interface ReportTab {
  page: string;
  title: (report: MyActivityReport) => ToastText;
  icon: string;
  shown: (conditions: TabConditions) => boolean;
  params: readonly TabParam[];
}

const key = (k: string) => () => ({ key: k });
const always = () => true;

/**
 * The tabs in their order. A tab whose page the app does not have yet is left out, so a new tab
 * page only needs its entry in the deep-link table.
 */
export const REPORT_TABS: readonly ReportTab[] = [
  {
    page: 'ActivityReportPage',
    title: key('ACTIVITY_REPORT'),
    icon: 'clipboard',
    shown: always,
    params: [
      'myActivityReport',
      'action',
      'businessPartner',
      'document',
      'location',
      'machine',
      'serviceRequest',
      'engineer',
    ],
  },
  {
    page: 'InterventionsPage',
    title: key('INTERVENTIONS'),
    icon: 'calendar',
    shown: always,
    params: ['myActivityReport', 'document'],
  },
  {
    page: 'SparePartsPage',
    title: key('SPARE_PARTS'),
    icon: 'construct',
    shown: (c) => c.canAccess('GE024.scheda_ricambi'),
    params: ['myActivityReport', 'document', 'machine'],
  },
  {
    page: 'ExpensesPage',
    title: key('EXPENSES'),
    icon: 'cash',
    shown: (c) => c.canAccess('GE024.scheda_trasferta'),
    params: ['myActivityReport', 'document'],
  },
  {
    page: 'CustomFormPage',
    // The server names its own form; the title is no text key.
    title: (report) => ({ text: String(report.scheda?.['title'] ?? '') }),
    icon: 'color-wand',
    shown: (c) => c.report.scheda !== undefined && c.report.scheda !== null,
    params: ['myActivityReport'],
  },
  {
    page: 'MeteringValuesPage',
    title: key('METERING_VALUES'),
    icon: 'speedometer',
    shown: (c) => c.machine !== undefined && c.machine !== null && c.canAccess('APP.compilaRapp.contatori'),
    params: ['myActivityReport', 'document', 'machine'],
  },
];

/** The tabs to show, in the table's order. */
export function visibleTabs(
  tabs: readonly ReportTab[],
  conditions: TabConditions,
  hasPage: (page: string) => boolean,
): ReportTab[] {
  return tabs.filter((tab) => hasPage(tab.page) && tab.shown(conditions));
}
