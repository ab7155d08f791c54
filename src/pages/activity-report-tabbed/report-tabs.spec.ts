/*
 * Runs `visibleTabs` over the real `REPORT_TABS` table with made-up rights, reports and machines,
 * and compares the page names that come back. The comparison covers order as well as presence, so
 * moving an entry in the table fails these cases. Titles are checked apart, by calling the `title`
 * function of two entries; icons and `params` are not compared.
 */
import { MyActivityReport } from '../../models/my-activity-report';
import { REPORT_TABS, visibleTabs } from './report-tabs';

describe('report editor tabs', () => {
  const withForm = Object.assign(new MyActivityReport(), { scheda: { title: 'Verifica impianto' } });
  const plain = new MyActivityReport();
  // Stands in for `hasPage`, so these cases depend on the `shown` conditions alone.
  const every = () => true;
  const rights =
    (...granted: string[]) =>
    (name: string) =>
      granted.includes(name);
  const all = rights('GE024.scheda_ricambi', 'GE024.scheda_trasferta', 'APP.compilaRapp.contatori');
  // The table tests the machine for undefined and null without reading its id, so another object
  // would do as well.
  const machine = { id: 70001 };

  it.each<[string, (name: string) => boolean, MyActivityReport, unknown, string[]]>([
    ['no rights, no form, no machine', () => false, plain, undefined, ['ActivityReportPage', 'InterventionsPage']],
    [
      'every right, a form and a machine: the form right before the readings',
      all,
      withForm,
      machine,
      [
        'ActivityReportPage',
        'InterventionsPage',
        'SparePartsPage',
        'ExpensesPage',
        'CustomFormPage',
        'MeteringValuesPage',
      ],
    ],
    [
      'no machine hides the readings whatever the rights; the form is last',
      all,
      withForm,
      null,
      ['ActivityReportPage', 'InterventionsPage', 'SparePartsPage', 'ExpensesPage', 'CustomFormPage'],
    ],
    [
      'a machine without the readings right',
      rights('GE024.scheda_trasferta'),
      plain,
      machine,
      ['ActivityReportPage', 'InterventionsPage', 'ExpensesPage'],
    ],
    [
      'the readings right alone',
      rights('APP.compilaRapp.contatori'),
      plain,
      machine,
      ['ActivityReportPage', 'InterventionsPage', 'MeteringValuesPage'],
    ],
  ])('%s', (_label, canAccess, report, m, pages) => {
    expect(visibleTabs(REPORT_TABS, { canAccess, report, machine: m }, every).map((t) => t.page)).toEqual(pages);
  });

  it('leaves out tabs whose page the app does not have yet', () => {
    // Rights, form and machine are all given here, so a missing page alone explains why these two
    // tabs drop out.
    const has = (page: string) => page !== 'SparePartsPage' && page !== 'CustomFormPage';
    expect(visibleTabs(REPORT_TABS, { canAccess: all, report: withForm, machine }, has).map((t) => t.page)).toEqual([
      'ActivityReportPage',
      'InterventionsPage',
      'ExpensesPage',
      'MeteringValuesPage',
    ]);
  });

  it('titles the form tab with the form’s own title, as the server wrote it', () => {
    const form = REPORT_TABS.find((t) => t.page === 'CustomFormPage')!;
    // `text` is shown as it stands while `key` is looked up for translation, so swapping them
    // would put a raw key on the tab.
    expect(form.title(withForm)).toEqual({ text: 'Verifica impianto' });
    expect(REPORT_TABS[0].title(plain)).toEqual({ key: 'ACTIVITY_REPORT' });
  });
});
