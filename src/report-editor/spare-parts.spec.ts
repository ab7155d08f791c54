/*
 * Checks the rules for spare parts and items: the quantity text on a card, the used and unused
 * switches, what each editor starts with and hands back, and the query for an item's articles. The
 * switches write to the record itself, whereas the item editor returns a new one that the owner of
 * the list puts in place by index.
 */
import { SparePart } from '../models/spare-part';
import {
  hasValue,
  itemArticleQuery,
  itemResult,
  itemStartQuantity,
  markUnused,
  markUsed,
  removeFrom,
  quantityText,
  replaceAt,
  sparePartResult,
} from './spare-parts';

// Records picked from the server's lists are plain objects, not model instances.
const part = (fields: object): SparePart => Object.assign(new SparePart(), fields);
/**
 * Only the type changes; the object gets no model prototype and no default fields, unlike one
 * built with `part`.
 */
const plain = <T>(record: object): T => record as T;

describe('spare parts and items', () => {
  // The required quantity appears only when there is one, and an absent used quantity reads as 0.
  // Using more than required is neither capped nor rounded: 1.5 of 1 shows as it is.
  it.each<[Partial<SparePart>, string]>([
    [{ quantity: 0, requiredQuantity: 3 }, '0 / 3'],
    [{ quantity: 3, requiredQuantity: 3 }, '3 / 3'],
    // An item has no required quantity: just what was used.
    [{ quantity: 2, requiredQuantity: 0 }, '2'],
    [{ quantity: null as unknown as number, requiredQuantity: null as unknown as number }, '0'],
    [{ quantity: undefined, requiredQuantity: 4 }, '0 / 4'],
    [{ quantity: 1.5, requiredQuantity: 1 }, '1.5 / 1'],
  ])('a card of %j shows %j', (fields, text) => {
    expect(quantityText(part(fields))).toBe(text);
  });

  it('used takes the required quantity, absent included, and unused sets 0, on the same record', () => {
    const planned = part({ quantity: 0, requiredQuantity: 3 });
    markUsed(planned);
    expect(quantityText(planned)).toBe('3 / 3');
    markUnused(planned);
    expect(quantityText(planned)).toBe('0 / 3');
    // Marking as used copies the required quantity even when it is null, so the 5 is lost and the
    // card falls back to 0.
    const unplanned = part({ quantity: 5, requiredQuantity: null as unknown as number });
    markUsed(unplanned);
    expect(unplanned.quantity).toBeNull();
    expect(quantityText(unplanned)).toBe('0');
  });

  // Zero and absent open with 1, but a fraction such as 0.5 is kept.
  it.each<[unknown, unknown]>([
    [0, 1],
    [null, 1],
    [undefined, 1],
    [4, 4],
    [0.5, 0.5],
  ])('an item with quantity %j opens with %j', (quantity, start) => {
    expect(itemStartQuantity({ quantity } as Partial<SparePart>)).toBe(start);
  });

  it('an edited item is a new record that keeps the id and required quantity of its entry', () => {
    const entry = part({ id: 41, requiredQuantity: 2, quantity: 1, article: { id: 1 }, warehouse: { id: 7 } });
    const form = { article: { id: 2, descrizione: 'Filtro' }, machine: null, quantity: 6, warehouse: { id: 8 } };
    const result = itemResult(entry, plain(form));
    expect(result).not.toBe(entry);
    expect(result).toEqual(
      part({
        id: 41,
        requiredQuantity: 2,
        article: form.article,
        machine: null,
        quantity: 6,
        warehouse: form.warehouse,
      }),
    );
    // `toEqual` overlooks keys whose value is undefined, so the key names are compared separately.
    expect(Object.keys(result).sort()).toEqual(Object.keys(new SparePart()).sort());
    // The entry stays as it was until its owner puts the result in its place.
    expect(entry.quantity).toBe(1);
    expect(entry.article).toEqual({ id: 1 });
  });

  it('a new item comes back without id', () => {
    const result = itemResult(
      new SparePart(),
      plain({ article: { id: 2 }, machine: null, quantity: 1, warehouse: null }),
    );
    expect(result.id).toBeNull();
    expect(result.requiredQuantity).toBe(0);
  });

  it('the required-part editor hands back its six fields as the form holds them', () => {
    const form = {
      id: 9,
      article: { id: 3 },
      machine: { id: 70001 },
      requiredQuantity: 3,
      quantity: 4,
      warehouse: { id: 1 },
    };
    expect(sparePartResult(plain(form))).toEqual(part(form));
  });

  // Replacing goes by index and removing by value. An index of -1, a value not in the list and an
  // absent list are all ignored.
  it('an editor result goes where its entry stood; nothing handed back changes nothing', () => {
    const list = ['a', 'b', 'c'];
    replaceAt(list, 1, 'B');
    replaceAt(list, 2, undefined);
    replaceAt(list, -1, 'x');
    expect(list).toEqual(['a', 'B', 'c']);
    removeFrom(list, 'B');
    removeFrom(list, 'x');
    removeFrom(undefined, 'a');
    expect(list).toEqual(['a', 'c']);
  });

  // Zero and false are real answers although they are falsy, so a plain truth test would wrongly
  // reject them.
  it.each<[unknown, boolean]>([
    [0, true],
    [false, true],
    ['', false],
    [null, false],
    [undefined, false],
    [{ id: 1 }, true],
  ])('a required value %j counts as given: %s', (value, given) => {
    expect(hasValue(value)).toBe(given);
  });

  // `mobile` is expected as the text 'true' or 'false', not as a boolean.
  it.each([
    ['ostrel', 'true'],
    ['local', 'false'],
    ['brevanti', 'false'],
  ])('the item article list in the %s edition asks mobile=%s and leaves travel articles out', (mode, mobile) => {
    expect(itemArticleQuery(mode)).toEqual({ pageSize: 20, notTipo: ['TA', 'FA'], tipo: [], mobile });
  });
});
