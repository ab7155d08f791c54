import { Component, Input, OnInit, TemplateRef, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { FixingAction } from '../../models/fixing-action';
import { FixingActionActivity } from '../../models/fixing-action-activity';
import { MyActivityReport } from '../../models/my-activity-report';
import { Azione } from '../../models/rapporto-intervento-strutturato';
import { Nav } from '../../navigation/nav.service';
import { reportOf, tabParams } from '../../report-editor/tab-params';

export const FIXING_ACTION_URL = '/azioni';

/** The report's checklist of fixing actions: ticks, and actions added from the server's catalogue. */
@Component({
  selector: 'page-fixing-actions',
  templateUrl: 'fixing-actions.page.html',
  styles: ['.empty-list { text-align: center; } .fixing-activity { padding-left: 32px; }'],
  standalone: false,
})
export class FixingActionsPage implements OnInit {
  @Input() myActivityReport?: MyActivityReport;
  /** The document is handed to every tab; this one shows nothing of it. */
  @Input() document?: unknown;

  readonly actions = signal<FixingAction[]>([]);
  /** Opened from its address alone there is no report: the page shows an empty list and adds nothing. */
  readonly hasReport = signal(false);

  private readonly actionRow = viewChild<TemplateRef<unknown>>('actionRow');
  private report?: MyActivityReport;
  private readonly nav = inject(Nav);
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly translate = inject(TranslateService);

  ngOnInit(): void {
    this.report = reportOf(
      tabParams(this.nav, this.route, { myActivityReport: this.myActivityReport })['myActivityReport'],
    );
    this.hasReport.set(Array.isArray(this.report?.fixingActions));
    this.refresh();
  }

  tick(record: FixingAction | FixingActionActivity, done: boolean): void {
    record.eseguita = done;
  }

  async add(): Promise<void> {
    const list = this.report?.fixingActions;
    if (!Array.isArray(list)) return;
    const title = String(await firstValueFrom(this.translate.get('FIXING_ACTIONS')));
    const record = await this.nav.openModal<Azione>('ModalSelectPage', {
      title,
      url: FIXING_ACTION_URL,
      template: this.actionRow(),
    });
    if (!record) return;
    // A catalogue record without activities is an action without activities.
    list.push(new FixingAction(record));
    this.refresh();
  }

  private refresh(): void {
    this.actions.set([...(this.report?.fixingActions ?? [])]);
  }
}
