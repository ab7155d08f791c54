/*
 * Builds the record that is sent to the server from the report model the app has edited. One
 * method walks the whole report and passes its lists and references to smaller converters, which
 * can also be called on their own. A row hands its date down to its timetables, because they hold
 * clock times and flags but no day. Days, periods, expenses and readings each have their own
 * encoding, so the date helpers are not interchangeable.
 */
import { Injectable } from '@angular/core';
import { Activity } from '../../models/activity';
import { Article, isTimeImputation } from '../../models/article';
import { Engineer } from '../../models/engineer';
import { Expense } from '../../models/expense';
import { FixingAction } from '../../models/fixing-action';
import { FixingActionActivity } from '../../models/fixing-action-activity';
import { Intervention } from '../../models/intervention';
import { Machine } from '../../models/machine';
import { MeteringValue } from '../../models/metering-value';
import { CUSTOM_FIELD, MyActivityReport } from '../../models/my-activity-report';
import {
  ArticoloNecessario,
  ArticoloUtilizzato,
  Azione,
  AzioneAttivita,
  CampoPersonalizzato,
  IdDescrizione,
  Periodo,
  Personalizzati,
  RapportoInterventoStrutturato,
  RapportoSpesaViaggio,
  RigaPeriodiRapporto,
  RigaRapporto,
  VariabileProprietaMacchina,
} from '../../models/rapporto-intervento-strutturato';
import { SimpleTO } from '../../models/simple-to';
import { SparePart } from '../../models/spare-part';
import { TIMETABLE_FLAGS, TIMETABLE_TIMES, Timetable, TimetableFields } from '../../models/timetable';
import { Warehouse } from '../../models/warehouse';
import {
  leadingDate,
  localMidnightInUtc,
  millisFromDuration,
  readingDateToWire,
  toDecimalText,
  toNumber,
  utcMidnight,
} from '../../models/wire-time';
import { ActivityReportReader } from './activity-report-reader';
import { HTML_ESCAPES, Maybe, record, written } from './mapper-support';

/**
 * Converts between the server's structured activity report and the report model: the reading
 * conversions come from `ActivityReportReader`, the writing ones are here. Stateless; a written
 * record is new, sharing with the model only the values that travel whole.
 */
@Injectable({ providedIn: 'root' })
export class ActivityReportMapper extends ActivityReportReader {
  /**
   * A field that is undefined in the model is left out of the record, while null is sent as null.
   * Lists follow the same rule and lose their null entries. Two groups differ: empty or absent
   * notes and absent references are sent as null. Keep this in mind when adding a field, since
   * leaving it out and clearing it are different messages.
   */
  myActivityReportToRapportoInterventoStrutturato(
    report: Maybe<MyActivityReport>,
  ): RapportoInterventoStrutturato | null {
    if (!report) return null;
    return record<RapportoInterventoStrutturato>({
      personalizzati: this.customFieldsToPersonalizzati(
        report.customFields,
        report.businessPartner,
        report.engineer,
        report.noContol,
        report.tabletKo,
        report.assetCliente,
        report.matrMac,
        report.certGast,
      ),
      noteCliente: report.businessPartnerNotes,
      spese: written(report.expenses, (e) => this.expenseToRapportoSpesaViaggio(e)),
      checklistAzioni: written(report.fixingActions, (a) => this.fixingActionToAzione(a)),
      oreMacchina: toDecimalText(report.hours),
      id: report.id,
      esitoIntervento: report.interventionResult,
      righe: written(report.interventions, (i) => this.interventionToRigaRapporto(i)),
      materiali: written(report.items, (p) => this.sparePartToArticoloUtilizzato(p)),
      variabileProprietaMacchina: written(report.meteringValues, (m) =>
        this.meteringValueToVariabileProprietaMacchina(m),
      ),
      fabbisogni: written(report.spareParts, (p) => this.sparePartToArticoloNecessario(p)),
      note: this.plainTextToHtml(report.notes),
      garanzia: this.warrantyToSimpleTo(report.warranty),
      macchinaEffettiva: this.actualMachineToSimpleTo(report.actualMachine),
      eventoEffettivo: this.actualActivityToSimpleTo(report.actualActivity),
      scheda: report.scheda,
    });
  }

