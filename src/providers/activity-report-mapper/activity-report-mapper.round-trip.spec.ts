/*
 * Checks that a structured server record can be read into the report model, written back and come
 * out saying the same, and that an edited model survives the opposite trip. Records are compared
 * as points in time, since the writer may encode an instant differently from the way it arrived. A
 * small imitation of the server's reply closes the loop from a written record to the next read.
 * The later groups pin what is meant to change on a save, and what happens when the reading device
 * is in another zone than the writing one. Each group resets the device after its tests, so a zone
 * does not leak from one to the next.
 */
import { DateTime } from 'luxon';
import { MyActivityReport } from '../../models/my-activity-report';
import { RapportoInterventoStrutturato, RigaPeriodiRapporto } from '../../models/rapporto-intervento-strutturato';
import { Timetable } from '../../models/timetable';
import { ActivityReportMapper } from './activity-report-mapper';
import { machineRecord, structuredReport } from './fixtures/structured-report';
import { ZONES, resetDevice, setDevice } from './fixtures/zones';

const mapper = new ActivityReportMapper();
/**
 * Keys whose string values count as instants. A date field left out of this set is compared as
 * text, so a mere change of offset would then fail the comparison.
 */
const INSTANT_FIELDS = new Set(['data', 'inizio', 'fine', 'dataAggiornamento']);

/** The record with every instant replaced by its epoch milliseconds. */
function asInstants(value: unknown, key = ''): unknown {
  // "2024-05-04T00:00:00.000+02:00" and "2024-05-03T22:00:00.000Z" both become 1714773600000, so
  // they compare equal.
  if (typeof value === 'string' && INSTANT_FIELDS.has(key))
    return DateTime.fromISO(value, { setZone: true }).toMillis();
  // Elements get no key, so a bare string in an array stays text; objects in it regain keys one
  // level down.
  if (Array.isArray(value)) return value.map((v) => asInstants(v));
  // `typeof null` is "object", and `Object.entries(null)` would throw, so null has to fall through
  // to the plain return.
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, asInstants(v, k)]));
  }
  return value;
}

/** Read-only fields: the server derives them from what the app writes. */
function withoutReadOnly({ notePulite: _p, nomeCliente: _c, nomeTecnico: _t, ...rest }: RapportoInterventoStrutturato) {
  return rest;
}

/** What the server makes of a saved record before it sends it again. */
function asServerEchoes(written: RapportoInterventoStrutturato): RapportoInterventoStrutturato {
  // The outer tags go first, so that splitting at the inner "</p><p>" gives back one piece per
  // line, empty ones included. "&amp;" must be decoded last: a typed "&lt;" is written as
  // "&amp;lt;", and decoding the ampersand first would turn it into "<".
  const text = (written.note ?? '')
    .replace(/^<p>|<\/p>$/g, '')
    .split('</p><p>')
    .join('\n')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
  // A deep copy, so the reply shares no object with the written record and the second read cannot
  // pass through shared references. The names come from the custom fields, and stay undefined
  // where the record has no such entry.
  return {
    ...structuredClone(written),
    notePulite: written.note === null ? null : text,
    nomeCliente: written.personalizzati?.['NOME_CLIENTE']?.valore as string,
    nomeTecnico: written.personalizzati?.['NOME_TECNICO']?.valore as string,
  };
}

