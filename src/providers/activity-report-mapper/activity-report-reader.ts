/*
 * Turns a structured service report, as the server sends it, into the app's `MyActivityReport`
 * with its nested parts. Control enters at `rapportoInterventoStrutturatoToMyActivityReport`,
 * which copies the header fields and passes the lists through `each`, so null entries drop out and
 * a missing list becomes an empty one. Work rows become interventions, their period rows become
 * timetables, and `referenceDay` settles which calendar day those periods belong to. A converter
 * given a missing record answers null, which its caller stores or skips. No state is kept between
 * calls, so each converter can also be called alone.
 */
import { Activity } from '../../models/activity';
import { Article, isTimeImputation } from '../../models/article';
import { Currency } from '../../models/currency';
import { Engineer } from '../../models/engineer';
import { Expense } from '../../models/expense';
import { FixingAction } from '../../models/fixing-action';
import { FixingActionActivity } from '../../models/fixing-action-activity';
import { Intervention } from '../../models/intervention';
import { Machine } from '../../models/machine';
import { MeteringValue, machineMeteringValues } from '../../models/metering-value';
import { CUSTOM_FIELD, MyActivityReport } from '../../models/my-activity-report';
import {
  ArticoloNecessario,
  ArticoloUtilizzato,
  Azione,
  AzioneAttivita,
  RapportoInterventoStrutturato,
  RapportoSpesaViaggio,
  RigaPeriodiRapporto,
  RigaRapporto,
} from '../../models/rapporto-intervento-strutturato';
import { SimpleTO } from '../../models/simple-to';
import { SparePart } from '../../models/spare-part';
import { Timetable, fillTimes } from '../../models/timetable';
import { Warehouse } from '../../models/warehouse';
import {
  calendarDateOf,
  durationFromMillis,
  localDateOfText,
  parseInstant,
  toNumber,
  toWholeNumber,
  today,
} from '../../models/wire-time';
import { Maybe, Reference, customFlag, customText, each, periodInstants } from './mapper-support';

/**
 * The reading half of `ActivityReportMapper`: server records to report models. Each conversion
 * reads only its arguments and answers new objects, sharing with the record only the sub-records
 * that travel whole; the record is never changed.
 */
export class ActivityReportReader {
  /**
   * Answers null only for a missing record; absent parts inside it become null, an empty list or a
   * default. `machine` serves the metering values alone and has no effect on `actualMachine`,
   * which comes from the record.
   */
  rapportoInterventoStrutturatoToMyActivityReport(
    record: Maybe<RapportoInterventoStrutturato>,
    machine?: Maybe<Machine>,
  ): MyActivityReport | null {
    if (!record) return null;
    const report = new MyActivityReport();
    const fields = record.personalizzati;
    report.id = record.id;
    report.actualActivity = this.eventoEffettivoToActualActivity(record.eventoEffettivo);
    report.actualMachine = this.macchinaEffettivaToActualMachine(record.macchinaEffettiva);
    report.businessPartner = record.nomeCliente;
    report.businessPartnerNotes = record.noteCliente;
    report.engineer = record.nomeTecnico;
    report.notes = record.notePulite;
    // The same object as in the record, not a copy: a change made through the report would show in
    // the record too.
    report.customFields = fields;
    // A missing field map or entry reads as false. A text counts as set unless `customFlag` rules
    // it out, so "FALSE" and "0" give false while "no" gives true.
    report.tabletKo = customFlag(fields?.[CUSTOM_FIELD.tabletKo]);
    report.noContol = customFlag(fields?.[CUSTOM_FIELD.noContol]);
    report.assetCliente = customText(fields?.[CUSTOM_FIELD.assetCliente]);
    report.matrMac = customText(fields?.[CUSTOM_FIELD.matrMac]);
    report.certGast = customText(fields?.[CUSTOM_FIELD.certGast]);
    report.hours = toWholeNumber(record.oreMacchina);
    report.interventionResult = record.esitoIntervento;
    report.warranty = record.garanzia;
    report.scheda = record.scheda;
    // `position` is the index in the server's list, counted before null entries are skipped. For
    // [row, null, row] the converter sees 0 and 2, so the fallback row numbers are 1 and 3.
    report.interventions = each(record.righe, (riga, position) => this.rigaRapportoToIntervention(riga, position));
    report.spareParts = each(record.fabbisogni, (entry) => this.articoloNecessarioToSparePart(entry));
    report.items = each(record.materiali, (entry) => this.articoloUtilizzatoToSparePart(entry));
    report.expenses = each(record.spese, (spesa) => this.rapportoSpesaViaggioToExpense(spesa));
    report.fixingActions = each(record.checklistAzioni, (azione) => this.azioneToFixingAction(azione));
    // Without a machine the converter answers null, which becomes an empty list here so that the
    // report holds a list either way.
    report.meteringValues = this.macchinaToMeteringValues(machine) ?? [];
    return report;
  }