  /**
   * A new custom-field object holding the model's entries. An entry that exists for one of the
   * seven codes goes out as a copy with the model's value (the model is not changed); a code
   * without an entry gets none, and a model field that is absent leaves its entry's value alone.
   */
  customFieldsToPersonalizzati(
    customFields: Maybe<Personalizzati>,
    businessPartner: Maybe<string>,
    engineer: Maybe<string>,
    noContol: Maybe<boolean>,
    tabletKo: Maybe<boolean>,
    assetCliente: Maybe<string>,
    matrMac: Maybe<string>,
    certGast: Maybe<string>,
  ): Personalizzati {
    // A shallow copy: replacing an entry below does not touch the model's object, and entries that
    // are not replaced are shared with it. Spreading null or undefined gives an empty object.
    const personalizzati: Personalizzati = { ...customFields };
    // Undefined and null pass through for the two flags too, because `!!` alone would turn "no
    // value" into false and overwrite what the entry holds.
    const values: [string, CampoPersonalizzato['valore'] | undefined][] = [
      [CUSTOM_FIELD.businessPartner, businessPartner],
      [CUSTOM_FIELD.engineer, engineer],
      [CUSTOM_FIELD.noContol, noContol === undefined || noContol === null ? noContol : !!noContol],
      [CUSTOM_FIELD.tabletKo, tabletKo === undefined || tabletKo === null ? tabletKo : !!tabletKo],
      [CUSTOM_FIELD.assetCliente, assetCliente],
      [CUSTOM_FIELD.matrMac, matrMac],
      [CUSTOM_FIELD.certGast, certGast],
    ];
    for (const [code, valore] of values) {
      const entry = personalizzati[code];
      // The entry is spread first so that its other properties survive: `{ valore: 'old',
      // obbligatorio: true }` with "Mario" becomes `{ valore: 'Mario', obbligatorio: true }`. A
      // null entry counts as none. A null value is written, so it clears the entry.
      if (entry && valore !== undefined) personalizzati[code] = { ...entry, valore };
    }
    return personalizzati;
  }

  /** One "<p>" per line, HTML-escaped; null for no notes. */
  plainTextToHtml(notes: Maybe<string>): string | null {
    if (notes === undefined || notes === null || notes === '') return null;
    // Empty lines become empty paragraphs, so the line count is kept: "ends\n" gives
    // "<p>ends</p><p></p>". All three characters are escaped in a single pass; replacing them one
    // after the other could escape the ampersand of a freshly made "&lt;" again.
    return String(notes)
      .split(/\r?\n/)
      .map((line) => '<p>' + line.replace(/[&<>]/g, (c) => HTML_ESCAPES[c]) + '</p>')
      .join('');
  }

  /**
   * The day is sent as local midnight in UTC: 2024-05-04 on a device in Rome becomes
   * 2024-05-03T22:00:00.000Z, and an impossible date becomes null. Extra time that is missing or
   * unreadable counts as 0. Timetables are numbered from 0 after null entries have been dropped,
   * so the numbers have no gaps.
   */
  interventionToRigaRapporto(intervention: Maybe<Intervention>): RigaRapporto | null {
    if (!intervention) return null;
    const date = intervention.date;
    return record<RigaRapporto>({
      data: localMidnightInUtc(date),
      tecnico: this.engineerToSimpleTo(intervention.engineer),
      tempoAggiuntivo: millisFromDuration(intervention.extraTime) ?? 0,
      note: intervention.notes,
      pernottamento: intervention.overnightStay,
      figuraProfessionale: this.profileToSimpleTo(intervention.profile),
      numeroRiga: intervention.rowNumber,
      righe: written(intervention.timetables, (t, position) => this.timetableToRigaPeriodiRapporto(t, date, position)),
    });
  }

