import { Component, OnInit, TemplateRef, inject, signal, viewChild } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { FixingAction } from '../../models/fixing-action';
import { FixingActionActivity } from '../../models/fixing-action-activity';
import { isRecord } from '../../models/guards';
import { MyActivityReport } from '../../models/my-activity-report';
import { Azione } from '../../models/rapporto-intervento-strutturato';
import { Nav } from '../../navigation/nav.service';

export const FIXING_ACTION_URL = '/azioni';

/** Opened by name with the report whose checklist it shows; from its address alone with nothing. */
export interface FixingActionsParams {
  myActivityReport?: MyActivityReport;
}

/** The report's checklist of fixing actions: ticks, and actions added from the server's catalogue. */
@Component({
  selector: 'page-fixing-actions',
  templateUrl: 'fixing-actions.page.html',
  styles: ['.empty-list { text-align: center; } .fixing-activity { padding-left: 32px; }'],
  standalone: false,
})
export class FixingActionsPage implements OnInit {
  readonly actions = signal<FixingAction[]>([]);
  /** Opened from its address alone there is no report: the page shows an empty list and adds nothing. */
  readonly hasReport = signal(false);

  private readonly actionRow = viewChild<TemplateRef<unknown>>('actionRow');
  private report?: MyActivityReport;
  private readonly nav = inject(Nav);
  private readonly translate = inject(TranslateService);

  constructor() {
    const { myActivityReport } = this.nav.params<FixingActionsParams>();
    this.report = isRecord(myActivityReport) ? myActivityReport : undefined;
  }

  ngOnInit(): void {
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