  eventoEffettivoToActualActivity(reference: Reference): Activity | null {
    if (!reference) return null;
    const activity = new Activity();
    activity.id = reference.id;
    activity.codiceEvento = reference.codice;
    activity.descrizioneEvento = reference.descrizione;
    return activity;
  }

  macchinaEffettivaToActualMachine(reference: Reference): Machine | null {
    return this.simpleToToMachine(reference);
  }

  rigaRapportoToIntervention(riga: Maybe<RigaRapporto>, position: number): Intervention | null {
    if (!riga) return null;
    const intervention = new Intervention();
    // Null period rows go first, so that `periods[0]` below is a real row whenever the list is not
    // empty.
    const periods = (riga.righe ?? []).filter((row): row is RigaPeriodiRapporto => !!row);
    // The first period decides the date, by the same rule its timetable uses, so the two agree on
    // the day. With no periods there is no start to go by and the row's own day is taken.
    intervention.date = periods.length ? this.referenceDay(periods[0], riga.data) : localDateOfText(riga.data);
    intervention.engineer = this.simpleToToEngineer(riga.tecnico);
    intervention.extraTime = durationFromMillis(riga.tempoAggiuntivo) ?? '00:00';
    intervention.notes = riga.note;
    intervention.overnightStay = riga.pernottamento;
    intervention.profile = riga.figuraProfessionale ?? null;
    const rowNumber = toNumber(riga.numeroRiga);
    // A row number of 0 counts as missing, just like null. The third entry of the server's list,
    // at position 2, then gets number 3.
    intervention.rowNumber = rowNumber ? rowNumber : position + 1;
    // The row's day goes along because a period row carries no day field that `referenceDay` could
    // fall back on when its start is unreadable.
    intervention.timetables = each(periods, (row) => this.rigaPeriodiRapportoToTimetable(row, riga.data));
    return intervention;
  }

  simpleToToEngineer(reference: Reference): Engineer | null {
    if (!reference) return null;
    const engineer = new Engineer();
    engineer.id = reference.id;
    engineer.cognomeNome = reference.descrizione;
    return engineer;
  }

  rigaPeriodiRapportoToTimetable(row: Maybe<RigaPeriodiRapporto>, data: Maybe<string>): Timetable | null {
    if (!row) return null;
    const timetable = new Timetable();
    // The instants are handed over in the fixed order of `periodInstants`, from the start of
    // `andata` to the end of `ritorno`. Changing that order would put times into the wrong slots.
    // The day is worked out per period row, so two rows of one intervention may have different
    // days.
    fillTimes(timetable, this.referenceDay(row, data), periodInstants(row));
    timetable.firstTravelDrive = row.andataGuida ?? false;
    timetable.firstTravelFlight = row.andataAereo ?? false;
    timetable.secondTravelDrive = row.ritornoGuida ?? false;
    timetable.secondTravelFlight = row.ritornoAereo ?? false;
    return timetable;
  }

  /**
   * The local day of the timetable's first start, which is the row's own day wherever the report
   * is read in the zone it was written in. Read in another zone, the row's midnight can fall on
   * the day before or after its periods, and the row's day would push every period off it.
   * Without a readable start: the row's day, else the day of the first readable instant.
   */
  private referenceDay(row: RigaPeriodiRapporto, data: Maybe<string>): string | null {
    // Say the row's day was written as midnight of the 6th two hours ahead of UTC, with a start at
    // 08:00. Read in UTC, that midnight is 22:00 on the 5th, but the start is 06:00 on the 6th, so
    // going by the start keeps the 6th.
    const start = parseInstant(row.andata?.inizio, 'local');
    if (start !== null) return calendarDateOf(start, 'local');
    const rowDay = localDateOfText(data);
    if (rowDay !== null) return rowDay;
    // Reached when neither the first start nor the row's day could be read. The list begins with
    // that same start, which fails again, so the search in effect runs from the end of `andata`
    // onward.
    for (const text of periodInstants(row)) {
      const ts = parseInstant(text, 'local');
      if (ts !== null) return calendarDateOf(ts, 'local');
    }
    return null;
  }

  /**
   * Differs from `articoloUtilizzatoToSparePart` in carrying the imputation type and a required
   * quantity, and in building its warehouse from `depositoImpegno`.
   */
  articoloNecessarioToSparePart(entry: Maybe<ArticoloNecessario>): SparePart | null {
    if (!entry) return null;
    const part = new SparePart();
    part.id = entry.id ?? null;
    part.article = this.simpleToToArticle(entry.articolo, entry.tipoImputazione);
    part.machine = this.simpleToToMachine(entry.macchina);
    // No required quantity stays none: a 0 here would be written back over the server's null.
    part.requiredQuantity = toNumber(entry.quantitaNecessaria);
    // Unlike the required quantity, a missing used quantity becomes 0.
    part.quantity = toNumber(entry.quantitaUtilizzata) ?? 0;
    part.warehouse = this.simpleToToWarehouse(entry.depositoImpegno);
    return part;
  }

