/*
 * Pins the exact values sent to the server for each part of a report, from the header to the
 * checklist. Whole reports are written where absence, null or custom fields matter, and single
 * converters are called directly for rows, parts, expenses and readings. The inputs are real model
 * objects with a few fields laid over them, so the model's own defaults are part of what is
 * tested. The device is set to Rome before each test, and the expected offsets follow from that.
 */
import { Article } from '../../models/article';
import { Expense } from '../../models/expense';
import { Intervention } from '../../models/intervention';
import { MeteringValue } from '../../models/metering-value';
import { MyActivityReport } from '../../models/my-activity-report';
import { Personalizzati } from '../../models/rapporto-intervento-strutturato';
import { SparePart } from '../../models/spare-part';
import { ActivityReportMapper } from './activity-report-mapper';
import { resetDevice, setDevice } from './fixtures/zones';

const mapper = new ActivityReportMapper();
/**
 * Fields that are not given keep the defaults of a new report. An undefined given explicitly does
 * overwrite a default, which the test of absent lists depends on.
 */
const write = (fields: Partial<MyActivityReport>) =>
  mapper.myActivityReportToRapportoInterventoStrutturato(Object.assign(new MyActivityReport(), fields))!;

// Rome is at +02:00 in the May examples and at +01:00 on 1 March, before summer time begins.
beforeEach(() => setDevice('Europe/Rome'));
afterEach(resetDevice);

describe('writing the header', () => {
  it('leaves out what the model lacks and sends missing references as null', () => {
    const written = write({});
    // `toHaveProperty` is used because the key itself must be missing; `toEqual` would also accept
    // one that is there with the value undefined.
    expect(written).not.toHaveProperty('id');
    expect(written).not.toHaveProperty('oreMacchina');
    expect(written).not.toHaveProperty('scheda');
    expect(written).toMatchObject({
      personalizzati: {},
      note: null,
      garanzia: null,
      macchinaEffettiva: null,
      eventoEffettivo: null,
      righe: [],
      spese: [],
    });
    expect(mapper.myActivityReportToRapportoInterventoStrutturato(null)).toBeNull();
  });

  // Hours are sent as text, but 0 stays the number 0 and null stays null. The comparison with
  // `toBe` tells 0 from "0".
  it.each([
    [12, '12'],
    [0, 0],
    [null, null],
  ])('writes machine hours %j as %j', (hours, oreMacchina) => {
    expect(write({ hours }).oreMacchina).toBe(oreMacchina);
  });

  // The rows cover each way a line can end or be empty: no notes at all, a blank line between two
  // others, a trailing newline and a Windows line break. Tags that were typed count as text, so
  // they arrive escaped inside the paragraph.
  it.each([
    ['', null],
    [null, null],
    ['one', '<p>one</p>'],
    ['first\n\nthird', '<p>first</p><p></p><p>third</p>'],
    ['ends\n', '<p>ends</p><p></p>'],
    ['a < b & c > d', '<p>a &lt; b &amp; c &gt; d</p>'],
    ['<p>typed</p>', '<p>&lt;p&gt;typed&lt;/p&gt;</p>'],
    ['windows\r\nline', '<p>windows</p><p>line</p>'],
  ])('writes the notes %j as %j', (notes, note) => {
    expect(write({ notes }).note).toBe(note);
  });

  it('writes references without the codes the server does not take', () => {
    const written = write({
      warranty: { id: 2, descrizione: 'Garanzia' },
      actualMachine: { id: 3, codiceMacchina: 'M-3', descrizioneMacchina: 'Pressa' },
      actualActivity: { id: 4, codiceEvento: 'MAN', descrizioneEvento: 'Manutenzione' },
    });
    expect(written.garanzia).toEqual({ id: 2, descrizione: 'Garanzia' });
    // The equality above would let an undefined `codice` pass, so its absence is checked
    // separately.
    expect(written.garanzia).not.toHaveProperty('codice');
    expect(written.macchinaEffettiva).toEqual({ id: 3, codice: 'M-3', descrizione: 'Pressa' });
    expect(written.eventoEffettivo).toEqual({ id: 4, codice: 'MAN', descrizione: 'Manutenzione' });
  });
});

