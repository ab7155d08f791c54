import { FiguraProfessionale } from './rapporto-intervento-strutturato';

/**
 * Intermediate records of the report-info construction: a group becomes one intervention, each
 * of its lines one timetable. Date-times are ISO 8601 texts as the rows gave them.
 */
export interface MergeLine {
  andataDa?: string | null;
  andataA?: string | null;
  andataGuida?: boolean;
  andataAereo?: boolean;
  primoTurnoDa?: string | null;
  primoTurnoA?: string | null;
  secondoTurnoDa?: string | null;
  secondoTurnoA?: string | null;
  ritornoDa?: string | null;
  ritornoA?: string | null;
  ritornoGuida?: boolean;
  ritornoAereo?: boolean;
}

export interface MergeGroup {
  /** The start of the group's first row. */
  data?: string | null;
  tecnico?: { id?: number | null; descrizione?: string | null };
  figuraProfessionale?: FiguraProfessionale;
  note?: string | null;
  pernottamento?: boolean | null;
  tempoAggiuntivo?: number | null;
  numeroRiga?: number | null;
  riga: MergeLine[];
}
