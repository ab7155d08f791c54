/*
 * Pins how ActivityReportMapper reads a server record into the report the app works with: custom
 * fields, header, rows, articles, expenses, checklist and metering values, then broken input. Most
 * cases go through the shared `read` helper and compare single fields of the result. Cases that
 * depend on a date first set the device's zone, and some also its clock, while a hook runs after
 * each test to reset the device. A few write the result back through the same mapper, so reading
 * and writing are held to each other.
 */
import { Personalizzati, RapportoInterventoStrutturato } from '../../models/rapporto-intervento-strutturato';
import { Timetable } from '../../models/timetable';
import { ActivityReportMapper } from './activity-report-mapper';
import badReport from './fixtures/bad-report.json';
import { inEachZone, resetDevice, setDevice } from './fixtures/zones';

/**
 * Shared by the tests in this file, so no case may depend on something an earlier call left in the
 * mapper.
 */
const mapper = new ActivityReportMapper();
/**
 * The cast through unknown switches off the shape check: the compiler will not tell when the
 * fixture and the model drift apart.
 */
const bad = badReport as unknown as RapportoInterventoStrutturato;
/**
 * The mapper answers null only for a missing record, as a case below checks; an object is passed
 * here, so the assertion holds.
 */
const read = (record: RapportoInterventoStrutturato) => mapper.rapportoInterventoStrutturatoToMyActivityReport(record)!;

afterEach(resetDevice);

