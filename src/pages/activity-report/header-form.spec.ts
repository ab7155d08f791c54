/*
 * Pins down the rules of the report header as tables of cases: which fields a report gets, what
 * they start with, what blocks a save and what the sent body contains. The functions under test
 * take plain values, so rights, parameters and the event mapper are replaced by small literals and
 * no Angular setup is needed. The groups follow the order in which the page uses them, from
 * building the form to sending. Several rules hang together: a number 0 counts as empty, for
 * instance, and that is also what the hours start with.
 */
import { Document, WorkflowAction } from '../../models/document';
import { MyActivityReport } from '../../models/my-activity-report';
import {
  HeaderControl,
  HeaderSetting,
  actualMachinesPath,
  businessPartnerNotesRequired,
  completeSaveBody,
  firstFailure,
  headerControls,
  isEmpty,
  notesRequired,
  startValue,
} from './header-form';

/**
 * A custom field without a value: the cases below show that the field's presence in the map
 * matters, not its content.
 */
const field = { valore: null };
/**
 * Builds a `canRead` that grants just the listed names, so a case states its rights in one line.
 */
const rights =
  (...granted: string[]) =>
  (name: string) =>
    granted.includes(name);

describe('report header', () => {
  describe('which fields a report gets', () => {
    const all = rights('GE024.garanzia', 'GE024.note_rapporto');
    // The expected lists fix the order too. `FLGNOCONTOL: null` still yields 'noContol' because
    // the key exists, while `COLORE`, a key with no header control, adds nothing. With
    // `customFields` null the signer fields are simply left out.
    it.each<[string, HeaderSetting, HeaderControl[]]>([
      [
        'the plain edition with every right and no custom field',
        { ostrel: false, canRead: all, customFields: {} },
        ['interventionResult', 'warranty', 'notes', 'businessPartnerNotes'],
      ],
      [
        'custom fields for both signers and the six-hour flag',
        { ostrel: false, canRead: all, customFields: { NOME_TECNICO: field, NOME_CLIENTE: field, FLGNOCONTOL: null } },
        ['engineer', 'businessPartner', 'noContol', 'interventionResult', 'warranty', 'notes', 'businessPartnerNotes'],
      ],
      [
        'no right on the notes hides both notes fields',
        { ostrel: false, canRead: rights('GE024.garanzia'), customFields: { COLORE: field } },
        ['interventionResult', 'warranty'],
      ],
      [
        'no rights at all (still loading)',
        { ostrel: false, canRead: () => false, customFields: null },
        ['interventionResult'],
      ],
      [
        'the Ostrel edition has its own fields and never a warranty',
        { ostrel: true, canRead: all, customFields: { NOME_TECNICO: field } },
        [
          'engineer',
          'hours',
          'interventionResult',
          'actualMachine',
          'actualActivity',
          'tabletKo',
          'assetCliente',
          'matrMac',
          'certGast',
          'notes',
          'businessPartnerNotes',
        ],
      ],
    ])('%s', (_label, setting, controls) => {
      expect(headerControls(setting)).toEqual(controls);
    });
  });

  // The comparison is exact: 'TRUE' and '' count as not set to true. Only the missing parameter
  // splits the two functions, giving true for the notes and false for the customer's notes.
  it.each<[string | undefined, boolean, boolean]>([
    [undefined, true, false],
    ['true', true, true],
    ['false', false, false],
    ['TRUE', false, false],
    ['', false, false],
  ])('system parameter %j: notes required %s, customer notes required %s', (value, notes, customer) => {
    expect(notesRequired(value)).toBe(notes);
    expect(businessPartnerNotesRequired(value)).toBe(customer);
  });

  describe('start values', () => {
    // The report's own values are marked 'OWN', so a result shows at once whether it came from the
    // report or from the sources. The blank engineer and missing hours bring out the defaults.
    const report = Object.assign(new MyActivityReport(), {
      engineer: '',
      hours: undefined,
      actualActivity: { id: 1, codiceEvento: 'OWN' },
      assetCliente: 'OWN-ASSET',
    });
    // `more` is spread last, so a case can replace a source or blank it: `{ serviceRequest:
    // undefined }` removes the request given above.
    const sources = (usecase: string, more: object = {}) => ({
      usecase,
      document: { evento: { id: 12, codice: 'RIP', descrizione: 'Riparazione' } },
      serviceRequest: { personalizzati: { ASSET_CLIENTE: { valore: 'AS-1' } } },
      engineers: [{ cognomeNome: 'Bianchi Luca' }, { cognomeNome: 'Rossi Mario' }],
      // Wraps the event instead of converting it, which proves that the start value went through
      // the mapper and is not the raw event.
      eventToActivity: (e: unknown) => ({ mapped: e }),
      ...more,
    });

    // For 'GE024' a missing source gives null and not the report's own value: `{ document: {} }`
    // yields null although the report holds activity 1. The engineer falls back to the first
    // entry's `cognomeNome`, or to '' when the list is empty or null.
    it.each<[HeaderControl, string, object, unknown]>([
      ['engineer', 'GE024', {}, 'Bianchi Luca'],
      ['engineer', 'GE024', { engineers: [] }, ''],
      ['engineer', 'GE024', { engineers: null }, ''],
      ['hours', 'GE133', {}, 0],
      ['actualActivity', 'GE024', {}, { mapped: { id: 12, codice: 'RIP', descrizione: 'Riparazione' } }],
      ['actualActivity', 'GE024', { document: {} }, null],
      ['actualActivity', 'GE133', {}, { id: 1, codiceEvento: 'OWN' }],
      ['assetCliente', 'GE024', {}, 'AS-1'],
      ['assetCliente', 'GE024', { serviceRequest: undefined }, null],
      ['assetCliente', 'GE133', {}, 'OWN-ASSET'],
    ])('%s of a %s report (%j)', (name, usecase, more, expected) => {
      expect(startValue(name, report, sources(usecase, more))).toEqual(expected);
    });

    // The default from the engineers list must not overwrite a name that was entered earlier.
    it('keeps an engineer name the report already has', () => {
      const named = Object.assign(new MyActivityReport(), { engineer: 'Ferrari Giorgio' });
      expect(startValue('engineer', named, sources('GE024'))).toBe('Ferrari Giorgio');
    });
  });

  // Numbers and text differ on purpose here: 0 is empty but '0' is filled. Blanks are not trimmed,
  // so ' ' passes, and false is a real answer, so a switched-off toggle is not a missing value.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    ['0', false],
    [' ', false],
    [false, false],
    [{ id: 1 }, false],
  ])('%j counts as empty: %s', (value, empty) => {
    expect(isEmpty(value)).toBe(empty);
  });

  describe('checks before sending', () => {
    const every: HeaderControl[] = [
      'engineer',
      'businessPartner',
      'hours',
      'interventionResult',
      'warranty',
      'notes',
      'businessPartnerNotes',
    ];
    // Passes the checks as it stands; the cases spoil one value at a time to reach one message.
    // The hours are the text '0', as typed, because the number 0 would fail.
    const filled = {
      engineer: 'B',
      businessPartner: 'C',
      hours: '0',
      interventionResult: { id: 1 },
      warranty: { id: 2 },
      notes: 'n',
      businessPartnerNotes: 'c',
    };
    const plain = { ostrel: false, notesRequired: true, businessPartnerNotesRequired: true };
    // One intervention is enough, and its content does not matter for these checks.
    const one = [{}];

    // Columns are label, values, present controls, settings, interventions and the expected text
    // key, null meaning the report may be sent. Cases with several faults fix the order: a null
    // result together with an empty list must report the result, since the interventions come
    // last.
    it.each<[string, object, HeaderControl[], object, unknown[] | null, string | null]>([
      ['all filled passes', filled, every, plain, one, null],
      ['everything empty names the engineer first', {}, every, plain, [], 'ENGINEER_IS_REQUIRED'],
      ['then the customer signer', { engineer: 'B' }, every, plain, one, 'BUSINESS_PARTNER_IS_REQUIRED'],
      ['hours of the number 0 are empty', { ...filled, hours: 0 }, every, plain, one, 'HOURS_IS_REQUIRED'],
      [
        'an empty result comes before missing interventions',
        { ...filled, interventionResult: null },
        every,
        plain,
        [],
        'INTERVENTION_RESULT_IS_REQUIRED',
      ],
      ['then the warranty', { ...filled, warranty: null }, every, plain, one, 'WARRANTY_IS_REQUIRED'],
      ['empty notes when required', { ...filled, notes: '' }, every, plain, one, 'NOTES_IS_REQUIRED'],
      [
        'empty notes when not required pass',
        { ...filled, notes: '' },
        every,
        { ...plain, notesRequired: false },
        one,
        null,
      ],
      [
        'Ostrel notes have their own message',
        { ...filled, notes: null },
        every,
        { ...plain, ostrel: true },
        one,
        'OSTREL_NOTES_IS_REQUIRED',
      ],
      [
        'customer notes',
        { ...filled, businessPartnerNotes: '' },
        every,
        plain,
        one,
        'BUSINESS_PARTNER_NOTES_IS_REQUIRED',
      ],
      [
        'Ostrel customer notes',
        { ...filled, businessPartnerNotes: '' },
        every,
        { ...plain, ostrel: true },
        one,
        'OSTREL_BUSINESS_PARTNER_NOTES_IS_REQUIRED',
      ],
      [
        'a field that is not there is not checked',
        {},
        ['interventionResult'],
        plain,
        one,
        'INTERVENTION_RESULT_IS_REQUIRED',
      ],
      ['absent fields and a result only', { interventionResult: { id: 1 } }, ['interventionResult'], plain, one, null],
      ['no interventions is checked last', filled, every, plain, [], 'INTERVENTION_IS_REQUIRED'],
      ['an absent list counts as none', filled, every, plain, null, 'INTERVENTION_IS_REQUIRED'],
    ])('%s', (_label, values, present, setting, interventions, failure) => {
      // The table types its settings loosely as `object`, hence the cast back to the shape of
      // `plain`.
      expect(firstFailure(values, present, setting as typeof plain, interventions)).toBe(failure);
    });
  });

  describe('the body sent', () => {
    // Ids are numbers here and text in the expected body, so a missing conversion would fail the
    // comparison.
    const document = { id: 20001, evento: { id: 12, codice: 'RIP', descrizione: 'Riparazione' } };
    const action = { id: 57, activeStep: { id: 920001 } };

    it('names document, action and step as decimal text', () => {
      // Starts from a body without `item`, so the function has to create it.
      const body = completeSaveBody({}, { ostrel: false, document, action });
      expect(body.item).toEqual({ documentoId: '20001', activeActionId: '57', activeStepId: '920001' });
    });

    it('leaves out a member whose record or id is absent', () => {
      expect(completeSaveBody({}, { ostrel: false, document: undefined, action: { activeStep: null } }).item).toEqual(
        {},
      );
      // The text '' is dropped but the number 0 is kept as '0': here, unlike in the form checks, 0
      // is a usable id.
      expect(completeSaveBody({}, { ostrel: false, document: { id: '' }, action: { id: 0 } }).item).toEqual({
        activeActionId: '0',
      });
    });

    // Covers three outcomes for the event in the body: replaced by the document's, removed, or
    // left as chosen.
    it.each<[string, boolean, Document | undefined, unknown]>([
      [
        'outside Ostrel the document event wins',
        false,
        document,
        { id: 12, codice: 'RIP', descrizione: 'Riparazione' },
      ],
      ['outside Ostrel no document event means none', false, { id: 1 }, undefined],
      [
        'in Ostrel the field the engineer chose stays',
        true,
        document,
        { id: 99, codice: 'OWN', descrizione: 'Scelta' },
      ],
    ])('%s', (_label, ostrel, doc, expected) => {
      // The body already carries event 99, different from the document's event 12, so the result
      // tells which of the two was kept.
      const body = completeSaveBody(
        { eventoEffettivo: { id: 99, codice: 'OWN', descrizione: 'Scelta' } },
        { ostrel, document: doc, action },
      );
      expect(body.eventoEffettivo).toEqual(expected);
      // Reading a property gives undefined both when the key is missing and when it holds
      // undefined. This line tells them apart: with no event the key itself must be gone.
      expect('eventoEffettivo' in body).toBe(expected !== undefined);
    });
  });
});

describe('the actual machine picker', () => {
  // The key is encoded so that it fills exactly one path segment: 'a/b' becomes 'a%2Fb'. Encoding
  // does not change dots, and '..' as a segment would climb to the parent path, so that key gives
  // null, the same as no event.
  it.each([
    [
      "the machines of the action's event",
      { eventoRichiestaIntervento: { id: 9001 } },
      '/eventoRichiestaInterventi/9001/macchine',
    ],
    [
      'a key with a slash stays one segment',
      { eventoRichiestaIntervento: { id: 'a/b' } },
      '/eventoRichiestaInterventi/a%2Fb/macchine',
    ],
    // Both would ask for a resource other than this event's machines: the field is locked instead.
    ['no list for an action without event', { eventoRichiestaIntervento: null }, null],
    ['no list for an event key of ".."', { eventoRichiestaIntervento: { id: '..' } }, null],
  ])('%s', (_case, action, path) => {
    // The cast allows cases with just the event, the one part of the action that they set.
    expect(actualMachinesPath(action as WorkflowAction)).toBe(path);
  });
});
