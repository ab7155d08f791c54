import { Component, DestroyRef, ErrorHandler, computed, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Document } from '../../models/document';
import { Expense } from '../../models/expense';
import { Nav } from '../../navigation/nav.service';
import { Api } from '../../providers/api/api';
import { EditedReport } from '../../report-editing/edited-report';
import { OWN_TECHNICIANS_URL, newExpense } from '../../report-editing/expenses';

/** The report's travel expenses; every change goes through the editor's holder. */
@Component({
  selector: 'page-expenses',
  templateUrl: 'expenses.page.html',
  styles: ['.empty-list { text-align: center; }'],
  standalone: false,
})
export class ExpensesPage {
  /** The holder of the report being edited; absent when the page was opened from its URL alone. */
  readonly myActivityReport = input<EditedReport>();
  /** The document is handed to every tab; this one shows nothing of it. */
  readonly document = input<Document>();

  readonly expenses = computed(() => this.myActivityReport()?.expenses() ?? []);

  private readonly nav = inject(Nav);
  private readonly api = inject(Api);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  create(): void {
    this.api
      .get<unknown>(OWN_TECHNICIANS_URL)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: async (technicians) => {
          const record = await this.nav.openModal<Expense>('NewExpensePage', {
            expense: newExpense(technicians, Date.now()),
          });
          if (record) this.myActivityReport()?.addExpense(record);
        },
        error: (error) => this.errorHandler.handleError(error),
      });
  }

  /** The position is taken as the editor opens: the record it hands back goes there. */
  async update(expense: Expense): Promise<void> {
    const index = this.expenses().indexOf(expense);
    const record = await this.nav.openModal<Expense>('NewExpensePage', { expense });
    if (record) this.myActivityReport()?.replaceExpense(index, record);
  }

  delete(expense: Expense): void {
    this.myActivityReport()?.removeExpense(expense);
  }
}
