/*
 * Builds report items from server rows and checks what each makes of the gaps a row leaves: null
 * or zero for absent values, "HH:mm" for durations, local days for dates. Tests that depend on the
 * clock or zone set the device first, and the hook after each test resets it so that no zone leaks
 * into the next. Where a model takes over nested data, the source record is checked as well,
 * because it must stay unchanged.
 */
import { resetDevice, setDevice } from '../providers/activity-report-mapper/fixtures/zones';
import { Article } from './article';
import { Expense } from './expense';
import { FixingAction } from './fixing-action';
import { Intervention } from './intervention';
import { MeteringValue, machineMeteringValues } from './metering-value';
import { SparePart } from './spare-part';

/**
 * One hour in milliseconds, the unit in which "Tempo" quantities and extra time arrive.
 */
const H = 3_600_000;

afterEach(resetDevice);

describe('SparePart', () => {
  const articolo = {
    id: 4,
    codice: 'A-4',
    descrizione: 'Filtro',
    tipoImputazione: { id: 1, codice: 'M', descrizione: 'Materiale' },
  };
  const impegno = { id: 3, descrizione: 'Centrale' };
  const reso = { id: 8, descrizione: 'Furgone' };

  // The committed warehouse wins when both are present (3, not 8), and the return warehouse serves
  // only as fallback. Quantities are turned into numbers: the text '2.5' gives 2.5, while 'tre'
  // and null give 0.
  it.each([
    [
      'a full row',
      {
        id: 1,
        articolo,
        quantitaNecessaria: 3,
        quantitaUtilizzata: 2,
        depositoImpegno: impegno,
        depositoCaricoReso: reso,
      },
      { id: 1, requiredQuantity: 3, quantity: 2, warehouse: impegno },
    ],
    [
      'a row without article or quantities',
      { id: 2, quantitaNecessaria: null, quantitaUtilizzata: null },
      { id: 2, article: null, requiredQuantity: 0, quantity: 0, warehouse: null },
    ],
    [
      'a row with only the return warehouse',
      { depositoImpegno: null, depositoCaricoReso: reso },
      { id: null, warehouse: reso },
    ],
    [
      'a row of non-numeric quantities',
      { quantitaNecessaria: 'tre', quantitaUtilizzata: '2.5' },
      { requiredQuantity: 0, quantity: 2.5 },
    ],
  ])('fills from %s', (_label, row, expected) => {
    const part = new SparePart().withMateriale(row);
    expect(part).toMatchObject(expected);
    // `machine` is listed although no row supplies it: all six keys exist whatever the row holds,
    // and in this order, since the list is compared unsorted.
    expect(Object.keys(part)).toEqual(['id', 'article', 'machine', 'requiredQuantity', 'quantity', 'warehouse']);
    expect(Object.values(part)).not.toContain(undefined);
  });

  it('takes the article through withArticolo, which answers nothing for no reference', () => {
    expect(new SparePart().withMateriale({ articolo }).article).toEqual({
      id: 4,
      codiceArticolo: 'A-4',
      descrizione: 'Filtro',
      tipoImputazione: articolo.tipoImputazione,
    });
    // An absent reference yields undefined here, yet a spare part must hold null, as the row
    // without an article shows.
    expect(new Article().withArticolo(null)).toBeUndefined();
  });

  it('has its six fields from the start', () => {
    expect({ ...new SparePart() }).toEqual({
      id: null,
      article: null,
      machine: null,
      requiredQuantity: 0,
      quantity: 0,
      warehouse: null,
    });
  });
});

describe('Expense from a travel-expense row', () => {
  const tempo = { id: 1, codice: 'T', descrizione: 'Tempo' };

  // Durations wrap at 24 hours: 25 hours read "01:00" and exactly 24 read "00:00". The type is
  // matched by its exact description, so 'tempo' leaves 5,400,000 as a plain number. A quantity
  // that gives no duration, such as 'molto', is kept as it came.
  it.each([
    ['a "Tempo" row of 90 minutes', tempo, 90 * 60_000, '01:30'],
    ['a "Tempo" row of 25 hours', tempo, 25 * H, '01:00'],
    ['a "Tempo" row of exactly 24 hours', tempo, 24 * H, '00:00'],
    ['a "tempo" row, only the case differs', { ...tempo, descrizione: 'tempo' }, 5_400_000, 5_400_000],
    ['an amount row', { id: 2, codice: 'I', descrizione: 'Importo Forfettario' }, 35.5, 35.5],
    ['a row without type', undefined, 120, 120],
    ['a "Tempo" row without quantity', tempo, undefined, null],
    ['a "Tempo" row with a text quantity', tempo, 'molto', 'molto'],
  ])('reads %s', (_label, tipoImputazione, qta, quantity) => {
    const expense = new Expense({ voceTrasfertaId: 31, voceTrasfertaDesc: 'Viaggio', tipoImputazione, qta });
    expect(expense.quantity).toEqual(quantity);
    expect(expense.article?.tipoImputazione).toEqual(tipoImputazione);
    // An expense row carries no article code, so the field stays undefined inside the article; the
    // rule against undefined covers the expense's own six fields only.
    expect(expense.article?.codiceArticolo).toBeUndefined();
  });

  it('keeps exactly six fields, none undefined, with or without a row', () => {
    for (const expense of [
      new Expense(),
      new Expense({}),
      new Expense({ data: '2024-05-04', note: 'n', tecnicoId: 7 }),
    ]) {
      // Sorted first, because only the set of fields matters here, not their order. An empty row
      // still passes through the whole constructor, so its absent date, note and quantity must
      // each fall back to null.
      expect(Object.keys(expense).sort()).toEqual(['article', 'currency', 'date', 'engineer', 'notes', 'quantity']);
      expect(Object.values(expense)).not.toContain(undefined);
    }
  });
});

