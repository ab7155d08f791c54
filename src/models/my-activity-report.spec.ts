/*
 * Feeds work and travel rows to the report constructor and compares the interventions it merges
 * them into, then checks the header, lists and readings taken from a report record, a machine and
 * the required articles. Rows are grouped either by row number or by day, engineer and profile;
 * each group becomes one intervention whose timetables hold up to two shifts and two travels. The
 * small builders below make rows that share one day, engineer and profile, so a test states only
 * what sets a row apart. Expected times assume the device zone set before each test.
 */
import { resetDevice, setDevice } from '../providers/activity-report-mapper/fixtures/zones';
import { Intervention } from './intervention';
import { MyActivityReport } from './my-activity-report';
import { Lavoro, RapportoInterventoInfo, Viaggio } from './rapporto-intervento-info';
import { Timetable } from './timetable';

const DAY = '2024-05-04';
/**
 * No offset is written, so the time is local and '08:00' is expected back as "08:00".
 */
const at = (time: string, day = DAY) => `${day}T${time}:00`;
/**
 * Shared by every built row: with the same engineer and profile, rows of one day fall into one
 * group unless a test overrides something.
 */
const who = { tecnicoId: 7, tecnicoDesc: 'Rossi', figuraId: 3, figuraDesc: 'Tecnico' };

function work(id: number, from: string, to: string, more: Partial<Lavoro> = {}): Lavoro {
  return { id, ...who, inizio: at(from), fine: at(to), ...more };
}

/**
 * A travel row starts at `data`, whereas a work row starts at `inizio`. 'A' is the outbound
 * journey and 'R' the return.
 */
function travel(id: number, viaggio: 'A' | 'R', from: string, to: string, more: Partial<Viaggio> = {}): Viaggio {
  return { id, ...who, viaggio, data: at(from), fine: at(to), ...more };
}

/** A timetable as "outbound | first shift | second shift | return". */
function periods(t: Timetable): string {
  // A period that did not take place appears as a point, not a gap. One shift of 08:00-12:00 alone
  // prints as 08:00-08:00 before it and 12:00-12:00 twice after it.
  return [
    [t.firstTravelFrom, t.firstTravelTo],
    [t.firstWorkFrom, t.firstWorkTo],
    [t.secondWorkFrom, t.secondWorkTo],
    [t.secondTravelFrom, t.secondTravelTo],
  ]
    .map(([from, to]) => `${from}-${to}`)
    .join(' | ');
}

function merged(lavori: (Lavoro | null)[] | null, tempi: (Viaggio | null)[] | null): Intervention[] {
  return new MyActivityReport({ lavori, tempi }).interventions;
}

const timetablesOf = (interventions: Intervention[]) =>
  interventions.map((i) => i.timetables.map((t) => periods(t as Timetable)));

beforeEach(() => setDevice('Europe/Rome'));
afterEach(resetDevice);