describe('reading custom fields', () => {
  // Plain truthiness would fail here: "false", "0" and "null" are non-empty strings, which
  // JavaScript counts as true, yet they must read as a clear flag, in whatever case "false" is
  // written.
  it.each([
    [true, true],
    [false, false],
    ['true', true],
    ['S', true],
    [1, true],
    [0, false],
    ['false', false],
    ['FALSE', false],
    ['False', false],
    ['0', false],
    ['null', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('reads a flag holding %j as %s', (valore, flag) => {
    const report = read({ personalizzati: { TABLET_KO: { valore }, FLGNOCONTOL: { valore } } });
    expect([report.tabletKo, report.noContol]).toEqual([flag, flag]);
  });

  it('reads flags as false and texts as null without the entry, the map or with a null entry', () => {
    // Three ways for a value to be missing: no map, an empty map, and a map whose entries are
    // null. The last one breaks a reader that looks up `valore` without checking the entry first.
    for (const personalizzati of [undefined, {}, { TABLET_KO: null, MATR_MAC: null }] as Personalizzati[]) {
      expect(read({ personalizzati })).toMatchObject({
        tabletKo: false,
        noContol: false,
        matrMac: null,
        assetCliente: null,
        certGast: null,
      });
    }
  });

  // The word "null" counts as no text, but an empty text stays empty and does not become null.
  it.each([
    ['SN-1', 'SN-1'],
    ['null', null],
    [null, null],
    ['', ''],
  ])('reads a text holding %j as %j', (valore, text) => {
    expect(
      read({ personalizzati: { MATR_MAC: { valore }, ASSET_CLIENTE: { valore }, CERTGAST: { valore } } }),
    ).toMatchObject({
      matrMac: text,
      assetCliente: text,
      certGast: text,
    });
  });

  it('takes the names from the record, not from their entries, and the map whole', () => {
    const personalizzati = { NOME_CLIENTE: { valore: 'entry' }, NOME_TECNICO: { valore: 'entry' } };
    const report = read({ personalizzati, nomeCliente: 'Mario', nomeTecnico: 'Luca' });
    expect([report.businessPartner, report.engineer]).toEqual(['Mario', 'Luca']);
    // The very same object is expected, not a copy: a change made through the report's map also
    // shows in the record.
    expect(report.customFields).toBe(personalizzati);
  });
});

describe('reading the header', () => {
  // Decimals are cut off, not rounded: "12.9" gives 12, not 13. Text that is no number and a
  // missing value both give 0.
  it.each([
    ['12.9', 12],
    [12, 12],
    ['tante', 0],
    [undefined, 0],
  ])('reads machine hours %j as %s', (oreMacchina, hours) => {
    expect(read({ oreMacchina }).hours).toBe(hours);
  });

  it('reads the notes from the plain text, never from the HTML', () => {
    expect(read({ note: '<p>html</p>', notePulite: 'plain' }).notes).toBe('plain');
    // Without the plain text the notes stay undefined; the HTML is no fallback.
    expect(read({ note: '<p>html</p>' }).notes).toBeUndefined();
  });

  it('maps references into models and carries the rest whole, without touching the record', () => {
    const record: RapportoInterventoStrutturato = {
      eventoEffettivo: { id: 1, codice: 'MAN', descrizione: 'Manutenzione' },
      macchinaEffettiva: { id: 2, codice: 'M-2', descrizione: 'Pressa' },
      esitoIntervento: { id: 3, descrizione: 'Risolto' },
      garanzia: { id: 4, descrizione: 'Garanzia' },
      scheda: { id: 5 },
    };
    // A deep copy taken before the read, so that a change at any depth of the record shows up in
    // the last comparison.
    const before = structuredClone(record);
    const report = read(record);
    // Event and machine are rebuilt under the app's own field names: `codice` turns into
    // `codiceEvento` for one and `codiceMacchina` for the other.
    expect(report.actualActivity).toEqual({ id: 1, codiceEvento: 'MAN', descrizioneEvento: 'Manutenzione' });
    expect(report.actualMachine).toEqual({ id: 2, codiceMacchina: 'M-2', descrizioneMacchina: 'Pressa' });
    // These three references are handed over as the same objects, so the report shares them with
    // the record.
    expect(report.interventionResult).toBe(record.esitoIntervento);
    expect(report.warranty).toBe(record.garanzia);
    expect(report.scheda).toBe(record.scheda);
    expect(record).toEqual(before);
  });

  it('answers null for no record', () => {
    expect(mapper.rapportoInterventoStrutturatoToMyActivityReport(null)).toBeNull();
    expect(mapper.rapportoInterventoStrutturatoToMyActivityReport(undefined)).toBeNull();
  });
});

describe('reading rows', () => {
  // Row dates are read in the device's zone, so the expected days below hold only with Rome set.
  beforeEach(() => setDevice('Europe/Rome'));

  it('numbers rows from their place when they carry no row number', () => {
    // The second row has no number and takes its place, 2. The third carries 0, which counts as no
    // number, and becomes 3.
    const report = read({ righe: [{ numeroRiga: 7 }, {}, { numeroRiga: 0 }] });
    expect(report.interventions.map((i) => i.rowNumber)).toEqual([7, 2, 3]);
  });

  it('reads a row without periods with no timetables, no extra time as "00:00" and 27 hours as "03:00"', () => {
    // 22:00Z on 3 May is midnight of 4 May in Rome, which is at +02:00 then. The extra time is
    // shown as a time of day, so 27 hours wrap past 24 and leave "03:00".
    const [a, b] = read({
      righe: [{ data: '2024-05-03T22:00:00.000Z' }, { tempoAggiuntivo: 27 * 3_600_000, righe: null }],
    }).interventions;
    expect([a.date, a.extraTime, a.timetables]).toEqual(['2024-05-04', '00:00', []]);
    expect([b.extraTime, b.timetables]).toEqual(['03:00', []]);
  });

  inEachZone((zone) => {
    // Spells a time on the row's day: with an explicit zero offset when the zone is UTC, and
    // without an offset otherwise, which reads as local time.
    const on = (time: string) => (zone === 'UTC' ? `2024-05-04T${time}:00.000+00:00` : `2024-05-04T${time}:00`);
    // The row's day in the form the mapper itself writes: an empty row is read, given the date and
    // written back. The cases below thus do not depend on a hand-written spelling of that day.
    const data = mapper.interventionToRigaRapporto(
      Object.assign(mapper.rigaRapportoToIntervention({}, 0)!, { date: '2024-05-04' }),
    )!.data;

    it('reads periods on the row\u2019s day with all four flags clear', () => {
      const t = mapper.rigaPeriodiRapportoToTimetable(
        {
          andata: { inizio: on('07:00'), fine: on('08:00') },
          primoSpezzamento: { inizio: on('08:00'), fine: on('12:00') },
          secondoSpezzamento: { inizio: on('13:00'), fine: on('17:00') },
          ritorno: { inizio: on('17:00'), fine: on('18:00') },
          andataGuida: true,
          ritornoAereo: null,
        },
        data,
      )!;
      // Starting from a new Timetable means that fields not named here must keep the class's
      // defaults, the end-of-day flags among them. The null `ritornoAereo` therefore must not set
      // anything.
      expect(t).toEqual(
        Object.assign(new Timetable(), {
          firstTravelFrom: '07:00',
          firstTravelTo: '08:00',
          firstWorkFrom: '08:00',
          firstWorkTo: '12:00',
          secondWorkFrom: '13:00',
          secondWorkTo: '17:00',
          secondTravelFrom: '17:00',
          secondTravelTo: '18:00',
          firstTravelDrive: true,
        }),
      );
    });

    it('reads a return ending at the next midnight as ending at the end of the day', () => {
      // The return's end comes from the mapper's own writer, given a timetable with only the
      // end-of-day flag set. A change to how the writer puts midnight must be matched in the
      // reader, or this case fails.
      const t = mapper.rigaPeriodiRapportoToTimetable(
        {
          andata: { inizio: on('07:00'), fine: on('08:00') },
          primoSpezzamento: { inizio: on('08:00'), fine: on('12:00') },
          secondoSpezzamento: { inizio: on('13:00'), fine: on('17:00') },
          ritorno: {
            inizio: on('22:00'),
            fine: mapper.timetableToRigaPeriodiRapporto({ secondTravelEod: true }, '2024-05-04', 0)!.ritorno!.fine,
          },
        },
        data,
      )!;
      // The end repeats the start, 22:00, and the flag alone says that the trip lasts until
      // midnight. Code that looks only at the two times would see a trip of no length.
      expect([t.secondTravelFrom, t.secondTravelTo, t.secondTravelEod]).toEqual(['22:00', '22:00', true]);
      // Only the period that reaches midnight gets its flag; the others keep theirs clear and
      // their own end times.
      expect([t.firstTravelEod, t.firstWorkEod, t.secondWorkEod, t.secondWorkTo]).toEqual([
        false,
        false,
        false,
        '17:00',
      ]);
    });
  });
});

describe('reading articles, expenses and the checklist', () => {
  // A quantity nobody planned is no plan of 0: the save must hand the server back what it sent.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['a number', { quantitaNecessaria: 3 }, 3],
    ['a number as text', { quantitaNecessaria: '1.5' }, 1.5],
    ['null', { quantitaNecessaria: null }, null],
    ['absent', {}, null],
    ['no number', { quantitaNecessaria: 'tre' }, null],
  ])('reads a required quantity given as %s as %j and writes it back so', (_label, quantity, expected) => {
    // The case's quantity is spread in last, so the "absent" case has no such key at all instead
    // of one holding undefined.
    const report = read({ fabbisogni: [{ id: 7, quantitaUtilizzata: 0, ...quantity }] });
    expect(report.spareParts[0].requiredQuantity).toBe(expected);
    // Written back, a missing or unreadable quantity is an explicit null, while a used quantity of
    // 0 stays 0: the two must not be mixed up.
    const [written] = mapper.myActivityReportToRapportoInterventoStrutturato(report)!.fabbisogni!;
    expect(written).toMatchObject({ id: 7, quantitaNecessaria: expected, quantitaUtilizzata: 0 });
  });

  it('fills all six fields of a part, with 0 for quantities the entry lacks', () => {
    const [required] = read({ fabbisogni: [{ id: 1, quantitaNecessaria: 2 }] }).spareParts;
    // Missing references must be null, since toEqual does not accept undefined in place of null.
    expect({ ...required }).toEqual({
      id: 1,
      article: null,
      machine: null,
      requiredQuantity: 2,
      quantity: 0,
      warehouse: null,
    });
    const depositoScarico = { id: 5, codice: '5', descrizione: 'Furgone', extra: 1 };
    const [used] = read({
      materiali: [{ id: 2, articolo: { id: 9, codice: 'A' }, quantitaUtilizzata: 3, depositoScarico }],
    }).items;
    // In a used material a missing required quantity reads as 0, unlike in the required articles
    // above, where it reads as null.
    expect(used).toMatchObject({ requiredQuantity: 0, quantity: 3, article: { id: 9, codiceArticolo: 'A' } });
    // The same object is kept, so fields the app does not know, like `extra`, survive.
    expect(used.warehouse).toBe(depositoScarico);
    // The key itself must be absent: a property holding undefined would fail this check.
    expect(used.article).not.toHaveProperty('tipoImputazione');
  });

  it('puts the imputation type of a required article on its article', () => {
    const tipoImputazione = { id: 1, codice: 'T', descrizione: 'Tempo' };
    const [part] = read({
      fabbisogni: [{ articolo: { id: 4 }, tipoImputazione, depositoImpegno: { id: 3, codice: '3', descrizione: 'C' } }],
    }).spareParts;
    expect(part.article?.tipoImputazione).toBe(tipoImputazione);
    // The warehouse of a required article is rebuilt with id and description only, so its code is
    // dropped; the one of a used material is passed on whole.
    expect(part.warehouse).toEqual({ id: 3, descrizione: 'C' });
  });

  // Only the "Tempo" type turns milliseconds into hours and minutes: 9,000,000 ms are 2.5 hours,
  // so "02:30". Other expenses keep the plain number, and a missing quantity is null even for
  // "Tempo".
  it.each([
    ['a "Tempo" expense', { descrizione: 'Tempo' }, 9_000_000, '02:30'],
    ['a "Tempo" expense of text milliseconds', { descrizione: 'Tempo' }, '5400000', '01:30'],
    ['another expense', { descrizione: 'Importo Forfettario' }, 9_000_000, 9_000_000],
    ['an expense without type', undefined, 12.5, 12.5],
    ['an expense without quantity', { descrizione: 'Tempo' }, undefined, null],
  ])('reads the quantity of %s', (_label, tipoImputazione, qta, quantity) => {
    expect(read({ spese: [{ tipoImputazione, qta }] }).expenses[0].quantity).toEqual(quantity);
  });

  it.each([
    // Late evening in New York is already the next day in UTC.
    ['no date', undefined, '2024-05-05'],
    ['an unreadable date', '31/12/2024', '2024-05-05'],
    ['a UTC midnight', '2024-05-04T00:00:00.000Z', '2024-05-04'],
    ['a local evening', '2024-05-03T21:00:00-04:00', '2024-05-04'],
  ])('dates an expense with %s by the UTC calendar', (_label, data, date) => {
    // 23:30 in New York is 03:30Z on 5 May, the day used when the date is missing or unreadable.
    // The UTC midnight case would give 3 May if it were read in local time.
    setDevice('America/New_York', '2024-05-04T23:30:00-04:00');
    expect(read({ spese: [{ data }] }).expenses[0].date).toBe(date);
  });

  it('makes an expense\u2019s three records even from an empty entry, ids as whole numbers', () => {
    const [empty, full] = read({
      spese: [
        {},
        {
          voceTrasfertaId: '31.9',
          tecnicoId: 'x',
          idValuta: 'EUR',
          valutaDesc: 'Euro',
          tecnicoDesc: 'Rossi',
          note: 'n',
        },
      ],
    }).expenses;
    // A gap in the entry must come out as null or a default value, not as a field left undefined.
    expect(Object.values(empty)).not.toContain(undefined);
    // A missing id becomes 0, so code that uses these records must take 0 as "none".
    expect([empty.article?.id, empty.engineer?.id, empty.notes, empty.quantity]).toEqual([0, 0, null, null]);
    // "31.9" is cut to 31 and "x" gives 0, but the currency's id is a text code and must pass
    // through unconverted.
    expect(full).toMatchObject({
      article: { id: 31 },
      engineer: { id: 0, cognomeNome: 'Rossi' },
      currency: { id: 'EUR', descrizione: 'Euro' },
      notes: 'n',
    });
    expect(full.article).not.toHaveProperty('codiceArticolo');
  });

  it('copies the checklist field by field', () => {
    const azione = {
      id: 5,
      descrizioneAzione: 'A',
      descrizioneNote: 'n',
      eseguita: true,
      attivita: [{ idAttivita: 1, idAzione: 5, descrizioneAttivita: 'x', descrizioneNote: null, eseguita: false }],
    };
    const [action] = read({ checklistAzioni: [azione] }).fixingActions;
    expect(action).toEqual(azione);
    // Equal but not the same object: marking an activity as done in the report must leave the
    // record as it was.
    expect(action.attivita[0]).not.toBe(azione.attivita[0]);
  });
});

describe('reading metering values', () => {
  // Only B has a reading on the machine, so it comes first; A and C follow with null date and
  // value, in the order of the machine's properties.
  it('lists the machine\u2019s reading for B, then blanks for A and C, leaving the machine alone', () => {
    setDevice('Europe/Rome');
    const [a, b, c] = [1, 2, 3].map((id) => ({ id, descrizione: `P${id}` }));
    const machine = {
      proprieta: [a, b, c],
      variabileProprietaMacchina: [
        { proprieta: b, dataAggiornamento: '2024-05-04T06:30:00.000Z', valore: 5, valoreIniziale: 1 },
      ],
    };
    // The record's own reading, 9 for C, is there to be ignored: C comes out blank because the
    // values are taken from the machine passed as second argument.
    const values = mapper.rapportoInterventoStrutturatoToMyActivityReport(
      { variabileProprietaMacchina: [{ proprieta: c, valore: 9 }] },
      machine,
    )!.meteringValues;
    // 06:30Z becomes 08:30 with Rome's summer offset written out; the instant is the same.
    expect(values.map((v) => [v.proprieta, v.dataAggiornamento, v.valore])).toEqual([
      [b, '2024-05-04T08:30:00+02:00', 5],
      [a, null, null],
      [c, null, null],
    ]);
    // The blanks and the rewritten date belong to the report's list alone: the machine keeps its
    // single reading and its original date text.
    expect(machine.variabileProprietaMacchina).toHaveLength(1);
    expect(machine.variabileProprietaMacchina[0].dataAggiornamento).toBe('2024-05-04T06:30:00.000Z');
  });

  // Asked directly, the mapper answers null for no machine, while the report holds an empty list
  // that callers can loop over without a check.
  it('has no readings without a machine', () => {
    expect(read({ variabileProprietaMacchina: [{ valore: 1 }] }).meteringValues).toEqual([]);
    expect(mapper.macchinaToMeteringValues(null)).toBeNull();
  });
});

describe('reading bad input', () => {
  // The clock is fixed as well as the zone, because an expense without a usable date takes the
  // current day, 2024-06-01 here.
  beforeEach(() => setDevice('Europe/Rome', '2024-06-01T10:00:00Z'));

  it('maps without throwing and without inventing values', () => {
    const report = read(bad);
    expect(report.hours).toBe(0);
    expect([report.tabletKo, report.noContol, report.matrMac]).toEqual([false, true, null]);
    // A custom field the app has no name for stays in the map, so it is not lost when the report
    // is saved.
    expect(report.customFields?.['SCONOSCIUTO']).toEqual({ valore: 3 });
    expect([report.items, report.spareParts.length, report.expenses.length, report.interventions.length]).toEqual([
      [],
      1,
      2,
      2,
    ]);
    expect(report.warranty).toBeNull();

    const [broken, plain] = report.interventions;
    expect(broken).toMatchObject({ date: '2024-05-04', extraTime: '00:00', rowNumber: 2, engineer: null });
    expect(broken.timetables).toHaveLength(1);
    const t = broken.timetables[0] as Timetable;
    // Both first periods come out with equal start and end. The clear flags checked next keep them
    // apart from a period that runs to midnight, which also repeats its start but has its flag
    // set.
    expect([t.firstTravelFrom, t.firstTravelTo, t.firstWorkFrom, t.firstWorkTo, t.secondTravelTo]).toEqual([
      '08:00',
      '08:00',
      '09:00',
      '09:00',
      '09:00',
    ]);
    expect([t.firstTravelEod, t.firstWorkEod, t.secondWorkEod, t.secondTravelEod]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(plain).toMatchObject({ date: '2024-05-04', rowNumber: 3, timetables: [] });

    expect(report.spareParts[0]).toMatchObject({ requiredQuantity: null, quantity: 0, article: null });
    // A quantity that is no number is kept as the text it was, rather than turned into NaN or 0.
    expect(report.expenses[0]).toMatchObject({ quantity: 'a while', date: '2024-06-01', article: { id: 0 } });
    expect(report.fixingActions[0].attivita).toHaveLength(1);
  });

  it('writes the result back without NaN, undefined or invented dates', () => {
    const written = mapper.myActivityReportToRapportoInterventoStrutturato(read(bad));
    const text = JSON.stringify(written);
    // Looks for texts made from a failed conversion, such as an invalid date put into a string.
    expect(text).not.toMatch(/NaN|Invalid/);
    // JSON writes a numeric NaN as null, so the text match cannot see one; comparing the parsed
    // copy with the original does, because null is not equal to NaN.
    expect(JSON.parse(text)).toEqual(written);
    expect(written?.righe?.[0]?.tempoAggiuntivo).toBe(0);
  });

  it('reads a report without any list into six empty lists', () => {
    const report = read({ id: 1 });
    // The names are kept as literals by `as const`, so the compiler checks that each is a field of
    // the report.
    for (const list of [
      'expenses',
      'fixingActions',
      'interventions',
      'items',
      'meteringValues',
      'spareParts',
    ] as const) {
      expect(report[list]).toEqual([]);
    }
  });
});