describe('FixingAction', () => {
  const record = {
    id: 5,
    descrizioneAzione: 'Pulizia',
    descrizioneNote: null,
    eseguita: true,
    attivita: [
      { idAttivita: 1, idAzione: 5, descrizioneAttivita: 'Filtro', eseguita: true },
      { idAttivita: 2, idAzione: 5, descrizioneAttivita: 'Ugelli', eseguita: false },
      null,
    ],
  };

  it('keeps the ticks of a catalogue record and makes its own activities', () => {
    const action = new FixingAction(record);
    expect(action.eseguita).toBe(true);
    expect(action.attivita.map((a) => [a.idAttivita, a.eseguita])).toEqual([
      [1, true],
      [2, false],
    ]);
    // Writing to the copy shows that the activities are new objects: were they shared, unticking
    // one in the checklist would also alter the catalogue record.
    action.attivita[0].eseguita = false;
    expect(record.attivita[0]?.eseguita).toBe(true);
  });

  it('ticks the action and every activity when built with a tick', () => {
    // The record says false for the action and for its second activity, so the three true values
    // can only come from the tick being passed down.
    const action = new FixingAction({ ...record, eseguita: false }, true);
    expect([action.eseguita, ...action.attivita.map((a) => a.eseguita)]).toEqual([true, true, true]);
  });

  it('without a record has no activities and is not done; an absent tick stays absent', () => {
    expect({ ...new FixingAction() }).toEqual({
      attivita: [],
      descrizioneAzione: null,
      descrizioneNote: null,
      eseguita: false,
      id: null,
    });
    // The field starts as false, but a given record overwrites it even with undefined; this
    // differs from having no record at all, where false remains.
    expect(new FixingAction({ id: 1 }).eseguita).toBeUndefined();
    expect(new FixingAction({ id: 1 }).attivita).toEqual([]);
  });
});

describe('MeteringValue', () => {
  it('chains its four setters on one object', () => {
    const value = new MeteringValue();
    // `toBe` compares identity: each setter must hand back the same object, not a changed copy.
    expect(value.withDataAggiornamento('d').withProprieta({ id: 1 }).withValore(3).withValoreIniziale(0)).toBe(value);
    expect({ ...value }).toEqual({ dataAggiornamento: 'd', proprieta: { id: 1 }, valore: 3, valoreIniziale: 0 });
  });

  it('lists a machine reading per property, blanks after, without changing the machine', () => {
    setDevice('Europe/Rome');
    const [a, b, c] = [
      { id: 1, descrizione: 'A' },
      { id: 2, descrizione: 'B' },
      { id: 3, descrizione: 'C' },
    ];
    // Property 2 has a reading, so only 1 and 3 get blank ones, placed after the two copied
    // readings. The reading without a property is kept but marks no property as read, and the null
    // entries are skipped. In Rome's summer time 06:30Z becomes 08:30+02:00, and the unreadable
    // date 'bad' becomes null.
    const machine = {
      proprieta: [a, b, null, c],
      variabileProprietaMacchina: [
        { proprieta: b, dataAggiornamento: '2024-05-04T06:30:00Z', valore: 12, valoreIniziale: 1 },
        { dataAggiornamento: 'bad', valore: 4 },
        null,
      ],
    };
    const before = structuredClone(machine);
    const values = machineMeteringValues(machine);
    expect(values.map((v) => [v.proprieta?.id, v.dataAggiornamento, v.valore, v.valoreIniziale])).toEqual([
      [2, '2024-05-04T08:30:00+02:00', 12, 1],
      [undefined, null, 4, null],
      [1, null, null, null],
      [3, null, null, null],
    ]);
    expect(machine).toEqual(before);
    // The property object itself is shared with the machine; only the reading around it is new.
    expect(values[0].proprieta).toBe(b);
  });
});

describe('new Intervention', () => {
  // In UTC these moments fall on 2024-05-04, 2024-05-05 and 2024-03-30, each a day off the
  // expected local date.
  it.each([
    // Just after local midnight east of UTC, and in the evening west of it, the UTC date differs.
    ['Asia/Kolkata', '2024-05-05T00:30:00+05:30', '2024-05-05'],
    ['America/New_York', '2024-05-04T21:00:00-04:00', '2024-05-04'],
    ['Europe/Rome', '2024-03-31T00:30:00+01:00', '2024-03-31'],
  ])('in %s at %s is dated the local day %s', (zone, now, date) => {
    setDevice(zone, now);
    expect(new Intervention().date).toBe(date);
  });

  it.each([
    [5, 5],
    [undefined, 0],
    [null, 0],
    [0, 0],
  ])('made with row number %j has row number %j and the defaults', (rowNumber, expected) => {
    const intervention = new Intervention(rowNumber);
    expect(intervention).toMatchObject({
      rowNumber: expected,
      engineer: null,
      extraTime: '00:00',
      notes: '',
      overnightStay: false,
      profile: null,
      timetables: [],
    });
  });

  it.each([
    [undefined, '00:00'],
    [null, '00:00'],
    [0, '00:00'],
    [30 * 60_000, '00:30'],
    [25 * H, '01:00'],
  ])('from a merge group with extra time %j has %s', (tempoAggiuntivo, extraTime) => {
    setDevice('Europe/Rome');
    // The text has no offset and is taken as local time. Read as UTC, 22:30 would be 00:30 in Rome
    // on the following day, and the date would come out as 2024-05-05.
    const intervention = new Intervention().withMerged({ data: '2024-05-04T22:30:00', tempoAggiuntivo, riga: [] });
    expect(intervention.extraTime).toBe(extraTime);
    expect(intervention.date).toBe('2024-05-04');
  });
});
