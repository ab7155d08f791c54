import { ArticoloRef } from './article';
import { SimpleTO } from './simple-to';
import {
  Azione,
  EsitoIntervento,
  Personalizzati,
  RapportoSpesaViaggio,
  WholeRecord,
} from './rapporto-intervento-strutturato';

/**
 * The report-info record: the working time as flat work and travel rows, one period each.
 * A new structured report has the same header fields and no rows, so it is read the same way.
 */

/** A row of required or used articles (report-info `materiali`, the request's list of needs). */
export interface Materiale {
  id?: number | null;
  articolo?: ArticoloRef | null;
  macchina?: SimpleTO | null;
  quantitaNecessaria?: number | string | null;
  quantitaUtilizzata?: number | string | null;
  depositoImpegno?: SimpleTO | null;
  depositoCaricoReso?: SimpleTO | null;
}

/** Fields common to work and travel rows. */
interface RigaTempo {
  id?: number | null;
  numeroRiga?: number | null;
  tecnicoId?: number | null;
  tecnicoDesc?: string | null;
  figuraId?: number | null;
  figuraDesc?: string | null;
  note?: string | null;
  pernottamento?: boolean | null;
}

export interface Lavoro extends RigaTempo {
  inizio?: string | null;
  fine?: string | null;
}

export interface Viaggio extends RigaTempo {
  /** "A" outbound, "R" return. */
  viaggio?: string | null;
  data?: string | null;
  fine?: string | null;
  guida?: boolean | string | null;
  tempoAggiuntivo?: number | null;
}

export interface RapportoInterventoInfo {
  id?: number | null;
  personalizzati?: Personalizzati | null;
  noteCliente?: string | null;
  note?: string | null;
  esitoIntervento?: EsitoIntervento | null;
  garanzia?: WholeRecord | null;
  oreMacchina?: number | string | null;
  checklistAzioni?: (Azione | null)[] | null;
  spese?: (RapportoSpesaViaggio | null)[] | null;
  materiali?: (Materiale | null)[] | null;
  lavori?: (Lavoro | null)[] | null;
  tempi?: (Viaggio | null)[] | null;
}
