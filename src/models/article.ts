import { SimpleTO } from './simple-to';

/** An article reference as rows of required and used articles carry it. */
export interface ArticoloRef {
  id?: number | null;
  codice?: string | null;
  descrizione?: string | null;
  tipoImputazione?: SimpleTO | null;
}

/** The imputation type whose quantities are durations. */
export const TIME_IMPUTATION = 'Tempo';

/** A spare part, a material or a travel-expense item. */
export class Article {
  declare id?: number | null;
  declare codiceArticolo?: string | null;
  declare descrizione?: string | null;
  declare tipoImputazione?: SimpleTO | null;

  /** Answers nothing for no reference, so a caller storing the answer stores no article at all. */
  withArticolo(articolo?: ArticoloRef | null): Article | undefined {
    if (!articolo) return undefined;
    this.id = articolo.id;
    this.codiceArticolo = articolo.codice;
    this.descrizione = articolo.descrizione;
    this.tipoImputazione = articolo.tipoImputazione;
    return this;
  }
}

/** Whether quantities of an imputation type are durations (exact, case-sensitive). */
export function isTimeImputation(tipoImputazione: { descrizione?: string | null } | null | undefined): boolean {
  return tipoImputazione?.descrizione === TIME_IMPUTATION;
}
