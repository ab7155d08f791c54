/*
 * Checks the rules for a report's spare parts and items: the quantity on the card, the used and
 * unused switch, the editors' start values and results, and the article query. The functions that
 * change a part answer a new `SparePart`, so several tests compare the result and then look at the
 * original again. The two editor results differ in where the id and required quantity come from:
 * the item editor takes them from the entry, the required-part editor from its form.
 */
import { SparePart } from '../models/spare-part';
import {
  hasValue,
  itemArticleQuery,
  itemResult,
  itemStartQuantity,
  asUnused,
  asUsed,
  quantityText,
  sparePartResult,
} from './spare-parts';

// Records picked from the server's lists are plain objects, not model instances.
const part = (fields: object): SparePart => Object.assign(new SparePart(), fields);
/**
 * Changes the type only, so the object stays a plain literal at run time, unlike what `part`
 * builds.
 */
const plain = <T>(record: object): T => record as T;

describe('spare parts and items', () => {
  it.each<[Partial<SparePart>, string]>([
    [{ quantity: 0, requiredQuantity: 3 }, '0 / 3'],
    [{ quantity: 3, requiredQuantity: 3 }, '3 / 3'],
    // An item has no required quantity: just what was used.
    [{ quantity: 2, requiredQuantity: 0 }, '2'],
    [{ quantity: null as unknown as number, requiredQuantity: null as unknown as number }, '0'],
    [{ quantity: undefined, requiredQuantity: 4 }, '0 / 4'],
    [{ quantity: 1.5, requiredQuantity: 1 }, '1.5 / 1'],
  ])('a card of %j shows %j', (fields, text) => {
    // The required quantity is left out when it is absent or 0, while an absent used quantity
    // still counts as 0. So 2 with 0 required gives '2', and undefined with 4 required gives '0 /
    // 4'.
    expect(quantityText(part(fields))).toBe(text);
  });

  it('used takes the required quantity, absent included, and unused sets 0, each as a new record', () => {
    const planned = part({ id: 4, quantity: 0, requiredQuantity: 3, article: { id: 1 } });
    const used = asUsed(planned);
    expect(quantityText(used)).toBe('3 / 3');
    expect(used).toEqual(part({ id: 4, quantity: 3, requiredQuantity: 3, article: { id: 1 } }));
    expect(used).toBeInstanceOf(SparePart);
    const unused = asUnused(used);
    expect(quantityText(unused)).toBe('0 / 3');
    // The entries stay as they were: the report's holder puts the new records in their places.
    expect(quantityText(planned)).toBe('0 / 3');
    expect(quantityText(used)).toBe('3 / 3');
    const unplanned = part({ quantity: 5, requiredQuantity: null as unknown as number });
    // The null required quantity is copied over the 5 as it stands, not turned into 0. The card
    // then shows '0', since neither number is there.
    expect(asUsed(unplanned).quantity).toBeNull();
    expect(quantityText(asUsed(unplanned))).toBe('0');
    expect(unplanned.quantity).toBe(5);
  });

  it.each<[unknown, unknown]>([
    [0, 1],
    [null, 1],
    [undefined, 1],
    [4, 4],
    [0.5, 0.5],
  ])('an item with quantity %j opens with %j', (quantity, start) => {
    // A stored 0 is treated like no quantity and opens as 1, but a fraction such as 0.5 is kept,
    // so the rule is not a minimum of 1.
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
    // `toEqual` ignores properties that are undefined, so the key names are compared as well: the
    // result may neither gain nor lose a field against a fresh model. Sorting makes the order of
    // assignment irrelevant.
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
    // Without an id on the entry the result gets null rather than undefined, and the required
    // quantity falls to 0, which makes the card show just the used quantity.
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
    // Here the id and required quantity travel through the form, so a form that left them out
    // would lose them; there is no entry to fall back on.
    expect(sparePartResult(plain(form))).toEqual(part(form));
  });

  it.each<[unknown, boolean]>([
    [0, true],
    [false, true],
    ['', false],
    [null, false],
    [undefined, false],
    [{ id: 1 }, true],
  ])('a required value %j counts as given: %s', (value, given) => {
    // A plain truthiness test would reject 0 and false, which are real answers to a required
    // control.
    expect(hasValue(value)).toBe(given);
  });

  it.each([
    ['ostrel', 'true'],
    ['local', 'false'],
    ['brevanti', 'false'],
  ])('the item article list in the %s edition asks mobile=%s and leaves travel articles out', (mode, mobile) => {
    // The `mobile` value is the text 'true' or 'false', not a boolean, and any mode other than the
    // one matching edition gives 'false'.
    expect(itemArticleQuery(mode)).toEqual({ pageSize: 20, notTipo: ['TA', 'FA'], tipo: [], mobile });
  });
});
