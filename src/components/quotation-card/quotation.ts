import { Key } from '../../models/document';

/** A row of a quotation as the server sends it. */
export interface QuotationRow {
  id?: Key;
  tipoProspetto?: { nome?: number | string } | null;
  articolo?: { codice?: string; descrizione?: string } | null;
  note?: string | null;
  quantita?: number | null;
  tipoImputazione?: { descrizione?: string } | null;
  prezzoUnitario?: number | null;
  valutaFornitore?: { codice?: string } | null;
}

export interface Quotation {
  dettaglioProspetto?: (QuotationRow | null)[] | null;
  totaleCosti?: number | null;
  valutaCosti?: { codice?: string } | null;
}

export interface QuotationAnswer {
  count?: number;
  data?: (Quotation | null)[] | null;
}

export interface QuotationView {
  rows: QuotationRow[];
  total: number | null | undefined;
  currency: string | undefined;
}

/** Before a quotation has filled the card: no rows and a total of 0 without a currency. */
export const EMPTY_QUOTATION: QuotationView = { rows: [], total: 0, currency: ' ' };

/** Only the rows of the quotation's own kind (type 0) are shown; the other kinds are the server's working rows. */
const shown = (row: QuotationRow | null): row is QuotationRow => {
  const kind = row?.tipoProspetto?.nome;
  return kind === 0 || kind === '0';
};

const sortKey = (row: QuotationRow): number => {
  const n = Number(row.id);
  return Number.isFinite(n) ? n : Number.POSITIVE_INFINITY;
};

/**
 * What the card shows for a quotation answer. Only an answer with exactly one quotation
 * fills it; any other answer leaves the card as it was. The total is the server's, not a
 * sum of the rows shown.
 */
export function quotationView(answer: QuotationAnswer | null | undefined, previous: QuotationView): QuotationView {
  const data = answer?.data;
  if (!Array.isArray(data) || data.length !== 1 || !data[0] || typeof data[0] !== 'object') return previous;
  const quotation = data[0];
  const rows = Array.isArray(quotation.dettaglioProspetto) ? quotation.dettaglioProspetto.filter(shown) : [];
  const code = quotation.valutaCosti?.codice;
  return {
    rows: [...rows].sort((a, b) => sortKey(a) - sortKey(b)),
    total: quotation.totaleCosti,
    currency: typeof code === 'string' ? code : undefined,
  };
}
