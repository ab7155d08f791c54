import { DateTime } from 'luxon';
import { Article, isTimeImputation } from '../models/article';
import { Currency } from '../models/currency';
import { Engineer } from '../models/engineer';
import { Expense } from '../models/expense';
import { QueryParams } from '../providers/api/api';
import { calendarDateOf, localDateOfText } from '../models/wire-time';
import { MOBILE_EDITION } from './spare-parts';

export const OWN_TECHNICIANS_URL = '/utente/me/tecnico';
export const EXPENSE_ARTICLE_URL = '/articolo';
export const CURRENCY_URL = '/valuta';
export const TECHNICIAN_URL = '/tecnico';
export const TECHNICIAN_QUERY: QueryParams = { nascondiObsoleti: 'true' };

/** The imputation type whose expenses are booked with a currency. */
export const FLAT_RATE_IMPUTATION = 'Importo Forfettario';

/** Travel articles only, from the index-free list; the Ostrel edition has lists of its own for the app. */
export function expenseArticleQuery(mode: string): QueryParams {
  return { trasferta: 'true', tipo: 'TA', dontUseIndex: 'true', mobile: mode === MOBILE_EDITION ? 'true' : 'false' };
}

/** How the editor enters an expense of an article: a duration for "Tempo", a currency beside a flat rate. */
export interface ExpenseFields {
  quantityAsTime: boolean;
  showCurrency: boolean;
}

export function expenseFields(article: Article | null | undefined): ExpenseFields {
  return {
    quantityAsTime: isTimeImputation(article?.tipoImputazione),
    showCurrency: article?.tipoImputazione?.descrizione === FLAT_RATE_IMPUTATION,
  };
}

/**
 * A new expense: the engineer's first technician record (none when he has none) and today's
 * date on the device's own calendar, so an expense made just after midnight east of UTC keeps its day.
 */
export function newExpense(technicians: unknown, now: number): Expense {
  const expense = new Expense();
  expense.engineer = Array.isArray(technicians) && technicians.length > 0 ? (technicians[0] as Engineer) : null;
  expense.date = calendarDateOf(now, 'local');
  return expense;
}

export interface ExpenseForm {
  article: Article | null;
  date: string | null;
  engineer: Engineer | null;
  notes: string | null;
  quantity: number | string | null;
  currency: Currency | string | null;
}

/** The editor's start: the expense's own fields, or defaults when it is opened without one. */
export function expenseFormStart(expense: Partial<Expense> | null | undefined, now: number): ExpenseForm {
  if (!expense)
    return {
      article: null,
      date: DateTime.fromMillis(now, { zone: 'utc' }).toISO(),
      engineer: null,
      notes: '',
      quantity: 0,
      currency: '',
    };
  return {
    article: expense.article ?? null,
    date: expense.date ?? null,
    engineer: expense.engineer ?? null,
    notes: expense.notes ?? null,
    quantity: expense.quantity ?? null,
    currency: expense.currency ?? null,
  };
}

/** What Done hands back: a new plain record of the six fields; a hidden currency is kept. */
export function expenseResult(form: ExpenseForm): Expense {
  const expense = new Expense();
  expense.article = form.article;
  expense.date = form.date;
  expense.engineer = form.engineer;
  expense.notes = form.notes;
  expense.quantity = form.quantity;
  expense.currency = (form.currency === '' ? null : form.currency) as Currency | null;
  return expense;
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export const expenseArticleText = (a: Article | null | undefined): string =>
  a
    ? [text(a.codiceArticolo ?? (a as { codice?: string }).codice), text(a.descrizione)].filter((t) => t).join(' ')
    : '';
export const currencyText = (c: Currency | null | undefined): string =>
  c && typeof c === 'object' ? `${text(c.id)} ${text(c.descrizione)}` : '';
export const engineerText = (e: Engineer | null | undefined): string => text(e?.cognomeNome);

/**
 * The card's date: a calendar-date text is that very day whatever the device's zone; a
 * date-time text shows its local day.
 */
export function expenseDateText(date: string | null | undefined): string {
  const day = /^\d{4}-\d{2}-\d{2}$/.test(date ?? '') ? date : localDateOfText(date);
  if (!day) return '';
  const [y, m, d] = day.split('-');
  return `${d}/${m}/${y}`;
}

/** First line of the card: article code and description, then the quantity as stored, in parentheses. */
export function expenseTitle(expense: Expense): string {
  const article = expenseArticleText(expense.article);
  return `${article} (${text(expense.quantity)})`.trim();
}
