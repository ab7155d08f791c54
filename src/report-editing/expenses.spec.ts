/*
 * Covers the expense editor's rules: which fields an article calls for, how a new expense and the
 * form start, what Done returns, and the texts on the card. The functions take the current time as
 * an argument, so the dates are fixed. The zone is Luxon's global default, which some cases change
 * and a hook puts back after each test.
 */
import { Settings } from 'luxon';
import { Expense } from '../models/expense';
import {
  expenseArticleQuery,
  expenseDateText,
  expenseFields,
  expenseFormStart,
  expenseResult,
  expenseTitle,
  newExpense,
} from './expenses';

/**
 * The first argument describes the imputation type, not the article, whose own description is
 * fixed as 'Voce'. Leaving it out gives an article without an imputation type.
 */
const article = (descrizione?: string, codiceArticolo?: string) => ({
  id: 5,
  codiceArticolo,
  descrizione: 'Voce',
  tipoImputazione: descrizione === undefined ? undefined : { id: 1, codice: 'X', descrizione },
});

describe('expenses', () => {
  // Read while the suite is being defined, before a test can change it. Without the restore, a
  // zone set by one case would leak into the next.
  const zone = Settings.defaultZone;
  afterEach(() => {
    Settings.defaultZone = zone;
  });

  it.each<[ReturnType<typeof article> | null, boolean, boolean]>([
    [article('Tempo'), true, false],
    [article('Importo Forfettario'), false, true],
    [article('Chilometri'), false, false],
    // The descriptions are compared exactly.
    [article('tempo'), false, false],
    [article('Importo forfettario'), false, false],
    [article(undefined), false, false],
    [null, false, false],
  ])('an article %j: quantity as time %s, currency shown %s', (a, asTime, currency) => {
    expect(expenseFields(a as never)).toEqual({ quantityAsTime: asTime, showCurrency: currency });
  });

  // A lone object that is not in an array counts as no technician, even though it has an id.
  it.each<[unknown, number | null]>([
    [[{ id: 301, cognomeNome: 'Rossi Luca' }, { id: 302 }], 301],
    [[], null],
    [null, null],
    [{ id: 301 }, null],
  ])('a new expense from technicians %j has engineer %j', (technicians, engineerId) => {
    const expense = newExpense(technicians, Date.UTC(2026, 5, 1, 12));
    expect(expense.engineer?.id ?? null).toBe(engineerId);
    expect(expense.quantity).toBeNull();
    expect(expense.article).toBeNull();
  });

  // The instants lie close to midnight, so the UTC day would be wrong: 22:30 UTC is 00:30 the next
  // day in Rome in summer, and 03:30 UTC is still 23:30 the day before in New York.
  it.each([
    ['Europe/Rome', Date.UTC(2026, 5, 1, 22, 30), '2026-06-02'],
    ['Asia/Tokyo', Date.UTC(2026, 5, 1, 15, 30), '2026-06-02'],
    ['America/New_York', Date.UTC(2026, 5, 2, 3, 30), '2026-06-01'],
  ])('in %s a new expense carries the local calendar day', (z, now, date) => {
    Settings.defaultZone = z;
    expect(newExpense([], now).date).toBe(date);
  });

  it('the editor without an expense starts from its defaults, with one from its six fields', () => {
    // Date.UTC counts months from 0, so this is 2 January. The form's default date is a full UTC
    // timestamp, unlike the bare calendar day of a new expense.
    const now = Date.UTC(2026, 0, 2, 3, 4, 5);
    expect(expenseFormStart(undefined, now)).toEqual({
      article: null,
      date: '2026-01-02T03:04:05.000Z',
      engineer: null,
      notes: '',
      quantity: 0,
      currency: '',
    });
    const e = Object.assign(new Expense(), { quantity: '01:30', notes: 'x', date: '2026-01-01' });
    expect(expenseFormStart(e, now)).toMatchObject({
      quantity: '01:30',
      notes: 'x',
      date: '2026-01-01',
      article: null,
    });
  });

  it('Done hands back a new record with the six fields; a currency hidden by a later article stays', () => {
    const form = {
      article: article('Chilometri'),
      date: '2026-06-01',
      engineer: { id: 301 },
      notes: '',
      quantity: 0,
      currency: { id: 'EUR', descrizione: 'Euro' },
    };
    const result = expenseResult(form as never);
    expect(result).toBeInstanceOf(Expense);
    expect(Object.keys(result).sort()).toEqual(['article', 'currency', 'date', 'engineer', 'notes', 'quantity']);
    expect(result.currency).toEqual({ id: 'EUR', descrizione: 'Euro' });
    expect(result.quantity).toBe(0);
    // The form's empty text for no currency becomes null in the record, while a quantity of 0
    // above is kept as a real value.
    expect(expenseResult({ ...form, currency: '' } as never).currency).toBeNull();
  });

  // A bare date must not shift, even in zones far ahead of or behind UTC. A timestamp does: 23:30
  // UTC is 00:30 on the 6th in Rome.
  it.each([
    ['2026-03-05', 'Pacific/Kiritimati', '05/03/2026'],
    ['2026-03-05', 'America/Los_Angeles', '05/03/2026'],
    ['2026-03-05T23:30:00Z', 'Europe/Rome', '06/03/2026'],
    ['2026-03-05T23:30:00Z', 'UTC', '05/03/2026'],
    [null, 'UTC', ''],
    ['not a date', 'UTC', ''],
  ])('the card shows the date %j in %s as %j', (date, z, text) => {
    Settings.defaultZone = z;
    expect(expenseDateText(date)).toBe(text);
  });

  // Without an article only the quantity remains, and trimming removes the space that would
  // precede it.
  it.each<[object, string]>([
    [{ article: article('Tempo', 'TR-01'), quantity: '01:30' }, 'TR-01 Voce (01:30)'],
    // Read from the server, an expense has no article code.
    [{ article: article('Chilometri'), quantity: 120 }, 'Voce (120)'],
    [{ article: null, quantity: 0 }, '(0)'],
  ])('the card title of %j is %j', (fields, title) => {
    expect(expenseTitle(Object.assign(new Expense(), fields as object))).toBe(title);
  });

  it.each([
    ['ostrel', 'true'],
    ['local', 'false'],
  ])('the expense article list in %s asks mobile=%s', (mode, mobile) => {
    expect(expenseArticleQuery(mode)).toEqual({ trasferta: 'true', tipo: 'TA', dontUseIndex: 'true', mobile });
  });
});
