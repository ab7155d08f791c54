/**
 * Times the activity report mapping both ways on a typical report (20 interventions) and a large
 * one (500 interventions, 1000 spare parts). Prints figures; it is no test and fails on nothing.
 *
 *   npx tsx scripts/bench-mapper.ts [zone]      (default zone Europe/Rome)
 */
import { DateTime, Settings } from 'luxon';
import { Machine } from '../src/models/machine';
import { MyActivityReport } from '../src/models/my-activity-report';
import { RapportoInterventoStrutturato, RigaRapporto } from '../src/models/rapporto-intervento-strutturato';
import { ActivityReportMapper } from '../src/providers/activity-report-mapper/activity-report-mapper';

const zone = process.argv[2] ?? 'Europe/Rome';
// Luxon falls back on this zone for dates built without an explicit one, so it has to be set
// before the fixtures and the mapper run.
Settings.defaultZone = zone;

/**
 * Keeps the day's wall clock and writes the offset in force at that hour. In Europe/Rome, 7:30 on
 * 8 January 2024 gives 2024-01-08T07:30:00.000+01:00, while rows from 31 March on carry +02:00.
 */
const at = (day: DateTime, hour: number, minute = 0) =>
  day.set({ hour, minute }).toFormat("yyyy-MM-dd'T'HH:mm:ss.SSSZZ");

/**
 * Builds one intervention per calendar day, so a large report crosses daylight saving changes.
 * `data` is the local midnight as a UTC instant: row 0 in Europe/Rome gives
 * 2024-01-07T23:00:00.000Z, the previous date. The second period works up to the next midnight,
 * and its last two spans start and end there, so they are empty.
 */
function row(index: number): RigaRapporto {
  const day = DateTime.fromISO('2024-01-08', { zone }).plus({ days: index });
  const midnight = day.plus({ days: 1 }).toFormat("yyyy-MM-dd'T'HH:mm:ss.SSSZZ");
  return {
    data: day.toUTC().toISO() as string,
    tecnico: { id: 7 + (index % 3), descrizione: 'Tecnico ' + (index % 3) },
    tempoAggiuntivo: (index % 4) * 900_000,
    note: 'Intervento ' + index,
    pernottamento: index % 5 === 0,
    figuraProfessionale: { id: 3, descrizione: 'Tecnico' },
    numeroRiga: index + 1,
    righe: [
      {
        andata: { inizio: at(day, 7, 30), fine: at(day, 8, 30) },
        andataGuida: true,
        andataAereo: false,
        primoSpezzamento: { inizio: at(day, 8, 30), fine: at(day, 12, 30) },
        secondoSpezzamento: { inizio: at(day, 13, 30), fine: at(day, 17) },
        ritorno: { inizio: at(day, 17), fine: at(day, 18, 15) },
        ritornoGuida: true,
        ritornoAereo: false,
        numeroPeriodo: 0,
      },
      {
        andata: { inizio: at(day, 20), fine: at(day, 21) },
        andataGuida: false,
        andataAereo: false,
        primoSpezzamento: { inizio: at(day, 21), fine: midnight },
        secondoSpezzamento: { inizio: midnight, fine: midnight },
        ritorno: { inizio: midnight, fine: midnight },
        ritornoGuida: false,
        ritornoAereo: false,
        numeroPeriodo: 1,
      },
    ],
  };
}

/**
 * Only `righe` and `fabbisogni` grow with the arguments; the other lists keep their size, so the
 * two cases differ in interventions and spare parts alone. Expenses alternate: even ones are a
 * lump sum of 35.5, odd ones a time of 5,400,000.
 */
