import { Intervention } from '../models/intervention';

/** By date, earliest first; the dates are "YYYY-MM-DD" texts, so text order is day order. Equal dates keep their order. */
export function sortInterventions<T extends Pick<Intervention, 'date'>>(interventions: T[]): T[] {
  const key = (i: T) => (typeof i.date === 'string' ? i.date : '');
  const ranked = interventions.map((item, index) => ({ item, index }));
  ranked.sort((a, b) => (key(a.item) < key(b.item) ? -1 : key(a.item) > key(b.item) ? 1 : a.index - b.index));
  ranked.forEach((r, i) => (interventions[i] = r.item));
  return interventions;
}

/** The highest row number of the report's interventions; 0 for none. */
export function getMaxRowNumber(interventions: readonly Pick<Intervention, 'rowNumber'>[] | null | undefined): number {
  let max = 0;
  for (const i of interventions ?? []) {
    const n = Number(i?.rowNumber);
    if (Number.isFinite(n) && n > max) max = n;
  }
  return max;
}

/** Row numbers are issued once in a tab: a deleted or cancelled intervention's number is not given again. */
export class RowNumbers {
  constructor(private last: number) {}

  next(): number {
    return ++this.last;
  }

  get lastRowNumber(): number {
    return this.last;
  }
}

/** The intervention editor's form, its fields under the model's names. */
export interface InterventionForm {
  date: string | null;
  engineer: Intervention['engineer'];
  extraTime: string | null;
  notes: string | null;
  profile: Intervention['profile'];
  rowNumber: number | null;
}

/**
 * What the intervention editor hands back: a new record of its form's fields and of the
 * timetable list it edited. `overnightStay` is the toggle's value, undefined when the user may
 * not see the toggle: then the entry's own flag travels through unchanged, never cleared.
 */
export function interventionResult(
  entry: Partial<Intervention> | null | undefined,
  form: InterventionForm,
  timetables: Intervention['timetables'],
  overnightStay: boolean | undefined,
): Intervention {
  return Object.assign(new Intervention(form.rowNumber), {
    date: form.date,
    engineer: form.engineer,
    extraTime: form.extraTime,
    notes: form.notes,
    profile: form.profile,
    rowNumber: form.rowNumber,
    timetables,
    overnightStay: overnightStay === undefined ? entry?.overnightStay : overnightStay,
  });
}
