/*
 * Derives three texts from one expense, each falling back to an empty string so the card can
 * render before an expense is set.
 */
import { Component, computed, input } from '@angular/core';
import { Expense } from '../../models/expense';
import { engineerText, expenseDateText, expenseTitle } from '../../report-editing/expenses';

/** One expense: article with its quantity, who and when, and the notes. */
@Component({
  selector: 'expense-card',
  templateUrl: 'expense-card.component.html',
  styles: [':host { display: block; width: 100%; }'],
  standalone: false,
})
export class ExpenseCardComponent {
  readonly expense = input<Expense | null>();

  readonly title = computed(() => {
    const e = this.expense();
    return e ? expenseTitle(e) : '';
  });
  /**
   * Guarded as a whole, since without an expense the template string would still leave a bare " -
   * ".
   */
  readonly who = computed(() => {
    const e = this.expense();
    return e ? `${engineerText(e.engineer)} - ${expenseDateText(e.date)}` : '';
  });
  readonly notes = computed(() => this.expense()?.notes ?? '');
}