describe.each(ZONES)('a report saved and read on a device in %s', (zone) => {
  // The mapper was built when the module loaded, before this call, so these tests rely on the zone
  // being looked up at conversion time.
  beforeEach(() => setDevice(zone, '2024-06-01T12:00:00Z'));
  afterEach(resetDevice);

  it.each(['offset', 'utc'] as const)('goes back to the server as it came (instants %s)', (form) => {
    const record = structuredReport(zone, form);
    const machine = machineRecord();
    const written = mapper.myActivityReportToRapportoInterventoStrutturato(
      mapper.rapportoInterventoStrutturatoToMyActivityReport(record, machine),
    ) as RapportoInterventoStrutturato;
    // The rebuilt objects show equality of content only; the two `toBe` checks below also demand
    // that these values arrive as the very same ones, not as equal copies.
    expect(asInstants(written)).toEqual(asInstants(withoutReadOnly(record)));
    expect(written.scheda).toBe(record.scheda);
    expect(written.esitoIntervento).toBe(record.esitoIntervento);
    // A fresh fixture is the yardstick here: it shows that the read left the machine record it was
    // handed unchanged.
    expect(machine).toEqual(machineRecord());
  });

  // Comparing instants hides how they are encoded, so the text itself is checked here.
  it('writes instants in the encodings the server expects', () => {
    const written = mapper.myActivityReportToRapportoInterventoStrutturato(
      mapper.rapportoInterventoStrutturatoToMyActivityReport(structuredReport(zone, 'utc'), machineRecord()),
    ) as RapportoInterventoStrutturato;
    const row = written.righe?.[0];
    // The row's day goes out in UTC with milliseconds, ending in "Z".
    expect(row?.data).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // Period ends carry a numeric offset; a "Z" would not match, not even for an offset of zero.
    expect(row?.righe?.[0]?.andata?.inizio).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}[+-]\d\d:\d\d$/);
    // An expense is a calendar day at UTC midnight, so the text is the same in each zone of the
    // list.
    expect(written.spese?.[0]?.data).toBe('2024-05-04T00:00:00.000Z');
    // A reading is cut to the minute: the seconds are "00" and there are no milliseconds.
    expect(written.variabileProprietaMacchina?.[0]?.dataAggiornamento).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:00[+-]\d\d:\d\d$/,
    );
  });

  it('reads the timetables as the engineer entered them, midnight and DST days included', () => {
    const report = mapper.rapportoInterventoStrutturatoToMyActivityReport(
      structuredReport(zone),
      machineRecord(),
    ) as MyActivityReport;
    // One line per row: day, extra time, then a string for each timetable with its four periods.
    // The trailing letters follow the order of the periods, "E" marking one that runs to the end
    // of the day.
    const summary = report.interventions.map((i) => [
      i.date,
      i.extraTime,
      ...i.timetables.map((tt) => {
        const t = tt as Timetable;
        const flags = [t.firstTravelEod, t.firstWorkEod, t.secondWorkEod, t.secondTravelEod]
          .map((f) => (f ? 'E' : '-'))
          .join('');
        return `${t.firstTravelFrom}-${t.firstTravelTo} ${t.firstWorkFrom}-${t.firstWorkTo} ${t.secondWorkFrom}-${t.secondWorkTo} ${t.secondTravelFrom}-${t.secondTravelTo} ${flags}`;
      }),
    ]);
    // A period ending at midnight keeps its start as its end time and has its flag set:
    // "21:00-21:00" with "E" means 21:00 to midnight. The periods after it repeat that time and
    // flag, because they are empty and lie at midnight. The expected clock times are the same for
    // each zone, also on days when clocks change: in Rome, 01:00 to 03:30 on 31 March lasts only
    // 90 minutes.
    expect(summary).toEqual([
      [
        '2024-05-04',
        '00:30',
        '07:30-08:30 08:30-12:30 13:30-17:00 17:00-18:15 ----',
        '20:00-21:00 21:00-21:00 21:00-21:00 21:00-21:00 -EEE',
      ],
      ['2024-03-31', '00:00', '01:00-03:30 03:30-12:00 12:00-12:00 12:00-13:00 ----'],
      ['2024-10-27', '01:30', '22:00-22:00 22:00-22:00 22:00-22:00 22:00-22:00 EEEE'],
      [
        '2024-03-10',
        '00:00',
        '00:30-01:30 03:00-11:00 11:30-15:00 15:00-16:00 ----',
        '16:00-16:00 16:30-19:00 19:00-19:00 19:00-23:30 ----',
      ],
    ]);
  });

  it('gives back the model after a save and the server\u2019s reply', () => {
    const model = mapper.rapportoInterventoStrutturatoToMyActivityReport(
      structuredReport(zone),
      machineRecord(),
    ) as MyActivityReport;
    model.businessPartner = 'Giulia Neri';
    model.tabletKo = true;
    // Null is a value of its own and has to overwrite the custom field; undefined would leave the
    // old one in place.
    model.matrMac = null;
    model.expenses[0].quantity = '03:15';
    model.interventions[0].extraTime = '23:59';
    // The trailing newline makes a third, empty paragraph, which has to come back as a newline.
    model.notes = 'Una riga\n<due> & tre\n';
    const written = mapper.myActivityReportToRapportoInterventoStrutturato(model) as RapportoInterventoStrutturato;
    const again = mapper.rapportoInterventoStrutturatoToMyActivityReport(asServerEchoes(written), machineRecord())!;
    // The writer leaves the model's own entries alone; the values travel in the written copies.
    expect({ ...again, customFields: null }).toEqual({ ...model, customFields: null });
    expect(again.customFields).toEqual(written.personalizzati);
    expect(written.personalizzati?.['TABLET_KO']?.valore).toBe(true);
    // "03:15" is sent as 11700000 milliseconds and must read back as the same text.
    expect(written.spese?.[0]?.qta).toBe(3 * 3_600_000 + 15 * 60_000);
  });

  it('gives back a model whose timetables came from the timetable editor as plain records', () => {
    const model = new MyActivityReport();
    model.customFields = {};
    // Reading an empty row is a short way to an intervention with its defaults, which the
    // assignment below then fills.
    const intervention = mapper.rigaRapportoToIntervention({ data: null, righe: [] }, 0);
    // The timetable is a plain object without the `Timetable` getters, so the writer must build a
    // real one from it. Its second work period, 11:00 to 11:00, is empty but not flagged, and must
    // not turn into one that runs to midnight.
    Object.assign(intervention!, {
      date: '2024-03-31',
      rowNumber: 1,
      timetables: [
        {
          firstTravelFrom: '06:00',
          firstTravelTo: '07:00',
          firstWorkFrom: '07:00',
          firstWorkTo: '11:00',
          secondWorkFrom: '11:00',
          secondWorkTo: '11:00',
          secondTravelFrom: '11:00',
          secondTravelTo: '12:00',
          firstTravelEod: false,
          firstWorkEod: false,
          secondWorkEod: false,
          secondTravelEod: false,
        },
      ],
    });
    model.interventions = [intervention!];
    const again = mapper.rapportoInterventoStrutturatoToMyActivityReport(
      asServerEchoes(mapper.myActivityReportToRapportoInterventoStrutturato(model)!),
    );
    // The record read back also has the fields the plain one lacks, such as the drive and flight
    // flags, so the expectation is filled up with the `Timetable` defaults.
    expect(again?.interventions[0].timetables[0]).toEqual(
      Object.assign(new Timetable(), model.interventions[0].timetables[0]),
    );
  });
});

