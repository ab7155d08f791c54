import { Article } from '../models/article';
import { Machine } from '../models/machine';
import { SparePart } from '../models/spare-part';
import { Warehouse } from '../models/warehouse';
import { QueryParams } from '../providers/api/api';

/** The signed-in engineer's own warehouse: where new items come from by default. */
export const DEFAULT_WAREHOUSE_URL = '/utente/me/deposito';
export const WAREHOUSE_URL = '/deposito';
export const ARTICLE_URL = '/articolo';
export const WAREHOUSE_QUERY: QueryParams = { pageSize: 20 };

/** The edition whose article lists are the ones made for the app. */
export const MOBILE_EDITION = 'ostrel';

/**
 * Articles an engineer may use as items: travel ("TA") and flat-rate ("FA") articles are
 * expenses, not materials. The empty `tipo` list sends no `tipo` at all.
 */
export function itemArticleQuery(mode: string): QueryParams {
  return { pageSize: 20, notTipo: ['TA', 'FA'], tipo: [], mobile: mode === MOBILE_EDITION ? 'true' : 'false' };
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export const articleText = (a: Article | null | undefined): string =>
  // A record picked from the article list names its code `codice`.
  a ? `${text(a.codiceArticolo ?? (a as { codice?: string }).codice)} ${text(a.descrizione)}` : '';
export const warehouseText = (w: Warehouse | null | undefined): string =>
  w ? `${text(w.id)} ${text(w.descrizione)}` : '';
export const machineText = (m: Machine | null | undefined): string => text(m?.descrizioneMacchina ?? m?.descrizione);

/** The card's quantity: the used one (0 when absent), then " / " and the required one when there is one. */
export function quantityText(part: Pick<SparePart, 'quantity' | 'requiredQuantity'>): string {
  const used = part.quantity === null || part.quantity === undefined ? 0 : part.quantity;
  const required = part.requiredQuantity;
  return required === null || required === undefined || required === 0 ? String(used) : `${used} / ${required}`;
}

/** "Used" takes the planned quantity over as it is, absent included (the card shows that as 0): a new record. */
export function asUsed(part: SparePart): SparePart {
  return Object.assign(new SparePart(), part, { quantity: part.requiredQuantity });
}

export function asUnused(part: SparePart): SparePart {
  return Object.assign(new SparePart(), part, { quantity: 0 });
}

/** A fresh item: the document's machine (none for a document without one) and the default warehouse. */
export function newItem(machine: Machine | null | undefined, warehouse: Warehouse | null | undefined): SparePart {
  const item = new SparePart();
  item.machine = machine ?? null;
  item.warehouse = warehouse ?? null;
  return item;
}

/** An item opens with 1 when it has no used quantity yet: an item is there because something was used. */
export function itemStartQuantity(item: Partial<SparePart> | null | undefined): number | string | null {
  const quantity = item?.quantity;
  return quantity === 0 || quantity === null || quantity === undefined ? 1 : quantity;
}

export interface ItemForm {
  article: Article | null;
  machine: Machine | null;
  quantity: number | string | null;
  warehouse: Warehouse | null;
}

export interface SparePartForm extends ItemForm {
  id: number | null;
  requiredQuantity: number | null;
}

/**
 * What the item editor hands back: a new record with the form's fields. It keeps the edited
 * entry's `id` and required quantity, so the save updates that entry on the server instead of
 * deleting it and adding a new one.
 */
export function itemResult(entry: Partial<SparePart> | null | undefined, form: ItemForm): SparePart {
  const item = new SparePart();
  item.id = entry?.id ?? null;
  item.requiredQuantity = entry?.requiredQuantity ?? 0;
  item.article = form.article;
  item.machine = form.machine;
  item.quantity = form.quantity as number;
  item.warehouse = form.warehouse;
  return item;
}

/** What the required-part editor hands back: the six fields of its form, `id` and required quantity unchanged. */
export function sparePartResult(form: SparePartForm): SparePart {
  const part = new SparePart();
  part.id = form.id;
  part.article = form.article;
  part.machine = form.machine;
  part.requiredQuantity = form.requiredQuantity as number;
  part.quantity = form.quantity as number;
  part.warehouse = form.warehouse;
  return part;
}

/** Whether a required control holds a value: 0 and false count, an empty text or nothing does not. */
export function hasValue(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}