  articoloUtilizzatoToSparePart(entry: Maybe<ArticoloUtilizzato>): SparePart | null {
    if (!entry) return null;
    const part = new SparePart();
    part.id = entry.id ?? null;
    part.article = this.simpleToToArticle(entry.articolo);
    part.machine = this.simpleToToMachine(entry.macchina);
    part.quantity = toNumber(entry.quantitaUtilizzata) ?? 0;
    // The record's own warehouse object is passed on whole, whereas `simpleToToWarehouse` builds a
    // new one with just the id and the description.
    part.warehouse = entry.depositoScarico ?? null;
    return part;
  }

  simpleToToArticle(reference: Reference, tipoImputazione?: Maybe<SimpleTO>): Article | null {
    if (!reference) return null;
    const article = new Article();
    article.id = reference.id;
    article.codiceArticolo = reference.codice;
    article.descrizione = reference.descrizione;
    // Undefined leaves the field as `Article` initialises it, while null is stored as null. Used
    // articles call this without the argument and so take the first way.
    if (tipoImputazione !== undefined) article.tipoImputazione = tipoImputazione;
    return article;
  }

  simpleToToMachine(reference: Reference): Machine | null {
    if (!reference) return null;
    const machine = new Machine();
    machine.id = reference.id;
    machine.codiceMacchina = reference.codice;
    machine.descrizioneMacchina = reference.descrizione;
    return machine;
  }

  simpleToToWarehouse(reference: Reference): Warehouse | null {
    if (!reference) return null;
    const warehouse = new Warehouse();
    warehouse.id = reference.id;
    warehouse.descrizione = reference.descrizione;
    return warehouse;
  }

  /**
   * The record holds article, currency and engineer as flat id and description fields instead of
   * references. All three objects are therefore built even when their ids are missing, and code
   * reading an expense finds an object in each place.
   */
  rapportoSpesaViaggioToExpense(spesa: Maybe<RapportoSpesaViaggio>): Expense | null {
    if (!spesa) return null;
    const expense = new Expense();
    const article = new Article();
    article.id = toWholeNumber(spesa.voceTrasfertaId);
    article.descrizione = spesa.voceTrasfertaDesc;
    if (spesa.tipoImputazione !== undefined) article.tipoImputazione = spesa.tipoImputazione;
    expense.article = article;
    const currency = new Currency();
    currency.id = spesa.idValuta;
    currency.descrizione = spesa.valutaDesc;
    expense.currency = currency;
    const engineer = new Engineer();
    engineer.id = toWholeNumber(spesa.tecnicoId);
    engineer.cognomeNome = spesa.tecnicoDesc;
    expense.engineer = engineer;
    const qta = spesa.qta ?? null;
    // For a time imputation the quantity is in milliseconds and is turned into a duration: 5400000
    // stands for an hour and a half. If no duration can be made, the raw quantity is kept; other
    // imputation types keep their number as it is.
    expense.quantity = isTimeImputation(spesa.tipoImputazione) ? (durationFromMillis(qta) ?? qta) : qta;
    const day = parseInstant(spesa.data, 'utc');
    // Parsing and taking the day both use UTC. Mixing in the local zone would move a date stored
    // as midnight UTC to the previous day anywhere west of it. A date that cannot be read becomes
    // the current UTC day.
    expense.date = day === null ? today('utc') : calendarDateOf(day, 'utc');
    expense.notes = spesa.note ?? null;
    return expense;
  }

  azioneToFixingAction(azione: Maybe<Azione>): FixingAction | null {
    if (!azione) return null;
    const action = new FixingAction();
    action.attivita = each(azione.attivita, (a) => this.azioneAttivitaToFixingActionAttivity(a));
    action.descrizioneAzione = azione.descrizioneAzione ?? null;
    action.descrizioneNote = azione.descrizioneNote ?? null;
    // Copied as it stands, so an absent value stays undefined, while the absent texts and id
    // around it become null.
    action.eseguita = azione.eseguita;
    action.id = azione.id ?? null;
    return action;
  }

  azioneAttivitaToFixingActionAttivity(attivita: Maybe<AzioneAttivita>): FixingActionActivity | null {
    if (!attivita) return null;
    const activity = new FixingActionActivity();
    activity.descrizioneAttivita = attivita.descrizioneAttivita ?? null;
    activity.descrizioneNote = attivita.descrizioneNote ?? null;
    activity.eseguita = attivita.eseguita;
    activity.idAttivita = attivita.idAttivita ?? null;
    activity.idAzione = attivita.idAzione ?? null;
    return activity;
  }

  /**
   * Null tells a direct caller that there was no machine, as distinct from a machine whose list is
   * empty.
   */
  macchinaToMeteringValues(machine: Maybe<Machine>): MeteringValue[] | null {
    return machine ? machineMeteringValues(machine) : null;
  }
}
