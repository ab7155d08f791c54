import { Injectable, computed, inject, signal } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { Expense } from '../models/expense';
import { Intervention } from '../models/intervention';
import { MeteringValue } from '../models/metering-value';
import { MyActivityReport } from '../models/my-activity-report';
import { RapportoInterventoStrutturato, Scheda } from '../models/rapporto-intervento-strutturato';
import { SparePart } from '../models/spare-part';
import { ActivityReportMapper } from '../providers/activity-report-mapper/activity-report-mapper';
import { ActivityReportProvider, SavedReport } from '../providers/activity-report/activity-report';
import { sortInterventions } from './interventions';
import { changed, replacedAt, without } from './list-changes';
import { asUnused, asUsed } from './spare-parts';

/** The report fields that the header tab edits, each under its own name. */
export type HeaderValues = Partial<
  Pick<
    MyActivityReport,
    | 'engineer'
    | 'businessPartner'
    | 'noContol'
    | 'hours'
    | 'interventionResult'
    | 'actualMachine'
    | 'actualActivity'
    | 'warranty'
    | 'tabletKo'
    | 'assetCliente'
    | 'matrMac'
    | 'certGast'
    | 'notes'
    | 'businessPartnerNotes'
  >
>;

type Lists = 'interventions' | 'spareParts' | 'items' | 'expenses' | 'meteringValues';

const LISTS: readonly Lists[] = ['interventions', 'spareParts', 'items', 'expenses', 'meteringValues'];

/**
 * The report being edited, for the whole editor: its tab host provides it, every tab reads the
 * report from it and changes it only through it. A change never touches the report or a record
 * in it; it makes a new report with a new list, so everything that reads a list through these
 * signals is drawn again by itself and nobody keeps a copy to refresh. Positions are those an
 * entry had when its editor opened: while an editor covers the screen nothing else changes.
 */
@Injectable()
export class EditedReport {
  private readonly mapper = inject(ActivityReportMapper);
  private readonly reports = inject(ActivityReportProvider);
  private readonly current = signal(new MyActivityReport());

  /** The whole report as it stands: what the save maps. */
  readonly report = this.current.asReadonly();
  readonly interventions = computed<readonly Intervention[]>(() => this.current().interventions);
  readonly spareParts = computed<readonly SparePart[]>(() => this.current().spareParts);
  readonly items = computed<readonly SparePart[]>(() => this.current().items);
  readonly expenses = computed<readonly Expense[]>(() => this.current().expenses);
  readonly meteringValues = computed<readonly MeteringValue[]>(() => this.current().meteringValues);
  readonly scheda = computed(() => this.current().scheda);

  /**
   * Takes over the report the document detail built. The editor works on a copy of it, so the
   * record handed over stays as the server sent it whatever the editor does; a list the record
   * lacks is an empty one.
   */
  start(report: MyActivityReport): void {
    const copy = Object.assign(new MyActivityReport(), report);
    for (const name of LISTS) if (!Array.isArray(copy[name])) copy[name] = [] as never;
    this.current.set(copy);
  }

  /** Interventions go by date; the order they are sorted in is the one the save writes. */
  sortInterventions(): void {
    this.change({ interventions: sortInterventions([...this.current().interventions]) });
  }

  addIntervention(record: Intervention): void {
    this.change({ interventions: sortInterventions([...this.current().interventions, record]) });
  }

  replaceIntervention(index: number, record: Intervention): void {
    this.change({ interventions: sortInterventions(replacedAt(this.current().interventions, index, record)) });
  }

  /** A deletion keeps the order of the others: the list is not sorted again. */
  removeIntervention(entry: Intervention): void {
    this.change({ interventions: without(this.current().interventions, entry) });
  }

  replaceSparePart(index: number, record: SparePart): void {
    this.change({ spareParts: replacedAt(this.current().spareParts, index, record) });
  }

  markUsed(part: SparePart): void {
    this.change({ spareParts: changed(this.current().spareParts, part, asUsed) });
  }

  markUnused(part: SparePart): void {
    this.change({ spareParts: changed(this.current().spareParts, part, asUnused) });
  }

  /** Every required part; the items are not touched. */
  markAllUsed(): void {
    this.change({ spareParts: this.current().spareParts.map(asUsed) });
  }

  markAllUnused(): void {
    this.change({ spareParts: this.current().spareParts.map(asUnused) });
  }

  addItem(record: SparePart): void {
    this.change({ items: [...this.current().items, record] });
  }

  replaceItem(index: number, record: SparePart): void {
    this.change({ items: replacedAt(this.current().items, index, record) });
  }

  removeItem(entry: SparePart): void {
    this.change({ items: without(this.current().items, entry) });
  }

  addExpense(record: Expense): void {
    this.change({ expenses: [...this.current().expenses, record] });
  }

  replaceExpense(index: number, record: Expense): void {
    this.change({ expenses: replacedAt(this.current().expenses, index, record) });
  }

  removeExpense(entry: Expense): void {
    this.change({ expenses: without(this.current().expenses, entry) });
  }

  replaceMeteringValue(index: number, record: MeteringValue): void {
    this.change({ meteringValues: replacedAt(this.current().meteringValues, index, record) });
  }

  /** The custom form as the engineer has filled it in; the record it replaces is not changed. */
  setScheda(scheda: Scheda | null | undefined): void {
    this.change({ scheda });
  }

  /** The header form's values, copied onto the report under their own names. */
  applyHeader(values: HeaderValues): void {
    this.change({ ...values });
  }

  /**
   * Sends the report as it stands, mapped and then completed by `complete` with what the editor
   * adds around it. The id the server answers is kept, so a second save from this editor updates
   * the report it made instead of making another.
   */
  save(complete: (body: RapportoInterventoStrutturato) => RapportoInterventoStrutturato): Observable<SavedReport> {
    const body = this.mapper.myActivityReportToRapportoInterventoStrutturato(this.current());
    return this.reports.saveRapportoInterventoStrutturato(complete(body ?? {})).pipe(
      tap((saved) => {
        if (saved?.id !== undefined && saved.id !== null) this.change({ id: saved.id });
      }),
    );
  }

  private change(fields: Partial<MyActivityReport>): void {
    this.current.update((report) => Object.assign(new MyActivityReport(), report, fields));
  }
}
