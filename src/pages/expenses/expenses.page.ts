import { Component, DestroyRef, ErrorHandler, Input, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Expense } from '../../models/expense';
import { MyActivityReport } from '../../models/my-activity-report';
import { Nav } from '../../navigation/nav.service';
import { Api } from '../../providers/api/api';
import { OWN_TECHNICIANS_URL, newExpense } from '../../report-editor/expenses';
import { removeFrom, replaceAt } from '../../report-editor/spare-parts';
import { reportOf, tabParams } from '../../report-editor/tab-params';

/** The report's travel expenses; every change is made on the report itself. */
@Component({
  selector: 'page-expenses',
  templateUrl: 'expenses.page.html',
  styles: ['.empty-list { text-align: center; }'],
  standalone: false,
})
export class ExpensesPage implements OnInit {
  @Input() myActivityReport?: MyActivityReport;
  /** The document is handed to every tab; this one shows nothing of it. */
  @Input() document?: unknown;

  readonly expenses = signal<Expense[]>([]);

  private report?: MyActivityReport;
  private readonly nav = inject(Nav);
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly api = inject(Api);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.report = reportOf(
      tabParams(this.nav, this.route, { myActivityReport: this.myActivityReport })['myActivityReport'],
    );
    this.refresh();
  }

  create(): void {
    this.api
      .get<unknown>(OWN_TECHNICIANS_URL)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: async (technicians) => {
          const record = await this.nav.openModal<Expense>('NewExpensePage', {
            expense: newExpense(technicians, Date.now()),
          });
          if (record && this.report) {
            this.report.expenses.push(record);
            this.refresh();
          }
        },
        error: (error) => this.errorHandler.handleError(error),
      });
  }

  async update(expense: Expense): Promise<void> {
    const index = this.report?.expenses.indexOf(expense) ?? -1;
    const record = await this.nav.openModal<Expense>('NewExpensePage', { expense });
    if (this.report) replaceAt(this.report.expenses, index, record);
    this.refresh();
  }

  delete(expense: Expense): void {
    removeFrom(this.report?.expenses, expense);
    this.refresh();
  }

  private refresh(): void {
    this.expenses.set([...(this.report?.expenses ?? [])]);
  }
}
