import { Key } from './document';

/**
 * The id that opens the form on a record not yet saved. Its URL needs a segment of its own: an
 * empty one would be taken for the list's URL.
 */
export const NEW_RECORD_ID = 'new';

/** A reference as nonconformity records carry one. */
export interface NcRef {
  id?: Key | null;
  codice?: string | null;
  descrizione?: string | null;
}

/** A nonconformity type (`tipinc`); `motivo` names the root of its reason tree. */
export interface TipoNc {
  id?: Key | null;
  descrizione?: string | null;
  motivo?: NcRef | null;
}

/** A nonconformity status (`statinc`). */
export interface StatoNc {
  id?: Key | null;
  descrizione?: string | null;
}

/** A choice below a reason, as its `successivi` list it. */
export interface MotivoNcChoice {
  id?: Key | null;
  codice?: string | null;
  descrizione?: string | null;
}

/** A reason (`motivinc`): one node of a type's reason tree, its ancestors nested in `precedente`. */
export interface MotivoNc extends MotivoNcChoice {
  successivi?: MotivoNcChoice[] | null;
  /** Heading over this reason's choices; for a final reason with `altro`, the extra text's label. */
  successivo?: string | null;
  precedente?: MotivoNc | null;
  finale?: boolean | null;
  mostraArticolo?: boolean | null;
  altro?: boolean | null;
}

/** A nonconformity record (`nc`) as the server sends it. */
export interface NonConformita {
  id?: Key | null;
  numero?: string | number | null;
  descrizione?: string | null;
  data?: string | null;
  utente?: NcRef | null;
  cliente?: NcRef | null;
  ubicazione?: NcRef | null;
  macchina?: NcRef | null;
  tipo?: TipoNc | null;
  stato?: StatoNc | null;
  motivo?: MotivoNc | null;
  articolo?: NcRef | null;
  componente?: string | null;
  altro?: string | null;
  esportata?: boolean | null;
}