describe('what deliberately does not survive a save', () => {
  beforeEach(() => setDevice('Europe/Rome'));
  afterEach(resetDevice);

  it('rebuilds the HTML notes from the plain text, and sends names only through existing custom fields', () => {
    // The bold tag exists in `note` alone, and the customer name has no custom field beside it, so
    // both are lost on writing while the engineer's name is kept.
    const record = {
      ...structuredReport('Europe/Rome'),
      note: '<p><b>Controllo</b> generale</p>',
      notePulite: 'Controllo generale',
      personalizzati: { NOME_TECNICO: { valore: 'Luca Rossi' } },
      nomeCliente: 'Mario Bianchi',
    };
    const model = mapper.rapportoInterventoStrutturatoToMyActivityReport(record)!;
    const written = mapper.myActivityReportToRapportoInterventoStrutturato(model)!;
    expect(written.note).toBe('<p>Controllo generale</p>');
    expect(written).not.toHaveProperty('nomeCliente');
    expect(written).not.toHaveProperty('notePulite');
    expect(written.personalizzati).toEqual({ NOME_TECNICO: { valore: 'Luca Rossi' } });
    // Reading the written record shows the consequence: with neither the read-only name nor an
    // entry, there is no customer left.
    expect(mapper.rapportoInterventoStrutturatoToMyActivityReport(written)?.businessPartner).toBeUndefined();
  });

  it('keeps durations below 24 hours and cuts a period running into the next day at midnight', () => {
    // The periods follow one another past midnight: work from 22:00 to 02:00, an empty period at
    // 02:00, then travel to 03:00.
    const record: RapportoInterventoStrutturato = {
      righe: [
        {
          data: '2024-05-03T22:00:00.000Z',
          tempoAggiuntivo: 27 * 3_600_000,
          righe: [
            {
              andata: { inizio: '2024-05-04T20:00:00.000+02:00', fine: '2024-05-04T22:00:00.000+02:00' },
              primoSpezzamento: { inizio: '2024-05-04T22:00:00.000+02:00', fine: '2024-05-05T02:00:00.000+02:00' },
              secondoSpezzamento: { inizio: '2024-05-05T02:00:00.000+02:00', fine: '2024-05-05T02:00:00.000+02:00' },
              ritorno: { inizio: '2024-05-05T02:00:00.000+02:00', fine: '2024-05-05T03:00:00.000+02:00' },
            },
          ],
        },
      ],
      spese: [{ tipoImputazione: { descrizione: 'Tempo' }, qta: 25 * 3_600_000, data: '2024-05-04T00:00:00.000Z' }],
    };
    const written = mapper.myActivityReportToRapportoInterventoStrutturato(
      mapper.rapportoInterventoStrutturatoToMyActivityReport(record),
    )!;
    const row = written.righe![0]!;
    // Whole days drop out: 27 hours come back as 3, and the 25 hours of the expense as 1.
    expect(row.tempoAggiuntivo).toBe(3 * 3_600_000);
    expect(written.spese![0]!.qta).toBe(3_600_000);
    expect(row.righe![0]!.primoSpezzamento).toEqual({
      inizio: '2024-05-04T22:00:00.000+02:00',
      fine: '2024-05-05T00:00:00.000+02:00',
    });
    // The return lay wholly in the next day, so it shrinks to an empty period at the midnight
    // where the work was cut.
    expect(row.righe![0]!.ritorno).toEqual({
      inizio: '2024-05-05T00:00:00.000+02:00',
      fine: '2024-05-05T00:00:00.000+02:00',
    });
  });
});

