import { Key } from './document';

/** An activity report as the report search lists it. */
export interface ReportListRecord {
  id?: Key;
  /** Print status; the text "1" means signed. */
  statoPdf?: { nome?: unknown } | null;
  nomeTecnico?: string | null;
  dataRegistrazione?: string | null;
  [field: string]: unknown;
}
