/** A warehouse. */
export class Warehouse {
  /**
   * Declared for the type only, so new instances lack the property.
   */
  declare id?: number | null;
  declare descrizione?: string | null;
}
