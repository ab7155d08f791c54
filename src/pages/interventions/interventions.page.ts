import { Component, ErrorHandler, OnInit, inject, input, signal } from '@angular/core';
import { Document } from '../../models/document';
import { Engineer } from '../../models/engineer';
import { Intervention } from '../../models/intervention';
import { MyActivityReport } from '../../models/my-activity-report';
import { Nav } from '../../navigation/nav.service';
import { Api } from '../../providers/api/api';
import { RowNumbers, getMaxRowNumber, sortInterventions } from './intervention-list';

/** The interventions of the report: added, edited and deleted in the report's own list. */
@Component({
  selector: 'page-interventions',
  templateUrl: 'interventions.page.html',
  styleUrl: 'interventions.page.scss',
  standalone: false,
})
export class InterventionsPage implements OnInit {
  readonly myActivityReport = input<MyActivityReport>();
  readonly document = input<Document>();

  private readonly nav = inject(Nav);
  private readonly api = inject(Api);
  private readonly errorHandler = inject(ErrorHandler);

  /** The report's list as shown; the report holds the list itself. */
  readonly interventions = signal<readonly Intervention[]>([]);
  private rows = new RowNumbers(0);

  get lastRowNumber(): number {
    return this.rows.lastRowNumber;
  }

  ngOnInit(): void {
    const report = this.myActivityReport();
    if (!report) return;
    if (!Array.isArray(report.interventions)) report.interventions = [];
    this.sort(report.interventions);
    this.rows = new RowNumbers(this.getMaxRowNumber(report));
    this.refresh();
  }

  ionViewDidEnter(): void {
    // Opened from its URL alone: there is no report to show.
    if (!this.myActivityReport()) void this.nav.popToRoot();
  }

  sort(interventions: Intervention[]): Intervention[] {
    return sortInterventions(interventions);
  }

  getMaxRowNumber(report: MyActivityReport | null | undefined): number {
    return getMaxRowNumber(report?.interventions);
  }

  create(): void {
    this.api.get<unknown>('/utente/me/tecnico').subscribe({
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
    const report = this.myActivityReport();
    if (!edited || !report) return;
    report.interventions.push(edited);
    this.sort(report.interventions);
    this.refresh();
  }

  async update(intervention: Intervention): Promise<void> {
    const report = this.myActivityReport();
    if (!report) return;
    const position = report.interventions.indexOf(intervention);
    const edited = await this.nav.openModal<Intervention>('NewInterventionPage', { intervention });
    if (!edited || position < 0) return;
    report.interventions[position] = edited;
    this.sort(report.interventions);
    this.refresh();
  }

  delete(intervention: Intervention): void {
    const report = this.myActivityReport();
    if (!report) return;
    const position = report.interventions.indexOf(intervention);
    if (position >= 0) report.interventions.splice(position, 1);
    this.refresh();
  }

  private refresh(): void {
    this.interventions.set([...(this.myActivityReport()?.interventions ?? [])]);
  }
}