describe('MyActivityReport from work and travel rows', () => {
  // A line holds two shifts, so the row at 14:00 opens a second line, while both travels stay on
  // the first. Travel placement depends on list order: once the return at 17:00 is placed, the
  // outbound at 07:00 is left out, but an outbound at 07:00 listed after one at 12:00 takes its
  // place and moves that one to the return. When a return follows, missing shifts sit at its
  // start, hence 17:00-17:00. Rows of zero length are dropped: the travel at 07:00 leaves the
  // outbound at 08:00-08:00.
  it.each([
    [
      'two shifts with outbound and return travel',
      [work(1, '08:00', '12:00'), work(2, '13:00', '17:00')],
      [travel(3, 'A', '07:00', '08:00'), travel(4, 'R', '17:00', '18:00')],
      [['07:00-08:00 | 08:00-12:00 | 13:00-17:00 | 17:00-18:00']],
    ],
    [
      'the same shifts with their ids swapped',
      [work(2, '08:00', '12:00'), work(1, '13:00', '17:00')],
      [travel(3, 'A', '07:00', '08:00'), travel(4, 'R', '17:00', '18:00')],
      [['07:00-08:00 | 08:00-12:00 | 13:00-17:00 | 17:00-18:00']],
    ],
    [
      'a third shift, which opens a second line',
      [work(1, '08:00', '10:00'), work(2, '11:00', '13:00'), work(3, '14:00', '16:00')],
      [travel(4, 'A', '07:00', '08:00'), travel(5, 'R', '16:00', '17:00')],
      [
        [
          '07:00-08:00 | 08:00-10:00 | 11:00-13:00 | 16:00-17:00',
          '14:00-14:00 | 14:00-16:00 | 16:00-16:00 | 16:00-16:00',
        ],
      ],
    ],
    [
      'a return listed before the outbound, which then finds no line',
      [work(1, '08:00', '12:00')],
      [travel(2, 'R', '17:00', '18:00'), travel(3, 'A', '07:00', '08:00')],
      [['08:00-08:00 | 08:00-12:00 | 17:00-17:00 | 17:00-18:00']],
    ],
    [
      'travel rows alone, the third one dropped',
      [],
      [travel(1, 'A', '07:00', '08:00'), travel(2, 'R', '17:00', '18:00'), travel(3, 'A', '19:00', '20:00')],
      [['07:00-08:00 | 17:00-17:00 | 17:00-17:00 | 17:00-18:00']],
    ],
    [
      'an outbound travel earlier than the one already placed, which pushes that one to the return',
      [work(1, '08:00', '12:00')],
      [travel(2, 'A', '12:00', '13:00'), travel(3, 'A', '07:00', '08:00')],
      [['07:00-08:00 | 08:00-12:00 | 12:00-12:00 | 12:00-13:00']],
    ],
    [
      'rows that start where they end, and null rows',
      [null, work(1, '08:00', '12:00'), work(2, '12:00', '12:00')],
      [travel(3, 'A', '07:00', '07:00'), null],
      [['08:00-08:00 | 08:00-12:00 | 12:00-12:00 | 12:00-12:00']],
    ],
  ])('merges %s', (_label, lavori, tempi, expected) => {
    expect(timetablesOf(merged(lavori, tempi))).toEqual(expected);
  });

  it('takes the row number as key when the first work row as listed has one, whatever sorting puts first', () => {
    // The row listed first has number 2 and a higher id than the other, so the choice of key
    // cannot rest on the lowest id or number.
    const byRow = merged(
      [work(5, '13:00', '17:00', { numeroRiga: 2 }), work(1, '08:00', '12:00', { numeroRiga: 1 })],
      [],
    );
    expect(byRow.map((i) => i.rowNumber)).toEqual([1, 2]);
    // Now the row listed first has no number, so both rows are grouped by day, engineer and
    // profile and end up in one intervention, although the other row carries number 1.
    const byDay = merged([work(5, '13:00', '17:00'), work(1, '08:00', '12:00', { numeroRiga: 1 })], []);
    expect(byDay).toHaveLength(1);
    expect(byDay[0].rowNumber).toBe(1);
  });

  it('puts row-number groups in number order, whatever their ids', () => {
    const interventions = merged(
      [
        work(1, '08:00', '12:00', { numeroRiga: 2 }),
        work(2, '13:00', '17:00', { numeroRiga: 2 }),
        work(3, '08:00', '12:00', { numeroRiga: 1 }),
      ],
      [travel(4, 'A', '07:00', '08:00', { numeroRiga: 1 })],
    );
    // Ids 1 and 2 belong to row number 2, so ordering by id would put that group first. The travel
    // row joins its group through number 1 alone.
    expect(interventions.map((i) => i.rowNumber)).toEqual([1, 2]);
    expect(timetablesOf(interventions)).toEqual([
      ['07:00-08:00 | 08:00-12:00 | 12:00-12:00 | 12:00-12:00'],
      ['08:00-08:00 | 08:00-12:00 | 13:00-17:00 | 17:00-17:00'],
    ]);
  });

  it('merged by day orders groups by their first kept work rows, travel-only groups after, and numbers them', () => {
    const interventions = merged(
      [
        work(1, '08:00', '12:00', { tecnicoId: 9 }),
        work(2, '08:00', '12:00', { inizio: at('08:00', '2024-05-05'), fine: at('12:00', '2024-05-05') }),
      ],
      [travel(3, 'A', '06:00', '07:00', { tecnicoId: 4, figuraId: 5 })],
    );
    // The travel-only group starts at 06:00, earlier than any work row, and still comes last. The
    // numbers follow the resulting order, since no row brought one.
    expect(interventions.map((i) => [i.date, i.engineer?.id, i.rowNumber])).toEqual([
      ['2024-05-04', 9, 1],
      ['2024-05-05', 7, 2],
      ['2024-05-04', 4, 3],
    ]);
  });

  it('lends travel rows without a profile the work rows\u2019 profiles, without comparing engineers', () => {
    const interventions = merged(
      [
        work(1, '08:00', '12:00', { tecnicoId: 7, figuraId: 3 }),
        work(2, '08:00', '12:00', { tecnicoId: 8, figuraId: 4, figuraDesc: 'Capo' }),
      ],
      [
        travel(5, 'A', '07:00', '08:00', { tecnicoId: 8, figuraId: null }),
        travel(6, 'A', '07:00', '08:00', { tecnicoId: 7, figuraId: 0 }),
      ],
    );
    // Profiles are lent by position: the first travel row without one gets 3 from the first work
    // row, the second gets 4. As the engineers are the other way round, neither travel row fits a
    // work group and each forms its own. A profile id of 0 counts as missing, just like null.
    expect(interventions.map((i) => [i.engineer?.id, i.profile?.id])).toEqual([
      [7, 3],
      [8, 4],
      [8, 3],
      [7, 4],
    ]);
  });

  it('lets a travel row that is not merged still borrow a profile', () => {
    const interventions = merged(
      [
        work(1, '08:00', '12:00', { tecnicoId: 7, figuraId: 3 }),
        work(2, '08:00', '12:00', { tecnicoId: 8, figuraId: 4 }),
      ],
      [
        travel(5, 'A', '07:00', '07:00', { tecnicoId: 8, figuraId: null }),
        travel(6, 'A', '07:00', '08:00', { tecnicoId: 7, figuraId: null }),
      ],
    );
    // The zero-length travel row yields no intervention but still uses up profile 3, so the next
    // one gets 4. If dropped rows were removed before the lending, engineer 7 would get 3 and join
    // the first group, leaving two interventions.
    expect(interventions.map((i) => [i.engineer?.id, i.profile?.id])).toEqual([
      [7, 3],
      [8, 4],
      [7, 4],
    ]);
  });

  it('does not change the rows it is given', () => {
    const tempi = [travel(5, 'A', '07:00', '08:00', { figuraId: null, figuraDesc: null })];
    merged([work(1, '08:00', '12:00')], tempi);
    // The borrowed profile must go onto a copy, because the caller's row has to keep its null.
    expect(tempi[0].figuraId).toBeNull();
  });

  it('takes the extra time from the first travel row that has one, and the common fields from the first row', () => {
    const [intervention] = merged(
      [
        work(1, '08:00', '12:00', { note: '', pernottamento: false }),
        work(2, '13:00', '17:00', { note: 'Pompa', pernottamento: true }),
      ],
      [
        travel(3, 'A', '07:00', '08:00', { tempoAggiuntivo: 0, note: 'ignored' }),
        travel(4, 'R', '17:00', '18:00', { tempoAggiuntivo: 1_800_000 }),
      ],
    );
    // An extra time of 0 counts as none, so the second travel row's 1,800,000 ms give "00:30".
    // Likewise the empty note and the false overnight stay of the first work row yield to 'Pompa'
    // and true from the second, while the travel row's note is not used.
    expect(intervention).toMatchObject({ extraTime: '00:30', notes: 'Pompa', overnightStay: true, date: DAY });
    expect(intervention.engineer).toEqual({ id: 7, cognomeNome: 'Rossi' });
    // With no travel row there is no extra time to take, and the default remains.
    expect(merged([work(1, '08:00', '12:00')], [])[0].extraTime).toBe('00:00');
  });
});