  /** The timetable (or the editor's plain record) laid over a new `Timetable`, then its four periods. */
  timetableToRigaPeriodiRapporto(
    timetable: Maybe<Timetable | Partial<TimetableFields>>,
    date: Maybe<string>,
    position: number,
  ): RigaPeriodiRapporto | null {
    if (!timetable) return null;
    // A plain record has no getters, and the periods are computed by them, so the values are moved
    // onto a real instance. The caller's object is not changed.
    const t = new Timetable();
    const target = t as unknown as Record<string, unknown>;
    const source = timetable as Record<string, unknown>;
    // These two lists decide what is taken over; a field that is in neither is ignored.
    for (const field of [...TIMETABLE_TIMES, ...TIMETABLE_FLAGS]) {
      // Undefined keeps the default of the new timetable, whereas null replaces it.
      if (source[field] !== undefined) target[field] = source[field];
    }
    // The getters join the row's date with the clock time and the end-of-day flags: an outbound
    // travel from 22:00 with its flag set ends at 00:00 of the next day.
    return {
      andata: this.stringsToPeriodo(t.getFirstTravelFrom(date), t.getFirstTravelTo(date)),
      andataGuida: t.firstTravelDrive,
      andataAereo: t.firstTravelFlight,
      primoSpezzamento: this.stringsToPeriodo(t.getFirstWorkFrom(date), t.getFirstWorkTo(date)),
      secondoSpezzamento: this.stringsToPeriodo(t.getSecondWorkFrom(date), t.getSecondWorkTo(date)),
      ritorno: this.stringsToPeriodo(t.getSecondTravelFrom(date), t.getSecondTravelTo(date)),
      ritornoGuida: t.secondTravelDrive,
      ritornoAereo: t.secondTravelFlight,
      numeroPeriodo: position,
    };
  }

  /**
   * The object is made even when both ends are null, as happens for a row without a date, so a
   * written period is never null itself.
   */
  stringsToPeriodo(start: string | null, end: string | null): Periodo {
    return { inizio: start, fine: end };
  }

  /**
   * The imputation type goes beside the article because the reference made from an article holds
   * just id, code and description.
   */
  sparePartToArticoloNecessario(part: Maybe<SparePart>): ArticoloNecessario | null {
    if (!part) return null;
    return record<ArticoloNecessario>({
      id: part.id,
      articolo: this.articleToSimpleTo(part.article),
      tipoImputazione: part.article ? part.article.tipoImputazione : null,
      macchina: this.machineToSimpleTo(part.machine),
      quantitaNecessaria: part.requiredQuantity,
      quantitaUtilizzata: part.quantity,
      depositoImpegno: this.warehouseToSimpleTo(part.warehouse),
    });
  }

  /**
   * A used part is sent without required quantity and imputation type, and its warehouse goes
   * under `depositoScarico` instead of `depositoImpegno`.
   */
  sparePartToArticoloUtilizzato(part: Maybe<SparePart>): ArticoloUtilizzato | null {
    if (!part) return null;
    return record<ArticoloUtilizzato>({
      id: part.id,
      articolo: this.articleToSimpleTo(part.article),
      macchina: this.machineToSimpleTo(part.machine),
      quantitaUtilizzata: part.quantity,
      depositoScarico: this.warehouseToSimpleTo(part.warehouse),
    });
  }

  expenseToRapportoSpesaViaggio(expense: Maybe<Expense>): RapportoSpesaViaggio | null {
    if (!expense) return null;
    const { article, currency, engineer } = expense;
    // A missing article, currency or engineer gives explicit nulls, not absent fields. The date is
    // taken as a calendar day and sent as midnight UTC, unlike the row's day, so 1 March stays 1
    // March whatever the device's zone.
    return record<RapportoSpesaViaggio>({
      voceTrasfertaId: article ? toDecimalText(article.id) : null,
      voceTrasfertaDesc: article ? article.descrizione : null,
      tipoImputazione: article ? article.tipoImputazione : null,
      idValuta: currency ? currency.id : null,
      valutaDesc: currency ? currency.descrizione : null,
      data: utcMidnight(leadingDate(expense.date)),
      tecnicoId: engineer ? toDecimalText(engineer.id) : null,
      tecnicoDesc: engineer ? engineer.cognomeNome : null,
      note: expense.notes,
      qta: this.expenseQuantity(expense),
    });
  }

  /** A "Tempo" quantity goes back as the milliseconds it was read from, so it reads back the same. */
  private expenseQuantity(expense: Expense): number | string | null | undefined {
    const quantity = expense.quantity;
    // Amounts of other types go out as they are, even when typed as text, and a number is taken to
    // be milliseconds already.
    if (!isTimeImputation(expense.article?.tipoImputazione) || typeof quantity !== 'string') return quantity;
    // "02:30" gives 9000000. Text that is not a duration is tried as a plain number, and ends as
    // null if it is not one either. `??` lets a duration of 0 stand, where `||` would go on to the
    // second conversion.
    return millisFromDuration(quantity) ?? toNumber(quantity);
  }

