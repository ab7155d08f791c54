/** A warranty condition. */
export class Warranty {
  declare id?: number | null;
  declare descrizione?: string | null;

  /**
   * Called with null or nothing, it sets neither field, not even to undefined.
   */
  constructor(garanzia?: { id?: number | null; descrizione?: string | null } | null) {
    if (garanzia) {
      this.id = garanzia.id;
      this.descrizione = garanzia.descrizione;
    }
  }
}
