/*
 * Checks quotationView without the component: which rows it keeps, where the total and currency
 * come from, and when it hands back the previous view. The two builders make a sound answer, and a
 * case overrides just the fields it is about.
 */
import { EMPTY_QUOTATION, Quotation, QuotationRow, quotationView } from './quotation';

/**
 * An undefined nome leaves tipoProspetto out altogether. The extra fields are spread last, so they
 * can replace any of the others.
 */
const row = (id: number, nome: unknown, extra: Partial<QuotationRow> = {}): QuotationRow =>
  ({
    id,
    ...(nome === undefined ? {} : { tipoProspetto: { nome } }),
    articolo: { codice: `A${id}` },
    ...extra,
  }) as QuotationRow;

const quotation = (over: Partial<Quotation> = {}): Quotation => ({
  dettaglioProspetto: [row(30, 0), row(4, '0'), row(12, 1), row(7, undefined), row(11, 0), row(2, 2)],
  totaleCosti: 4321.5,
  valutaCosti: { codice: 'EUR' },
  ...over,
});

describe('quotation card', () => {
  it('shows only the rows of type 0 (number or text), ordered by id as numbers', () => {
    const view = quotationView({ count: 1, data: [quotation()] }, EMPTY_QUOTATION);
    // Sorted as texts, the ids would come out as 11, 30, 4.
    expect(view.rows.map((r) => r.id)).toEqual([4, 11, 30]);
  });

  it("takes the server's total with its currency, not a sum of the rows shown", () => {
    const view = quotationView(
      { data: [quotation({ dettaglioProspetto: [row(1, 1, { prezzoUnitario: 10, quantita: 2 })] })] },
      EMPTY_QUOTATION,
    );
    // The only row is of type 1 and is dropped, and its 2 × 10 = 20 has no effect on the total.
    expect(view).toEqual({ rows: [], total: 4321.5, currency: 'EUR' });
  });

  // A gap in one part must not spoil the rest: without valutaCosti the rows still show, and
  // without rows the currency still does.
  it.each([
    ['no dettaglioProspetto', { dettaglioProspetto: undefined }, [], 'EUR'],
    ['a dettaglioProspetto that is no list', { dettaglioProspetto: {} as never }, [], 'EUR'],
    ['null rows among the details', { dettaglioProspetto: [null, row(5, 0)] }, [5], 'EUR'],
    ['no valutaCosti', { valutaCosti: undefined }, [4, 11, 30], undefined],
    ['a valutaCosti without code', { valutaCosti: {} }, [4, 11, 30], undefined],
  ])('copes with %s', (_label, over, ids, currency) => {
    const view = quotationView({ data: [quotation(over as Partial<Quotation>)] }, EMPTY_QUOTATION);
    expect(view.rows.map((r) => r.id)).toEqual(ids);
    expect(view.currency).toBe(currency);
  });

  it.each([
    ['no answer yet', undefined],
    ['a null answer', null],
    ['an answer without data', { count: 0 }],
    ['no quotation', { count: 0, data: [] }],
    ['two quotations', { count: 2, data: [quotation(), quotation()] }],
    ['a null quotation', { count: 1, data: [null] }],
  ])('leaves the card as it was for %s', (_label, answer) => {
    // Identity is checked, not equality: the previous view itself must come back.
    expect(quotationView(answer, EMPTY_QUOTATION)).toBe(EMPTY_QUOTATION);
    const filled = quotationView({ data: [quotation()] }, EMPTY_QUOTATION);
    // The same answers must not empty a card that a quotation has already filled.
    expect(quotationView(answer, filled)).toBe(filled);
  });
});
