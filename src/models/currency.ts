/** A currency; its id is kept as the server gives it. */
export class Currency {
  declare id?: number | string | null;
  declare descrizione?: string | null;
}