describe('writing custom fields', () => {
  // A function, so each call gives new objects and the test can compare the used set with an
  // untouched one. `VUOTO` stands for a code whose entry is null.
  const fields = (): Personalizzati => ({
    NOME_CLIENTE: { valore: 'old', obbligatorio: true },
    FLGNOCONTOL: { valore: 'S' },
    MATR_MAC: { valore: 'SN-1' },
    ALTRO: { valore: 'keep', extra: [1] },
    VUOTO: null,
  });

  it('sets the values of existing entries only, and leaves every other entry as it was', () => {
    const customFields = fields();
    const written = write({
      customFields,
      businessPartner: 'Mario',
      engineer: 'Luca',
      noContol: false,
      tabletKo: true,
      matrMac: null,
      certGast: 'F-1',
    });
    // `engineer` and `certGast` were given, but their codes have no entry, so nothing is added for
    // them. False replaces "S" and null replaces "SN-1", which shows that falsy values are written
    // too.
    expect(written.personalizzati).toEqual({
      NOME_CLIENTE: { valore: 'Mario', obbligatorio: true },
      FLGNOCONTOL: { valore: false },
      MATR_MAC: { valore: null },
      ALTRO: { valore: 'keep', extra: [1] },
      VUOTO: null,
    });
    // An entry that gets no new value is the model's own object, not a copy.
    expect(written.personalizzati?.['ALTRO']).toBe(customFields['ALTRO']);
    // The model still holds "old", "S" and "SN-1", so writing changed copies alone.
    expect(customFields).toEqual(fields());
  });

  it('leaves an entry\u2019s value alone when the model has no value of its own', () => {
    // A new report has these values undefined, which means "not set" and not "clear it".
    expect(write({ customFields: fields() }).personalizzati).toEqual(fields());
  });
});

describe('writing rows and timetables', () => {
  // The default day is one in May; tests on dates override it.
  const row = (fields: Partial<Intervention>) =>
    mapper.interventionToRigaRapporto(Object.assign(new Intervention(), { date: '2024-05-04' }, fields))!;

  // 90 minutes are 5400000 ms, and 23:59 is 86340000, one minute short of a day. Missing or
  // unreadable text becomes 0 and not null, so a row has a number here in each of these cases.
  it.each([
    ['01:30', 5_400_000],
    ['00:00', 0],
    ['23:59', 86_340_000],
    ['', 0],
    ['soon', 0],
    [null, 0],
  ])('writes the extra time %j as %s ms', (extraTime, ms) => {
    expect(row({ extraTime: extraTime as string }).tempoAggiuntivo).toBe(ms);
  });

  it('writes a row without id, the engineer and profile without code, and leaves out an absent overnight stay', () => {
    const written = row({
      engineer: { id: 7, cognomeNome: 'Rossi', figuraTecnicaPredefinita: { id: 1 } },
      profile: { id: 3, descrizione: 'Tecnico' },
      overnightStay: undefined,
      rowNumber: 4,
    });
    // The empty note and the empty list of timetables are defaults of a new intervention, and they
    // are sent even though the test did not set them.
    expect(written).toEqual({
      data: '2024-05-03T22:00:00.000Z',
      tecnico: { id: 7, descrizione: 'Rossi' },
      tempoAggiuntivo: 0,
      note: '',
      figuraProfessionale: { id: 3, descrizione: 'Tecnico' },
      numeroRiga: 4,
      righe: [],
    });
    // 30 February has the right form but is no day of the calendar; it must give null and not roll
    // over to 1 March.
    expect(row({ date: '2024-02-30' }).data).toBeNull();
  });

  it('numbers the timetables of a row from 0 and writes a record without drive and flight flags as false', () => {
    // The null in third place is dropped before numbering, so the last record gets 2 and not 3.
    const written = row({ timetables: [{}, { firstTravelFrom: '07:00' }, null as never, {}] as never });
    expect(written.righe?.map((r) => r?.numeroPeriodo)).toEqual([0, 1, 2]);
    expect(written.righe?.[0]).toMatchObject({
      andataGuida: false,
      andataAereo: false,
      ritornoGuida: false,
      ritornoAereo: false,
    });
    // The first record was empty, so the times come from the defaults of `Timetable`, an empty
    // period at 08:00.
    expect(written.righe?.[0]?.andata).toEqual({
      inizio: '2024-05-04T08:00:00.000+02:00',
      fine: '2024-05-04T08:00:00.000+02:00',
    });
  });

  it('writes an outbound travel to the end of the day, with the later flags set as the editor sets them, at the next midnight', () => {
    const midnight = '2024-05-05T00:00:00.000+02:00';
    // Of the four periods just the first has times; the others rely on their flags.
    const [written] = row({
      timetables: [
        {
          firstTravelFrom: '22:00',
          firstTravelTo: '22:00',
          firstTravelEod: true,
          firstWorkEod: true,
          secondWorkEod: true,
          secondTravelEod: true,
          secondTravelDrive: true,
        },
      ],
    }).righe!;
    // The travel keeps its start at 22:00 and ends at the next midnight although its end time says
    // 22:00. The other three are empty periods at that midnight, on both ends, whatever clock
    // times the defaults hold.
    expect(written).toEqual({
      andata: { inizio: '2024-05-04T22:00:00.000+02:00', fine: midnight },
      andataGuida: false,
      andataAereo: false,
      primoSpezzamento: { inizio: midnight, fine: midnight },
      secondoSpezzamento: { inizio: midnight, fine: midnight },
      ritorno: { inizio: midnight, fine: midnight },
      ritornoGuida: true,
      ritornoAereo: false,
      numeroPeriodo: 0,
    });
  });

  it('writes periods that cannot be formed as null', () => {
    // Clock times without a day make no instant, so both ends are null while the period object
    // itself stays.
    const [written] = row({ date: null, timetables: [{}] }).righe!;
    expect(written?.andata).toEqual({ inizio: null, fine: null });
  });

  // The two dates use different rules, and a leap day makes the difference easy to see: local
  // midnight in Rome is 23:00 UTC of the day before, while an expense stays on its own day.
  it('sends a row of 1 March as 29 February 23:00 UTC and an expense of 1 March at 00:00 UTC on 1 March', () => {
    const expense = Object.assign(new Expense(), { date: '2024-03-01' });
    expect(row({ date: '2024-03-01' }).data).toBe('2024-02-29T23:00:00.000Z');
    expect(mapper.expenseToRapportoSpesaViaggio(expense)?.data).toBe('2024-03-01T00:00:00.000Z');
  });
});

