/*
 * Holds the form for one expense and turns it into a result for the shared item editor. On init
 * the form is filled from the expense passed in; from then on the chosen article, followed as a
 * signal, decides which fields apply. The remaining members hand the select fields their URLs,
 * queries and label functions.
 */
import { Component, Input, OnInit, computed } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ENV } from '../../environments/environment';
import { Article } from '../../models/article';
import { Currency } from '../../models/currency';
import { Engineer } from '../../models/engineer';
import { Expense } from '../../models/expense';
import {
  CURRENCY_URL,
  EXPENSE_ARTICLE_URL,
  TECHNICIAN_QUERY,
  TECHNICIAN_URL,
  currencyText,
  engineerText,
  expenseArticleQuery,
  expenseFields,
  expenseFormStart,
  expenseResult,
  expenseArticleText,
} from '../../report-editing/expenses';
import { itemEditor } from '../../report-editing/item-editor';

/** Edits one expense; how its quantity is entered follows the article picked. */
@Component({
  selector: 'page-new-expense',
  templateUrl: 'new-expense.page.html',
  standalone: false,
})
export class NewExpensePage implements OnInit {
  @Input() expense?: Partial<Expense> | null;

  /**
   * Must stand before editor and article, as field initialisers run from top to bottom and both
   * use it. The quantity may be a number or a string; the currency has no validator of its own.
   */
  readonly form = new FormGroup({
    article: new FormControl<Article | null>(null, Validators.required),
    date: new FormControl<string | null>(null, Validators.required),
    engineer: new FormControl<Engineer | null>(null, Validators.required),
    notes: new FormControl<string | null>(null),
    quantity: new FormControl<number | string | null>(null, Validators.required),
    currency: new FormControl<Currency | string | null>(null),
  });
  /**
   * The callback reads the form when called, so the result reflects the values of that moment.
   */
  readonly editor = itemEditor(this.form, () => expenseResult(this.form.getRawValue()));
  /**
   * Subscribes during construction, so the article set later by ngOnInit arrives here too; null
   * holds only until then.
   */
  private readonly article = toSignal(this.form.controls.article.valueChanges, { initialValue: null });
  /** Follows the article at every change; both forms of the quantity share one control. */
  readonly fields = computed(() => expenseFields(this.article()));

  readonly articleText = expenseArticleText;
  readonly currencyText = currencyText;
  readonly engineerText = engineerText;
  readonly articleUrl = EXPENSE_ARTICLE_URL;
  readonly articleQuery = expenseArticleQuery(ENV.mode);
  readonly currencyUrl = CURRENCY_URL;
  readonly engineerUrl = TECHNICIAN_URL;
  readonly engineerQuery = TECHNICIAN_QUERY;

  ngOnInit(): void {
    // Waits for ngOnInit because inputs are not yet set in the constructor. setValue throws unless
    // there is a value for each control, and it leaves the form pristine.
    this.form.setValue(expenseFormStart(this.expense, Date.now()));
  }
}