  fixingActionToAzione(action: Maybe<FixingAction>): Azione | null {
    if (!action) return null;
    return record<Azione>({
      attivita: written(action.attivita, (a) => this.fixingActionAttivityToAzioneAttivita(a)),
      descrizioneAzione: action.descrizioneAzione,
      descrizioneNote: action.descrizioneNote,
      eseguita: action.eseguita,
      id: action.id,
    });
  }

  /**
   * `idAzione` is taken from the activity itself, not from the action that holds it.
   */
  fixingActionAttivityToAzioneAttivita(activity: Maybe<FixingActionActivity>): AzioneAttivita | null {
    if (!activity) return null;
    return record<AzioneAttivita>({
      descrizioneAttivita: activity.descrizioneAttivita,
      descrizioneNote: activity.descrizioneNote,
      eseguita: activity.eseguita,
      idAttivita: activity.idAttivita,
      idAzione: activity.idAzione,
    });
  }

  /**
   * The undefined check keeps an absent date out of the record; null is converted and sent as
   * null. The model's initial value is not part of what is sent.
   */
  meteringValueToVariabileProprietaMacchina(value: Maybe<MeteringValue>): VariabileProprietaMacchina | null {
    if (!value) return null;
    return record<VariabileProprietaMacchina>({
      proprieta: value.proprieta,
      dataAggiornamento: value.dataAggiornamento === undefined ? undefined : readingDateToWire(value.dataAggiornamento),
      valore: toDecimalText(value.valore),
    });
  }

  /**
   * `??` falls back to the other name when the first is null as well as when it is absent.
   */
  articleToSimpleTo(article: Maybe<Article>): SimpleTO | null {
    if (!article) return null;
    // A record picked from the article list names its code `codice`.
    const code = article.codiceArticolo ?? (article as { codice?: string | null }).codice;
    return new SimpleTO(article.id, code, article.descrizione);
  }

  /**
   * Code and description fall back separately, so a machine that has one field of each kind still
   * gets both.
   */
  machineToSimpleTo(machine: Maybe<Machine>): SimpleTO | null {
    if (!machine) return null;
    // List rows, and machine references taken over from report-info rows, carry code and description plainly.
    return new SimpleTO(
      machine.id,
      machine.codiceMacchina ?? machine.codice,
      machine.descrizioneMacchina ?? machine.descrizione,
    );
  }

  actualMachineToSimpleTo(machine: Maybe<Machine>): SimpleTO | null {
    return this.machineToSimpleTo(machine);
  }

  /**
   * The warehouse has no code of its own here, so its id is sent as one: 12 gives the code "12".
   * The id is checked first, because `String` would otherwise turn a missing one into the text
   * "null" or "undefined". `String` is also needed for 0, which `toDecimalText` leaves as a
   * number.
   */
  warehouseToSimpleTo(warehouse: Maybe<Warehouse>): SimpleTO | null {
    if (!warehouse) return null;
    const id = warehouse.id;
    return new SimpleTO(
      id,
      id === undefined || id === null ? undefined : String(toDecimalText(id)),
      warehouse.descrizione,
    );
  }

  /**
   * There is no fallback to plain `codice` and `descrizione` here, unlike for articles and
   * machines.
   */
  actualActivityToSimpleTo(activity: Maybe<Activity>): SimpleTO | null {
    if (!activity) return null;
    return new SimpleTO(activity.id, activity.codiceEvento, activity.descrizioneEvento);
  }

  /**
   * The code is passed as undefined, and the written reference then has no `codice` at all;
   * profiles and warranties are handled alike.
   */
  engineerToSimpleTo(engineer: Maybe<Engineer>): SimpleTO | null {
    if (!engineer) return null;
    return new SimpleTO(engineer.id, undefined, engineer.cognomeNome);
  }

  profileToSimpleTo(profile: Maybe<IdDescrizione>): SimpleTO | null {
    if (!profile) return null;
    return new SimpleTO(profile.id, undefined, profile.descrizione);
  }

  warrantyToSimpleTo(warranty: Maybe<IdDescrizione>): SimpleTO | null {
    if (!warranty) return null;
    return new SimpleTO(warranty.id, undefined, warranty.descrizione);
  }
}