describe('writing articles', () => {
  const article = Object.assign(new Article(), {
    id: 4,
    codiceArticolo: 'A-4',
    descrizione: 'Filtro',
    tipoImputazione: { id: 1, codice: 'M', descrizione: 'Materiale' },
  });
  // Shared by the next two tests, which write the same part in both forms; the converters must
  // therefore leave it unchanged.
  const part = Object.assign(new SparePart(), {
    id: 9,
    article,
    machine: { id: 2, codiceMacchina: 'M-2', descrizioneMacchina: 'Pressa' },
    requiredQuantity: 3,
    quantity: 2,
    warehouse: { id: 12, descrizione: 'Centrale' },
  });

  it('writes a required article with its imputation type on the entry', () => {
    // The warehouse has an id but no code, so the expected code is the id as text, "12".
    expect(mapper.sparePartToArticoloNecessario(part)).toEqual({
      id: 9,
      articolo: { id: 4, codice: 'A-4', descrizione: 'Filtro' },
      tipoImputazione: article.tipoImputazione,
      macchina: { id: 2, codice: 'M-2', descrizione: 'Pressa' },
      quantitaNecessaria: 3,
      quantitaUtilizzata: 2,
      depositoImpegno: { id: 12, codice: '12', descrizione: 'Centrale' },
    });
  });

  it('writes a used article without required quantity or imputation type', () => {
    // The part does hold a required quantity of 3 and an imputation type; the equality fails if
    // either one is sent.
    expect(mapper.sparePartToArticoloUtilizzato(part)).toEqual({
      id: 9,
      articolo: { id: 4, codice: 'A-4', descrizione: 'Filtro' },
      macchina: { id: 2, codice: 'M-2', descrizione: 'Pressa' },
      quantitaUtilizzata: 2,
      depositoScarico: { id: 12, codice: '12', descrizione: 'Centrale' },
    });
  });

  it('writes an empty part with null references, and records picked from lists by their own code fields', () => {
    // A new part holds null and 0, not undefined, so its fields are sent and not left out.
    expect(mapper.sparePartToArticoloNecessario(new SparePart())).toEqual({
      id: null,
      articolo: null,
      tipoImputazione: null,
      macchina: null,
      quantitaNecessaria: 0,
      quantitaUtilizzata: 0,
      depositoImpegno: null,
    });
    // Records picked from a list have `codice` where the full ones have `codiceArticolo` or
    // `codiceMacchina`.
    const picked = Object.assign(new SparePart(), {
      article: { id: 5, codice: 'A-5', descrizione: 'x' },
      machine: { id: 6, codice: 'M-6', descrizione: 'y' },
    });
    expect(mapper.sparePartToArticoloUtilizzato(picked)).toMatchObject({
      articolo: { codice: 'A-5' },
      macchina: { codice: 'M-6', descrizione: 'y' },
    });
  });
});

