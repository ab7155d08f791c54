import { Proprieta, VariabileProprietaMacchina } from './rapporto-intervento-strutturato';

/**
 * A machine. The machine record of a document carries more than the three fields of the model:
 * its metered properties and last readings, which the report reads, and the fields the cards show.
 */
export class Machine {
  declare id?: number | null;
  declare codiceMacchina?: string | null;
  declare descrizioneMacchina?: string | null;
  declare descrizioneTipoMacchina?: string | null;
  declare proprieta?: (Proprieta | null)[] | null;
  declare variabileProprietaMacchina?: (VariabileProprietaMacchina | null)[] | null;
  declare idCliente?: number | string | null;
  declare codiceUbicazione?: string | null;
  /** List rows, and references taken over unchanged, name code and description this way. */
  declare codice?: string | null;
  declare descrizione?: string | null;
}