describe('a report written in Rome and read in another zone', () => {
  afterEach(resetDevice);

  // 09:00 to 11:30 in Rome lies within one calendar day in each of these zones too.
  const fromRome: RapportoInterventoStrutturato = {
    righe: [
      {
        data: '2024-05-03T22:00:00.000Z',
        righe: [
          {
            andata: { inizio: '2024-05-04T09:00:00.000+02:00', fine: '2024-05-04T09:30:00.000+02:00' },
            primoSpezzamento: { inizio: '2024-05-04T09:30:00.000+02:00', fine: '2024-05-04T10:30:00.000+02:00' },
            secondoSpezzamento: { inizio: '2024-05-04T10:45:00.000+02:00', fine: '2024-05-04T11:15:00.000+02:00' },
            ritorno: { inizio: '2024-05-04T11:15:00.000+02:00', fine: '2024-05-04T11:30:00.000+02:00' },
          },
        ],
      },
    ],
  };

  // The second column is 09:00 Rome summer time, which is 07:00 UTC, on the clock of each zone.
  // The latest end, 11:30 in Rome, is 21:30 in Auckland, so no period reaches midnight and no flag
  // may be set.
  it.each([
    ['UTC', '07:00'],
    ['America/New_York', '03:00'],
    ['Asia/Kolkata', '12:30'],
    ['Pacific/Auckland', '19:00'],
  ])('keeps its periods when read and saved in %s, on the day they lie on there', (zone, start) => {
    setDevice(zone);
    const model = mapper.rapportoInterventoStrutturatoToMyActivityReport(fromRome)!;
    const t = model.interventions[0].timetables[0] as Timetable;
    // The row's own instant falls on 3 May in UTC and in New York, yet the day expected is 4 May,
    // where the periods lie.
    expect(model.interventions[0].date).toBe('2024-05-04');
    expect([t.firstTravelFrom, t.firstTravelEod, t.firstWorkEod, t.secondWorkEod, t.secondTravelEod]).toEqual([
      start,
      false,
      false,
      false,
      false,
    ]);
    const written = mapper.myActivityReportToRapportoInterventoStrutturato(model)!;
    // Just the periods are compared. The row's day is written as midnight of the reading device's
    // zone, so that instant may differ from the one sent by Rome.
    const periods = ({ andata, primoSpezzamento, secondoSpezzamento, ritorno }: RigaPeriodiRapporto) =>
      asInstants([andata, primoSpezzamento, secondoSpezzamento, ritorno]);
    expect(periods(written.righe![0]!.righe![0]!)).toEqual(periods(fromRome.righe![0]!.righe![0]!));
  });
});