describe('MyActivityReport from a report-info record', () => {
  const record: RapportoInterventoInfo = {
    id: 40,
    personalizzati: {
      NOME_CLIENTE: { valore: 'null', tipo: 'S' },
      NOME_TECNICO: { valore: 'NULL' },
      ALTRO: null,
    },
    noteCliente: 'presente',
    note: 'righe',
    esitoIntervento: { id: 1, descrizione: 'Risolto' },
    garanzia: { id: 2, descrizione: 'In garanzia', codice: 'G' },
    oreMacchina: '1250',
    checklistAzioni: [{ id: 5, eseguita: true, attivita: [{ idAttivita: 1, eseguita: false }] }, null],
    spese: [{ voceTrasfertaId: 31, qta: 120, data: '2024-05-04T00:00:00.000Z' }],
    materiali: [{ id: 8, articolo: { id: 4, codice: 'A-4' }, quantitaUtilizzata: 2, depositoCaricoReso: { id: 3 } }],
  };

  it('reads the header, custom fields, expenses, items and checklist, cleaning "null" texts only', () => {
    // A deep copy taken beforehand; comparing it at the end reveals a write at any depth, such as
    // cleaning the custom fields in place.
    const before = structuredClone(record);
    const report = new MyActivityReport(record);
    // The customer and engineer names come from the custom fields. Only the exact lower-case text
    // 'null' turns into null, so 'NULL' survives as the engineer. Spare parts stay empty although
    // the record has materials, which go into `items` instead.
    expect(report).toMatchObject({
      id: 40,
      businessPartner: null,
      engineer: 'NULL',
      businessPartnerNotes: 'presente',
      notes: 'righe',
      hours: '1250',
      interventionResult: record.esitoIntervento,
      warranty: { id: 2, descrizione: 'In garanzia' },
      interventions: [],
      spareParts: [],
      meteringValues: [],
    });
    expect(report.customFields?.['NOME_CLIENTE']).toEqual({ valore: null, tipo: 'S' });
    expect(report.customFields?.['ALTRO']).toBeNull();
    // Without an imputation type the quantity 120 is no duration and stays a number; the date
    // keeps its full text.
    expect(report.expenses.map((e) => [e.article?.id, e.quantity, e.date])).toEqual([
      [31, 120, '2024-05-04T00:00:00.000Z'],
    ]);
    expect(report.items.map((i) => [i.id, i.article?.codiceArticolo, i.quantity, i.warehouse?.id])).toEqual([
      [8, 'A-4', 2, 3],
    ]);
    // The null checklist entry is dropped, and the action's tick is kept although its activity is
    // not done.
    expect(report.fixingActions.map((a) => [a.id, a.eseguita, a.attivita.length])).toEqual([[5, true, 1]]);
    // The warranty is rebuilt from id and description, so further fields of the server's record do
    // not travel along.
    expect(report.warranty).not.toHaveProperty('codice');
    // None of these may exist as a key on the report, not merely be empty.
    for (const absent of [
      'actualActivity',
      'actualMachine',
      'tabletKo',
      'noContol',
      'assetCliente',
      'matrMac',
      'certGast',
      'scheda',
    ]) {
      expect(report).not.toHaveProperty(absent);
    }
    expect(record).toEqual(before);
  });

  it('adds readings from the machine and spare parts from the required articles', () => {
    const p1 = { id: 1, descrizione: 'P1' };
    const p2 = { id: 2, descrizione: 'P2' };
    const machine = {
      proprieta: [p1, p2],
      variabileProprietaMacchina: [{ proprieta: p2, dataAggiornamento: '2024-05-04T06:30:00Z', valore: 7 }],
    };
    // The record may be null while the other two arguments still fill their lists. Property 2
    // comes first because it has a reading, and property 1 follows blank. The required quantity of
    // 2 is kept apart from the used quantity, which starts at 0.
    const report = new MyActivityReport(null, machine, [{ id: 1, quantitaNecessaria: 2 }, null]);
    expect(report.meteringValues.map((v) => [v.proprieta?.id, v.dataAggiornamento])).toEqual([
      [2, '2024-05-04T08:30:00+02:00'],
      [1, null],
    ]);
    expect(report.spareParts.map((p) => [p.id, p.requiredQuantity, p.quantity])).toEqual([[1, 2, 0]]);
  });

  it.each([
    ['no arguments', []],
    [
      'a record of nothing but nulls',
      [
        { personalizzati: null, lavori: null, tempi: null, spese: null, materiali: null, checklistAzioni: null },
        { proprieta: null, variabileProprietaMacchina: null },
        null,
      ],
    ],
  ])('with %s has six empty lists', (_label, args) => {
    // Each case is a whole argument list, spread into the constructor; the cast lets one table
    // hold lists of different length.
    const report = new MyActivityReport(...(args as ConstructorParameters<typeof MyActivityReport>));
    for (const list of [
      'expenses',
      'fixingActions',
      'interventions',
      'items',
      'meteringValues',
      'spareParts',
    ] as const) {
      // Lists are empty rather than null or undefined, so callers can loop over them without a
      // check.
      expect(report[list]).toEqual([]);
    }
  });
});
