import {
  Component,
  ComponentRef,
  EnvironmentInjector,
  Injector,
  ViewContainerRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ViewDidEnter } from '@ionic/angular/common';
import { BusinessPartner } from '../../models/business-partner';
import { Document, Key, WorkflowAction } from '../../models/document';
import { isKey, isRecord } from '../../models/guards';
import { Location } from '../../models/location';
import { Machine } from '../../models/machine';
import { RapportoInterventoStrutturato } from '../../models/rapporto-intervento-strutturato';
import { ServiceRequest } from '../../models/service-request';
import { MyActivityReport } from '../../models/my-activity-report';
import { Nav } from '../../navigation/nav.service';
import { BackAnswer, OpenOverlays, guardPage } from '../../navigation/page-guard';
import { LeaveQuestion } from '../../providers/leave-question/leave-question';
import { Permission } from '../../providers/permission/permission';
import { EditedReport } from '../../report-editing/edited-report';
import { REPORT_TABS, ReportTab, visibleTabs } from './report-tabs';

/** What the document detail hands the editor; opened from its URL, only the document id is there. */
export interface ActivityReportTabbedParams {
  documentId: Key;
  myActivityReport?: MyActivityReport;
  action?: WorkflowAction;
  /** The structured report as the server sent it. */
  activity?: RapportoInterventoStrutturato;
  businessPartner?: BusinessPartner;
  document?: Document;
  location?: Location;
  machine?: Machine;
  serviceRequest?: ServiceRequest;
  engineer?: unknown;
}

interface TabPage {
  ionViewWillEnter?(): void;
  ionViewDidEnter?(): void;
  ionViewWillLeave?(): void;
  ionViewDidLeave?(): void;
}

/**
 * The frame of the report editor: one tab per section of the report. It holds the report being
 * edited (`EditedReport`) and hands that holder to every tab as its `myActivityReport`; the tabs
 * read the report from it and change it through it. Every back, the title bar's, the device's
 * and the browser's, closes what is open over the tabs first and asks before the unsaved report
 * is dropped.
 */
@Component({
  selector: 'page-activity-report-tabbed',
  templateUrl: 'activity-report-tabbed.page.html',
  styleUrl: 'activity-report-tabbed.page.scss',
  standalone: false,
  providers: [EditedReport],
})
export class ActivityReportTabbedPage implements ViewDidEnter {
  private readonly nav = inject(Nav);
  private readonly permission = inject(Permission);
  private readonly leaveQuestion = inject(LeaveQuestion);
  private readonly overlays = inject(OpenOverlays);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  readonly params: ActivityReportTabbedParams;
  /** The report being edited; absent when the editor was opened from its URL alone. */
  readonly report: EditedReport | undefined;
  readonly document = signal<Document | undefined>(undefined);
  readonly selected = signal<string | undefined>(undefined);
  private readonly tabHost = viewChild.required('tabHost', { read: ViewContainerRef });
  private readonly pages = new Map<string, Promise<ComponentRef<TabPage>>>();

  /** Every change in the tabs is unsaved until the save. */
  private readonly life = guardPage({
    back: () => this.handleBackButtonPressed(),
    unsaved: () => this.report !== undefined,
  });

  constructor() {
    this.params = this.nav.params<ActivityReportTabbedParams>();
    const report = this.params.myActivityReport;
    if (report instanceof MyActivityReport) {
      this.report = inject(EditedReport);
      this.report.start(report);
    }
    const document = this.params.document;
    if (isRecord(document)) this.document.set(document);
  }

  /** Asked as the host renders: rights still loading after sign-in grant nothing, and hide their tabs. */
  tabs(): ReportTab[] {
    const report = this.report?.report();
    if (!report) return [];
    return visibleTabs(
      REPORT_TABS,
      { canAccess: (name) => this.permission.canAccess(name), report, machine: this.params.machine },
      (page) => this.nav.has(page),
    );
  }

