import { Article } from './article';
import { Machine } from './machine';
import { Materiale } from './rapporto-intervento-info';
import { Warehouse } from './warehouse';
import { toNumber } from './wire-time';

/**
 * A required spare part (in a report's `spareParts`) or an item used that nobody required (in
 * its `items`, where `requiredQuantity` stays 0). Always exactly these six fields, none
 * undefined: the part editors fill their forms from the whole object. A required part whose
 * report names no required quantity holds null there, so the save sends none back either.
 */
export class SparePart {
  id: number | null = null;
  article: Article | null = null;
  /** A `Machine`, or the machine reference of a row (`id`, `codice`, `descrizione`) taken over as it came. */
  machine: Machine | null = null;
  requiredQuantity: number | null = 0;
  quantity: number | null = 0;
  warehouse: Warehouse | null = null;

  /** Fills the part from a row of required articles or a used-article row of a report-info record. */
  withMateriale(materiale: Materiale): SparePart {
    this.id = materiale.id ?? null;
    this.article = new Article().withArticolo(materiale.articolo) ?? null;
    this.machine = materiale.macchina ?? null;
    this.requiredQuantity = toNumber(materiale.quantitaNecessaria) ?? 0;
    this.quantity = toNumber(materiale.quantitaUtilizzata) ?? 0;
    this.warehouse = materiale.depositoImpegno ?? materiale.depositoCaricoReso ?? null;
    return this;
  }
}
