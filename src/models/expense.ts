import { Article, isTimeImputation } from './article';
import { Currency } from './currency';
import { Engineer } from './engineer';
import { RapportoSpesaViaggio } from './rapporto-intervento-strutturato';
import { SimpleTO } from './simple-to';
import { durationFromMillis } from './wire-time';

/**
 * One travel-expense line. Always exactly these six fields, none undefined: the expense editor
 * fills its form from the whole object.
 */
export class Expense {
  /** Its imputation type decides how `quantity` reads. */
  article: Article | null = null;
  currency: Currency | null = null;
  /** "YYYY-MM-DD"; from a report-info row, that row's `data` as it came. */
  date: string | null = null;
  engineer: Engineer | null = null;
  notes: string | null = null;
  /** "HH:mm" for a "Tempo" article, else a number. */
  quantity: number | string | null = null;

  constructor(spesa?: RapportoSpesaViaggio | null) {
    if (!spesa) return;
    const article = new Article();
    article.id = spesa.voceTrasfertaId as number | null | undefined;
    article.descrizione = spesa.voceTrasfertaDesc;
    if (spesa.tipoImputazione) {
      const t = spesa.tipoImputazione;
      article.tipoImputazione = new SimpleTO(t.id, t.codice, t.descrizione);
    }
    this.article = article;
    const currency = new Currency();
    currency.id = spesa.idValuta;
    currency.descrizione = spesa.valutaDesc;
    this.currency = currency;
    this.date = spesa.data ?? null;
    this.engineer = new Engineer({ id: spesa.tecnicoId as number | null | undefined, descrizione: spesa.tecnicoDesc });
    this.notes = spesa.note ?? null;
    this.quantity = expenseQuantity(spesa);
  }
}

/** A "Tempo" row holds milliseconds, shown as "HH:mm"; any other `qta` stays as it came. */
export function expenseQuantity(spesa: RapportoSpesaViaggio): number | string | null {
  const qta = spesa.qta ?? null;
  if (!isTimeImputation(spesa.tipoImputazione)) return qta;
  return durationFromMillis(qta) ?? qta;
}
