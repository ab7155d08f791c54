/**
 * The workflow server's records as they arrive. The app keeps each exactly as sent and
 * never sends it back; every field may be absent. Keys are the server's (number or text)
 * and go back into paths and bodies unchanged.
 */
export type Key = number | string;

export interface Ref {
  id?: Key;
  codice?: string;
  descrizione?: string;
}

export interface LocationRef {
  codice?: string;
  descrizione?: string;
  indirizzo?: string;
  civico?: string;
  cap?: string;
  localita?: string;
  provincia?: string;
  nazione?: string;
}

export interface Assignment {
  tecnico?: { descrizione?: string };
  inizio?: string;
  fine?: string;
}

export interface WorkflowAction {
  id?: Key;
  name?: string;
  usecase?: string;
  question?: string | null;
  choices?: Array<{ id?: Key; descrizione?: string }> | null;
  activeStep?: { id?: Key } | null;
  eventoRichiestaIntervento?: { id?: Key } | null;
}

export interface Document {
  id?: Key;
  numeroDocumento?: string;
  azioni?: WorkflowAction[] | null;
  cliente?: { id?: Key; ragioneSociale?: string } | null;
  ubicazione?: LocationRef | null;
  macchinaRichiesta?: Ref | null;
  tipoMacchinaRichiesta?: { descrizione?: string } | null;
  richiestaIntervento?: { id?: Key; codice?: string } | null;
  eventoRichiestaIntervento?: { id?: Key; codice?: string } | null;
  evento?: Ref | null;
  noteEventoRichiesta?: string | null;
  noteRichiesta?: string | null;
  stato?: { nome?: string } | null;
  dataInserimento?: string | null;
  dataScadenza?: string | null;
  tecniciAssegnati?: Assignment[] | null;
  societa?: { id?: Key } | null;
  [field: string]: unknown;
}

/** The envelope of every paged list answer. */
export interface ListEnvelope<T> {
  count?: number;
  data?: T[] | null;
}
