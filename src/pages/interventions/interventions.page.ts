import { Component, ErrorHandler, OnInit, computed, inject, input } from '@angular/core';
import { Document } from '../../models/document';
import { Engineer } from '../../models/engineer';
import { Intervention } from '../../models/intervention';
import { MyActivityReport } from '../../models/my-activity-report';
import { Nav } from '../../navigation/nav.service';
import { pageLife } from '../../navigation/page-life';
import { Api } from '../../providers/api/api';
import { EditedReport } from '../../report-editing/edited-report';
import { RowNumbers, getMaxRowNumber } from '../../report-editing/interventions';

/** The interventions of the report: added, edited and deleted through the editor's holder. */
@Component({
  selector: 'page-interventions',
  templateUrl: 'interventions.page.html',
  styleUrl: 'interventions.page.scss',
  standalone: false,
})
export class InterventionsPage implements OnInit {
  /** The holder of the report being edited; absent when the page was opened from its URL alone. */
  readonly myActivityReport = input<EditedReport>();
  /** The document is handed to every tab; this one shows nothing of it. */
  readonly document = input<Document>();

  private readonly nav = inject(Nav);
  private readonly api = inject(Api);
  private readonly errorHandler = inject(ErrorHandler);
  /** Left when another tab is selected or the editor goes. */
  private readonly life = pageLife();

  readonly interventions = computed(() => this.myActivityReport()?.interventions() ?? []);
  private rows = new RowNumbers(0);

  get lastRowNumber(): number {
    return this.rows.lastRowNumber;
  }

  ngOnInit(): void {
    const report = this.myActivityReport();
    if (!report) return;
    // The order sorted now is the report's from here on, and the one the save writes.
    report.sortInterventions();
    this.rows = new RowNumbers(this.getMaxRowNumber(report.report()));
  }

  ionViewDidEnter(): void {
    // Opened from its URL alone: there is no report to show.
    if (!this.myActivityReport()) void this.nav.popToRoot();
  }

  getMaxRowNumber(report: MyActivityReport | null | undefined): number {
    return getMaxRowNumber(report?.interventions);
  }

  /** The engineer's own record comes first; once the tab is left its editor opens no more. */
  create(): void {
    this.api
      .get<unknown>('/utente/me/tecnico')
      .pipe(this.life.whileOnScreen())
      .subscribe({
        next: (answer) => void this.add(answer),
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
  }

  private async add(answer: unknown): Promise<void> {
    const intervention = new Intervention(this.rows.next());
    // An answer that is no list counts as no engineer: he picks one himself.
    const engineer = (Array.isArray(answer) ? answer[0] : null) as Engineer | null | undefined;
    intervention.engineer = engineer ?? null;
    intervention.profile = engineer?.figuraTecnicaPredefinita ?? null;
    const edited = await this.nav.openModal<Intervention>('NewInterventionPage', { intervention });
    if (edited) this.myActivityReport()?.addIntervention(edited);
  }

  async update(intervention: Intervention): Promise<void> {
    const report = this.myActivityReport();
    if (!report) return;
    const position = report.interventions().indexOf(intervention);
    const edited = await this.nav.openModal<Intervention>('NewInterventionPage', { intervention });
    if (edited && position >= 0) report.replaceIntervention(position, edited);
  }

  delete(intervention: Intervention): void {
    this.myActivityReport()?.removeIntervention(intervention);
  }
}
