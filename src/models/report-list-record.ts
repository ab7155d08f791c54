import { Key } from './document';

/** An activity report as the report search lists it. */
export interface ReportListRecord {
  id?: Key;
  /** Print status; the text "1" means signed. */
  statoPdf?: { nome?: unknown } | null;
  nomeTecnico?: string | null;
  dataRegistrazione?: string | null;
  /** The report's own document. */
  documento?: { id?: Key } | null;
  richiestaIntervento?: { id?: Key; codice?: string | null } | null;
  /** The request event (the activity) the report belongs to. */
  evento?: { id?: Key; codice?: string | null } | null;
  noteRichiesta?: string | null;
  cliente?: { id?: Key; descrizione?: string | null } | null;
  ubicazioneRichiesta?: {
    codice?: string | null;
    indirizzo?: string | null;
    civico?: string | null;
    cap?: string | null;
    localita?: string | null;
    provincia?: string | null;
    nazione?: string | null;
  } | null;
  macchinaEffettiva?: { id?: Key; codice?: string | null; descrizione?: string | null } | null;
  tipoMacchinaEffettiva?: { codice?: string | null; descrizione?: string | null } | null;
  [field: string]: unknown;
}

/** The report list record as the signing and e-mail pages read it. */
export type ActivityReport = ReportListRecord;
