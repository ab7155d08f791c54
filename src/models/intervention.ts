import { Engineer } from './engineer';
import { MergeGroup } from './merge-group';
import { FiguraProfessionale } from './rapporto-intervento-strutturato';
import { Timetable, TimetableFields } from './timetable';
import { durationFromMillis, localDateOfText, today } from './wire-time';

/** One engineer's work on one local calendar day in one professional profile. */
export class Intervention {
  /** "YYYY-MM-DD", a local date. */
  date: string | null;
  engineer: Engineer | null = null;
  /** "HH:mm", a duration below 24 hours. */
  extraTime: string = '00:00';
  notes: string | null | undefined = '';
  overnightStay: boolean | null | undefined = false;
  profile: FiguraProfessionale | null = null;
  /** `Timetable`s, or the plain records of the timetable editor, which may lack flags it did not show. */
  timetables: (Timetable | Partial<TimetableFields>)[] = [];
  rowNumber: number;

  constructor(rowNumber?: number | null) {
    // The local day: in the hours around midnight the UTC date would be the day before or after.
    this.date = today('local');
    this.rowNumber = rowNumber || 0;
  }

  withMerged(merged: MergeGroup): Intervention {
    this.date = localDateOfText(merged.data);
    this.engineer = new Engineer(merged.tecnico);
    this.extraTime = durationFromMillis(merged.tempoAggiuntivo) ?? '00:00';
    this.notes = merged.note;
    this.overnightStay = merged.pernottamento;
    this.profile = merged.figuraProfessionale ?? null;
    this.timetables = merged.riga.map((line) => new Timetable().withMerged(line));
    this.rowNumber = merged.numeroRiga ?? 0;
    return this;
  }
}