describe('writing expenses, readings and the checklist', () => {
  const tempo = { id: 1, codice: 'T', descrizione: 'Tempo' };

  // What decides is the imputation type along with the kind of value: "02:30" is two and a half
  // hours, 9000000 ms, while a number of the same type is passed on untouched. Text that cannot be
  // read as time gives null. For other types nothing is converted, so "12" stays text.
  it.each([
    ['"Tempo" as "HH:mm"', tempo, '02:30', 9_000_000],
    ['"Tempo" as milliseconds already', tempo, 9_000_000, 9_000_000],
    ['"Tempo" unreadable', tempo, 'a while', null],
    ['an amount', { id: 2, descrizione: 'Importo Forfettario' }, 35.5, 35.5],
    ['an amount typed as text', { id: 2, descrizione: 'Km' }, '12', '12'],
  ])('writes the quantity of %s', (_label, tipoImputazione, quantity, qta) => {
    const expense = Object.assign(new Expense(), {
      article: Object.assign(new Article(), { id: 31, tipoImputazione }),
      quantity,
    });
    expect(mapper.expenseToRapportoSpesaViaggio(expense)?.qta).toBe(qta);
  });

  it('writes the ids as text and fields of missing records as null', () => {
    const expense = Object.assign(new Expense(), {
      article: Object.assign(new Article(), { id: 31, descrizione: 'Viaggio' }),
      engineer: { id: 0, cognomeNome: 'Rossi' },
      notes: 'n',
      date: 'ieri',
    });
    // The engineer's id shows that 0 is treated as present: it is sent as the number 0, not as
    // null. "ieri" is not a date, so the day becomes null, and the currency that was never set
    // gives two nulls.
    expect(mapper.expenseToRapportoSpesaViaggio(expense)).toEqual({
      voceTrasfertaId: '31',
      voceTrasfertaDesc: 'Viaggio',
      idValuta: null,
      valutaDesc: null,
      data: null,
      tecnicoId: 0,
      tecnicoDesc: 'Rossi',
      note: 'n',
      qta: null,
    });
  });

  it('writes a reading to the minute with the device\u2019s offset, its value as text and no initial value', () => {
    const value = new MeteringValue()
      .withProprieta({ id: 1 })
      .withDataAggiornamento('2024-05-04T08:30:45-07:00')
      .withValore(1520.5)
      .withValoreIniziale(3);
    // The clock time 08:30 is kept as it was; the seconds are dropped and the offset of -07:00 is
    // replaced by that of Rome, so the instant is not the same as before. The initial value of 3
    // does not appear.
    expect(mapper.meteringValueToVariabileProprietaMacchina(value)).toEqual({
      proprieta: { id: 1 },
      dataAggiornamento: '2024-05-04T08:30:00+02:00',
      valore: '1520.5',
    });
    // A new reading has null in these fields, and null is sent, not left out.
    expect(mapper.meteringValueToVariabileProprietaMacchina(new MeteringValue())).toEqual({
      proprieta: null,
      dataAggiornamento: null,
      valore: null,
    });
  });

  it('writes list fields as they are held: absent left out, null as null, null entries skipped', () => {
    // Undefined is assigned on purpose, to replace whatever list a new report starts with.
    const written = mapper.myActivityReportToRapportoInterventoStrutturato(
      Object.assign(new MyActivityReport(), {
        expenses: null,
        items: undefined,
        fixingActions: [
          null,
          { id: 1, descrizioneAzione: 'A', descrizioneNote: null, eseguita: true, attivita: [null] },
        ],
      }) as never,
    )!;
    expect(written.spese).toBeNull();
    expect(written).not.toHaveProperty('materiali');
    // The null action is skipped, and so is the null activity inside the other one, which leaves
    // an empty list and not null.
    expect(written.checklistAzioni).toEqual([
      { id: 1, descrizioneAzione: 'A', descrizioneNote: null, eseguita: true, attivita: [] },
    ]);
  });
});
