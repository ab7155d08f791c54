import {
  Component,
  ComponentRef,
  EnvironmentInjector,
  Injector,
  OnDestroy,
  ViewContainerRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {
  ActionSheetController,
  AlertController,
  LoadingController,
  ModalController,
  PopoverController,
  ToastController,
} from '../../ionic/controllers';
import { Platform, ViewDidEnter, ViewWillLeave } from '@ionic/angular/common';
import { Subscription } from 'rxjs';
import { BusinessPartner } from '../../models/business-partner';
import { Document, Key, WorkflowAction } from '../../models/document';
import { isKey, isRecord } from '../../models/guards';
import { Location } from '../../models/location';
import { Machine } from '../../models/machine';
import { RapportoInterventoStrutturato } from '../../models/rapporto-intervento-strutturato';
import { ServiceRequest } from '../../models/service-request';
import { MyActivityReport } from '../../models/my-activity-report';
import { Nav } from '../../navigation/nav.service';
import { guardPage } from '../../navigation/page-guard';
import { LeaveQuestion } from '../../providers/leave-question/leave-question';
import { Permission } from '../../providers/permission/permission';
import { EditedReport } from '../../report-editing/edited-report';
import { REPORT_TABS, ReportTab, visibleTabs } from './report-tabs';

/** Ionic's own overlays answer the hardware back button at 100: the editor decides before them. */
export const EDITOR_BACK_PRIORITY = 101;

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
 * read the report from it and change it through it. Both back buttons ask before the unsaved
 * report is dropped.
 */
@Component({
  selector: 'page-activity-report-tabbed',
  templateUrl: 'activity-report-tabbed.page.html',
  styleUrl: 'activity-report-tabbed.page.scss',
  standalone: false,
  providers: [EditedReport],
})
export class ActivityReportTabbedPage implements ViewDidEnter, ViewWillLeave, OnDestroy {
  private readonly nav = inject(Nav);
  private readonly permission = inject(Permission);
  private readonly platform = inject(Platform);
  private readonly leaveQuestion = inject(LeaveQuestion);
  private readonly overlays = [
    inject(LoadingController),
    inject(ModalController),
    inject(ToastController),
    inject(AlertController),
    inject(ActionSheetController),
    inject(PopoverController),
  ];
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  readonly params: ActivityReportTabbedParams;
  /** The report being edited; absent when the editor was opened from its URL alone. */
  readonly report: EditedReport | undefined;
  readonly document = signal<Document | undefined>(undefined);
  readonly selected = signal<string | undefined>(undefined);
  private readonly tabHost = viewChild.required('tabHost', { read: ViewContainerRef });
  private readonly pages = new Map<string, Promise<ComponentRef<TabPage>>>();

  /** The browser's back presses as the hardware back does; every change in the tabs is unsaved until the save. */
  private readonly guard = guardPage(
    {
      back: () => {
        void this.handleBackButtonPressed();
        return 'stay';
      },
      unsaved: () => this.report !== undefined,
    },
    { deviceBack: false },
  );

  /** Withdraws the hardware back action; absent while none is registered. */
  private hwBack?: Subscription;
  private left = false;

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
    this.left = false;
    this.registerHwBackButtonAction();
    if (this.selected() === undefined) {
      const first = this.tabs()[0];
      if (first) void this.select(first).then(() => this.prefetchTabs());
    }
  }

  /** Once the first tab shows, the code of the others loads while the engineer reads it. */
  private prefetchTabs(): void {
    const whenIdle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
    whenIdle(() => {
      if (this.left) return;
      for (const { page } of this.tabs()) if (this.nav.has(page)) void this.nav.loadPage(page).catch(() => undefined);
    });
  }

  ionViewWillLeave(): void {
    this.withdrawHwBackButtonAction();
  }

  ngOnDestroy(): void {
    this.left = true;
    this.withdrawHwBackButtonAction();
  }

  registerHwBackButtonAction(): void {
    void this.platform.ready().then(() => {
      if (this.left || this.hwBack) return;
      this.hwBack = this.platform.backButton.subscribeWithPriority(EDITOR_BACK_PRIORITY, () => {
        void this.handleBackButtonPressed();
      });
    });
  }

  private withdrawHwBackButtonAction(): void {
    this.left = true;
    this.hwBack?.unsubscribe();
    this.hwBack = undefined;
  }

  /** One press closes one overlay, without running its buttons; with none open it asks before leaving. */
  async handleBackButtonPressed(): Promise<void> {
    for (const controller of this.overlays) {
      const top = await controller.getTop();
      if (top) {
        await top.dismiss();
        return;
      }
    }
    await this.leaveQuestion.ask(() => this.goBack());
  }

  /** Leaves the editor: the report and every change made in its tabs go with it. */
  goBack(): Promise<boolean> {
    this.withdrawHwBackButtonAction();
    return this.nav.pop();
  }

  async select(tab: ReportTab): Promise<void> {
    const previous = this.selected();
    if (previous === tab.page) return;
    const leaving = previous === undefined ? undefined : await this.pages.get(previous);
    leaving?.instance.ionViewWillLeave?.();
    this.selected.set(tab.page);
    const entering = await this.page(tab);
    // The engineer may have moved on while the page loaded.
    if (this.selected() !== tab.page) return;
    entering.instance.ionViewWillEnter?.();
    for (const [name, page] of this.pages) void page.then((ref) => show(ref, name === tab.page));
    leaving?.instance.ionViewDidLeave?.();
    entering.instance.ionViewDidEnter?.();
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

function show(ref: ComponentRef<unknown>, shown: boolean): void {
  (ref.location.nativeElement as HTMLElement).classList.toggle('ion-page-hidden', !shown);
}