  tabTitle(tab: ReportTab): { key: string } | { text: string } {
    return tab.title(this.report?.report() ?? new MyActivityReport());
  }

  ionViewDidEnter(): void {
    if (!this.report) {
      // Opened from its URL alone: there is no report to edit, so back to the document it names.
      const documentId = this.params.documentId;
      void (isKey(documentId) ? this.nav.back('ActivityDetailPage', { documentId }) : this.nav.popToRoot());
      return;
    }
    if (this.selected() === undefined) {
      const first = this.tabs()[0];
      if (first) void this.select(first).then(() => this.prefetchTabs());
    }
  }

  /** Once the first tab shows, the code of the others loads while the engineer reads it. */
  private prefetchTabs(): void {
    const whenIdle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
    whenIdle(() => {
      if (!this.life.onScreen()) return;
      for (const { page } of this.tabs()) if (this.nav.has(page)) void this.nav.loadPage(page).catch(() => undefined);
    });
  }

  /**
   * One press of any back closes the uppermost overlay, without running its buttons; with none
   * open it asks before leaving. The editor never goes back without asking.
   */
  async handleBackButtonPressed(): Promise<BackAnswer> {
    if (!(await this.overlays.closeTop())) void this.leaveQuestion.ask(() => this.goBack());
    return 'stay';
  }

  /** Leaves the editor: the report and every change made in its tabs go with it. */
  goBack(): Promise<boolean> {
    return this.nav.pop();
  }

  async select(tab: ReportTab): Promise<void> {
    const previous = this.selected();
    if (previous === tab.page) return;
    const leaving = previous === undefined ? undefined : await this.pages.get(previous);
    if (leaving) lifecycle(leaving, 'ionViewWillLeave');
    this.selected.set(tab.page);
    const entering = await this.page(tab);
    // The engineer may have moved on while the page loaded.
    if (this.selected() !== tab.page) return;
    lifecycle(entering, 'ionViewWillEnter');
    for (const [name, page] of this.pages) void page.then((ref) => show(ref, name === tab.page));
    if (leaving) lifecycle(leaving, 'ionViewDidLeave');
    lifecycle(entering, 'ionViewDidEnter');
  }

  /** A tab's page is made the first time its tab is selected and lives as long as the host. */
  private page(tab: ReportTab): Promise<ComponentRef<TabPage>> {
    const pageName = tab.page;
    let page = this.pages.get(pageName);
    if (!page) {
      // Only tabs whose page the app has are shown.
      if (!this.nav.has(pageName)) return Promise.reject(new Error(`Unknown page ${pageName}`));
      page = this.nav.loadPage(pageName).then(({ module, component }) => {
        const ref = this.tabHost().createComponent(component as never, {
          injector: this.injector,
          environmentInjector: (module.injector as EnvironmentInjector) ?? this.environmentInjector,
        }) as ComponentRef<TabPage>;
        for (const name of tab.params)
          ref.setInput(name, name === 'myActivityReport' ? this.report : this.params[name]);
        ref.location.nativeElement.classList.add('ion-page', 'report-tab');
        ref.location.nativeElement.setAttribute('data-testid', `tab-page-${tab.page}`);
        return ref;
      });
      page.catch(() => this.pages.delete(tab.page));
      this.pages.set(tab.page, page);
    }
    return page;
  }
}

/**
 * A tab is entered and left as a page is: its method runs, and its element hears the event Ionic
 * sends a page's, so that what a tab started (`pageLife`) ends when another tab is selected.
 */
function lifecycle(ref: ComponentRef<TabPage>, event: keyof TabPage): void {
  (ref.location.nativeElement as HTMLElement).dispatchEvent(new CustomEvent(event));
  ref.instance[event]?.();
}

function show(ref: ComponentRef<unknown>, shown: boolean): void {
  (ref.location.nativeElement as HTMLElement).classList.toggle('ion-page-hidden', !shown);
}
