import { Key } from './document';

/** An event of a service request (one planned activity), as its detail resource returns it. */
export interface EventoRichiestaIntervento {
  id?: Key;
  codice?: string;
  documento?: { id?: Key; codice?: string } | null;
  evento?: { id?: Key; codice?: string; descrizione?: string } | null;
  note?: string | null;
  azioneEvento?: string | null;
  stato?: { nome?: string } | null;
  tecniciAssegnati?: Array<{ id?: Key; descrizione?: string } | null> | null;
  [field: string]: unknown;
}