function report(interventions: number, spareParts: number): RapportoInterventoStrutturato {
  const ref = (id: number, prefix: string) => ({ id, codice: `${prefix}-${id}`, descrizione: `${prefix} ${id}` });
  return {
    id: 501,
    righe: Array.from({ length: interventions }, (_, i) => row(i)),
    fabbisogni: Array.from({ length: spareParts }, (_, i) => ({
      id: i + 1,
      articolo: ref(i, 'A'),
      tipoImputazione: { id: 1, codice: 'M', descrizione: 'Materiale' },
      macchina: ref(900, 'M'),
      quantitaNecessaria: 1 + (i % 3),
      quantitaUtilizzata: i % 3,
      depositoImpegno: ref(3, 'D'),
    })),
    materiali: Array.from({ length: 5 }, (_, i) => ({
      id: 100 + i,
      articolo: ref(i, 'B'),
      macchina: ref(900, 'M'),
      quantitaUtilizzata: 1,
      depositoScarico: ref(5, 'D'),
    })),
    spese: Array.from({ length: 6 }, (_, i) => ({
      voceTrasfertaId: String(30 + i),
      voceTrasfertaDesc: 'Voce ' + i,
      tipoImputazione: { id: i % 2, codice: 'T', descrizione: i % 2 ? 'Tempo' : 'Importo Forfettario' },
      idValuta: 1,
      valutaDesc: 'Euro',
      data: '2024-01-08T00:00:00.000Z',
      tecnicoId: '7',
      tecnicoDesc: 'Tecnico 0',
      note: null,
      qta: i % 2 ? 5_400_000 : 35.5,
    })),
    checklistAzioni: Array.from({ length: 5 }, (_, i) => ({
      id: i,
      descrizioneAzione: 'Azione ' + i,
      descrizioneNote: null,
      eseguita: false,
      attivita: Array.from({ length: 3 }, (_, j) => ({
        idAttivita: j,
        idAzione: i,
        descrizioneAttivita: 'Attività ' + j,
        descrizioneNote: null,
        eseguita: j === 0,
      })),
    })),
    personalizzati: {
      NOME_CLIENTE: { valore: 'Mario Bianchi' },
      NOME_TECNICO: { valore: 'Luca Rossi' },
      FLGNOCONTOL: { valore: true },
      TABLET_KO: { valore: 'false' },
      MATR_MAC: { valore: 'SN-1' },
    },
    esitoIntervento: { id: 1, descrizione: 'Risolto' },
    garanzia: { id: 2, descrizione: 'In garanzia' },
    notePulite: 'Riga uno\nRiga due',
    noteCliente: 'Cliente presente',
    nomeCliente: 'Mario Bianchi',
    nomeTecnico: 'Luca Rossi',
    oreMacchina: '1250',
    macchinaEffettiva: ref(900, 'M'),
    eventoEffettivo: ref(14, 'E'),
    scheda: { id: 4 },
  };
}

/**
 * Has the id that the report's `ref(900, 'M')` entries carry. Of its eight properties only ids 0
 * to 4 have a value, so 5 to 7 stay without one.
 */
const machine: Machine = {
  id: 900,
  proprieta: Array.from({ length: 8 }, (_, i) => ({ id: i, descrizione: 'P' + i })),
  variabileProprietaMacchina: Array.from({ length: 5 }, (_, i) => ({
    proprieta: { id: i, descrizione: 'P' + i },
    dataAggiornamento: '2024-01-02T08:15:00Z',
    valore: 100 * i,
    valoreIniziale: 0,
  })),
};

const mapper = new ActivityReportMapper();

/** Median and 95th percentile in milliseconds of `runs` calls, after a warm-up. */
function time(runs: number, work: () => unknown): { median: number; p95: number } {
  // Untimed calls let the engine compile the hot code first. Both cases below reach the cap of 50.
  for (let i = 0; i < Math.min(runs, 50); i++) work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    // The work must be synchronous: a promise would be timed only until it was returned, not until
    // it settled.
    work();
    times.push(performance.now() - start);
  }
  // Without the comparator, sort would compare the numbers as text and put 10 before 9.
  times.sort((a, b) => a - b);
  // Picks samples by index without interpolating: 100 runs read positions 50 and 95 of the sorted
  // times, 2000 runs read 1000 and 1900. Zero runs would give undefined.
  return { median: times[Math.floor(runs / 2)], p95: times[Math.floor(runs * 0.95)] };
}

const ms = (n: number) => n.toFixed(3).padStart(9) + ' ms';

console.log(`Activity report mapping, device zone ${zone}, Node ${process.version}`);
for (const [label, interventions, parts, runs] of [
  ['typical (20 interventions, 10 spare parts)', 20, 10, 2000],
  ['large (500 interventions, 1000 spare parts)', 500, 1000, 100],
] as const) {
  const record = report(interventions, parts);
  // Mapped once outside the timing, as input for the write figure. The cast only satisfies the
  // compiler and checks nothing at run time.
  const model = mapper.rapportoInterventoStrutturatoToMyActivityReport(record, machine) as MyActivityReport;
  // Every call gets the same record, so a mapping that changed its input would alter what later
  // runs measure.
  const read = time(runs, () => mapper.rapportoInterventoStrutturatoToMyActivityReport(record, machine));
  const write = time(runs, () => mapper.myActivityReportToRapportoInterventoStrutturato(model));
  // Timed as its own series, since medians of the two directions do not simply add up. Here each
  // write gets a freshly mapped model instead of the shared one.
  const both = time(runs, () =>
    mapper.myActivityReportToRapportoInterventoStrutturato(
      mapper.rapportoInterventoStrutturatoToMyActivityReport(record, machine),
    ),
  );
  console.log(`\n${label}, ${runs} runs (median / p95 per report)`);
  console.log(`  server record -> model  ${ms(read.median)} / ${ms(read.p95)}`);
  console.log(`  model -> server record  ${ms(write.median)} / ${ms(write.p95)}`);
  console.log(`  both ways               ${ms(both.median)} / ${ms(both.p95)}`);
}
