/** A reference to a server entity, as server records carry one. */
export class SimpleTO {
  declare id?: number | null;
  declare codice?: string | null;
  declare descrizione?: string | null;

  /** A value not given leaves its field absent, so the record goes out without it. */
  constructor(id?: number | null, codice?: string | null, descrizione?: string | null) {
    if (id !== undefined) this.id = id;
    if (codice !== undefined) this.codice = codice;
    if (descrizione !== undefined) this.descrizione = descrizione;
  }
}
