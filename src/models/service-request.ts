/*
 * Describes a service request as a mostly flat record of texts, with small nested objects for
 * engineer, status, events and custom fields. All declared fields may be absent, so readers must
 * guard each one.
 */
import { Key } from './document';

export interface ServiceRequest {
  id?: Key;
  numeroDocumentoRichiesta?: string;
  descrizioneDocumentoRichiesta?: string;
  dataInserimento?: string;
  ragioneSocialeCliente?: string;
  descrizioneTipoIntervento?: string;
  noteRichiesta?: string;
  descrizioneContattoCliente?: string;
  dataPartenzaSchedulazioneProposta?: string;
  codiceCommessa?: string;
  descrizioneCommessa?: string;
  descrizionePrioritaRichiesta?: string;
  tecnico?: { descrizione?: string } | null;
  stato?: { nome?: string } | null;
  eventi?: Array<{ id?: Key; documento?: { codice?: string; descrizione?: string } | null }> | null;
  codiceCliente?: Key;
  codiceUbicazione?: string;
  descrizioneGaranzia?: string;
  personalizzati?: Record<string, { valore?: unknown } | null> | null;
  /**
   * Undeclared fields are accepted too, but read as `unknown`.
   */
  [field: string]: unknown;
}
