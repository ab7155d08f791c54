import { SimpleTO } from './simple-to';

/**
 * The structured activity report as it travels between the app and the server. Every field may
 * be absent or null on arrival; the app's writer leaves out what it has no value for.
 */

/** A record of the server named by id and description (profile, warranty). */
export interface IdDescrizione {
  id?: number | null;
  descrizione?: string | null;
}

/** Such a record carried whole, with whatever else the server put in it. */
export interface WholeRecord extends IdDescrizione {
  [field: string]: unknown;
}

export type FiguraProfessionale = IdDescrizione;
export type EsitoIntervento = WholeRecord;
export type Proprieta = WholeRecord;

/** A custom-field entry; the app touches only `valore` ("null" as text means no value). */
export interface CampoPersonalizzato {
  valore?: string | boolean | number | null;
  [field: string]: unknown;
}

export type Personalizzati = Record<string, CampoPersonalizzato | null>;

/** The server-defined custom form, carried whole. */
export type Scheda = Record<string, unknown>;

export interface Periodo {
  inizio?: string | null;
  fine?: string | null;
}

export interface RigaPeriodiRapporto {
  andata?: Periodo | null;
  andataGuida?: boolean | null;
  andataAereo?: boolean | null;
  primoSpezzamento?: Periodo | null;
  secondoSpezzamento?: Periodo | null;
  ritorno?: Periodo | null;
  ritornoGuida?: boolean | null;
  ritornoAereo?: boolean | null;
  numeroPeriodo?: number | null;
}

export interface RigaRapporto {
  data?: string | null;
  tecnico?: SimpleTO | null;
  tempoAggiuntivo?: number | null;
  note?: string | null;
  pernottamento?: boolean | null;
  figuraProfessionale?: FiguraProfessionale | null;
  numeroRiga?: number | null;
  righe?: (RigaPeriodiRapporto | null)[] | null;
}

export interface ArticoloNecessario {
  id?: number | null;
  articolo?: SimpleTO | null;
  tipoImputazione?: SimpleTO | null;
  macchina?: SimpleTO | null;
  quantitaNecessaria?: number | null;
  quantitaUtilizzata?: number | null;
  depositoImpegno?: SimpleTO | null;
}

export interface ArticoloUtilizzato {
  id?: number | null;
  articolo?: SimpleTO | null;
  macchina?: SimpleTO | null;
  quantitaUtilizzata?: number | null;
  depositoScarico?: SimpleTO | null;
}

export interface RapportoSpesaViaggio {
  /** A whole number on arrival, decimal text when written. */
  voceTrasfertaId?: number | string | null;
  voceTrasfertaDesc?: string | null;
  tipoImputazione?: SimpleTO | null;
  idValuta?: number | string | null;
  valutaDesc?: string | null;
  data?: string | null;
  tecnicoId?: number | string | null;
  tecnicoDesc?: string | null;
  note?: string | null;
  /** Milliseconds for a "Tempo" item, else an amount. */
  qta?: number | string | null;
}

export interface AzioneAttivita {
  idAttivita?: number | null;
  idAzione?: number | null;
  descrizioneAttivita?: string | null;
  descrizioneNote?: string | null;
  eseguita?: boolean | null;
}

export interface Azione {
  id?: number | null;
  descrizioneAzione?: string | null;
  descrizioneNote?: string | null;
  eseguita?: boolean | null;
  attivita?: (AzioneAttivita | null)[] | null;
}

export interface VariabileProprietaMacchina {
  proprieta?: Proprieta | null;
  dataAggiornamento?: string | null;
  valore?: string | number | null;
  /** Only on the machine record's readings; never written. */
  valoreIniziale?: string | number | null;
}

/** The save block that the header tab adds before sending. */
export interface RapportoSaveItem {
  documentoId?: string | null;
  activeActionId?: string | null;
  activeStepId?: string | null;
}

export interface RapportoInterventoStrutturato {
  id?: number | null;
  righe?: (RigaRapporto | null)[] | null;
  fabbisogni?: (ArticoloNecessario | null)[] | null;
  materiali?: (ArticoloUtilizzato | null)[] | null;
  spese?: (RapportoSpesaViaggio | null)[] | null;
  checklistAzioni?: (Azione | null)[] | null;
  variabileProprietaMacchina?: (VariabileProprietaMacchina | null)[] | null;
  personalizzati?: Personalizzati | null;
  esitoIntervento?: EsitoIntervento | null;
  garanzia?: IdDescrizione | null;
  /** The notes as HTML paragraphs: written, never read. */
  note?: string | null;
  /** The notes as plain text: read, never written. */
  notePulite?: string | null;
  noteCliente?: string | null;
  nomeCliente?: string | null;
  nomeTecnico?: string | null;
  oreMacchina?: number | string | null;
  macchinaEffettiva?: SimpleTO | null;
  eventoEffettivo?: SimpleTO | null;
  scheda?: Scheda | null;
  item?: RapportoSaveItem | null;
}
