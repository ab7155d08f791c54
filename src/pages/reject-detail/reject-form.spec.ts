/*
 * Pins the pure rules behind the nonconformity form: which list each picker loads, what a machine
 * fills in, what a change of customer clears and what the save sends. Each table row is one case,
 * passed straight to the function and compared with a literal result, so no page, form or server
 * is involved. The cases lean on one idea: a customer can be known by `id` or by `codiceCliente`,
 * and a location has no address of its own without its customer.
 */
import {
  RejectFormValue,
  clearedByCustomer,
  locationCustomerKey,
  locationUrl,
  machinePlace,
  machineUrl,
  recordId,
  saveBody,
} from './reject-form';

/**
 * Every field is null, so a case names just the fields it is about and spreads them over this
 * base.
 */
const empty: RejectFormValue = {
  cliente: null,
  ubicazione: null,
  macchina: null,
  tipo: null,
  stato: null,
  descrizione: null,
  motivo: null,
  articolo: null,
  componente: null,
  altro: null,
};

describe('nonconformity form rules', () => {
  // In the "LC/2 B" row the location's own `id` 99 appears in neither URL: a location is addressed
  // by `codice`, encoded to `LC%2F2%20B` so its slash opens no further segment. Without a customer
  // the location code is ignored, and both pickers fall back to the unfiltered lists.
  it.each([
    ['no customer', {}, '/ubicazioni', '/macchina'],
    ['a customer by id', { cliente: { id: 10101 } }, '/cliente/10101/ubicazione', '/cliente/10101/macchina'],
    [
      'a customer by code only',
      { cliente: { codiceCliente: 'C 7' } },
      '/cliente/C%207/ubicazione',
      '/cliente/C%207/macchina',
    ],
    [
      'a customer and a location whose code holds "/"',
      { cliente: { id: 10190 }, ubicazione: { id: 99, codice: 'LC/2 B', codiceCliente: 10190 } },
      '/cliente/10190/ubicazione',
      '/cliente/10190/ubicazione/LC%2F2%20B/macchina',
    ],
    ['a location without customer', { ubicazione: { codice: '01' } }, '/ubicazioni', '/macchina'],
  ])('with %s the pickers list the right resources', (_l, value, locations, machines) => {
    const v = { ...empty, ...value } as RejectFormValue;
    expect(locationUrl(v)).toBe(locations);
    expect(machineUrl(v)).toBe(machines);
  });

  // The two shapes keep the customer in different places: a row in `codiceCliente`, which is
  // looked at first, and a saved reference in `id`.
  it.each([
    ['a list row', { codice: '01', codiceCliente: 10101 }, 10101],
    ['a record reference as saved', { id: 10101, codice: '01' }, 10101],
    ['no customer key at all', { codice: '01' }, undefined],
  ])('reads the customer of %s', (_l, location, key) => {
    expect(locationCustomerKey(location)).toBe(key);
  });

  // The location path is built on top of the customer path, so code "A" without `idCliente` yields
  // an empty object rather than half an address.
  it.each([
    [
      'location and customer',
      { idCliente: 7, codiceUbicazione: 'A/1' },
      { customer: '/cliente/7', location: '/cliente/7/ubicazione/A%2F1' },
    ],
    ['the customer alone', { idCliente: 7 }, { customer: '/cliente/7' }],
    ['nothing without a customer', { codiceUbicazione: 'A' }, {}],
  ])('a machine record fills in %s', (_l, machine, place) => {
    expect(machinePlace(machine)).toEqual(place);
  });

  // The columns are previous customer, new customer, location, the machine's customer, and what
  // must be cleared. In the third row the customer goes from 1 to 2: the location of 1 is cleared,
  // while the machine of 2 stays, which is what lets a chosen machine bring in its own customer
  // without being wiped by it.
  it.each([
    [
      'the same customer again, before its machine answered',
      { id: 1 },
      { id: 1, ragioneSociale: 'full' },
      { id: 1, codice: '01' },
      undefined,
      { location: false, machine: false },
    ],
    ['another customer', { id: 1 }, { id: 2 }, { codiceCliente: 1 }, 1, { location: true, machine: true }],
    [
      "the machine's own customer, the machine chosen last",
      { id: 1 },
      { id: 2 },
      { codiceCliente: 1 },
      2,
      { location: true, machine: false },
    ],
    [
      'a location of the new customer, chosen first',
      { id: 1 },
      { id: 2 },
      { codiceCliente: 2 },
      1,
      { location: false, machine: true },
    ],
    ['no customer', { id: 1 }, null, { codiceCliente: 1 }, 1, { location: true, machine: true }],
    [
      'a first customer after a location of unknown customer',
      null,
      { id: 1 },
      { codice: '01' },
      undefined,
      { location: true, machine: true },
    ],
    [
      'keys as text and number',
      { id: 1 },
      { id: '1' },
      { id: 1, codice: '01' },
      1,
      { location: false, machine: false },
    ],
  ])('%s: clears what belonged to another customer', (_l, previous, customer, location, machineCustomer, cleared) => {
    expect(clearedByCustomer(previous, customer, location, machineCustomer, true)).toEqual(cleared);
  });

  // With `hasMachine` false the unknown machine customer must not count as a mismatch, although
  // `undefined` differs from key 2.
  it('clears no machine that is not there', () => {
    expect(clearedByCustomer({ id: 1 }, { id: 2 }, null, undefined, false)).toEqual({
      location: false,
      machine: false,
    });
  });

  // The location has no `id` here and its `codice` is "02"; the body must pair that code with the
  // customer's 10101. The article is expected even though the reason has `mostraArticolo: false`.
  it("sends references by id, the location under the chosen customer's key, and hidden rows too", () => {
    const body = saveBody({
      ...empty,
      cliente: { id: 10101, ragioneSociale: 'OML' },
      ubicazione: { codice: '02', descrizione: 'Sesto', codiceCliente: 10101 },
      macchina: { id: 70003, codiceMacchina: 'PI0003' },
      tipo: { id: 1, descrizione: 'Pezzo difettoso' },
      stato: { id: 2 },
      motivo: { id: 130, mostraArticolo: false },
      articolo: { id: 4001, codice: 'CUS' },
      descrizione: 'Rumore',
      componente: '',
    });
    // `altro` is null and so absent, while the empty `componente` is present: an emptied text has
    // to reach the server, an untouched one does not. A null `altro` in the body would fail this
    // comparison.
    expect(body).toEqual({
      cliente: { id: 10101 },
      ubicazione: { id: 10101, codice: '02' },
      macchina: { id: 70003 },
      tipo: { id: 1 },
      stato: { id: 2 },
      motivo: { id: 130 },
      articolo: { id: 4001 },
      descrizione: 'Rumore',
      componente: '',
    });
    expect(saveBody(empty)).toEqual({
      cliente: null,
      ubicazione: null,
      macchina: null,
      tipo: null,
      stato: null,
      motivo: null,
      articolo: null,
    });
  });

  // `toBe` also checks the type: "5003" comes back as text, not converted to a number. Zero, as
  // number or text, counts as no record.
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    [0, undefined],
    ['0', undefined],
    ['new', undefined],
    [5003, 5003],
    ['5003', '5003'],
  ])('opens id %o as %o', (id, key) => {
    expect(recordId(id)).toBe(key);
  });
});
