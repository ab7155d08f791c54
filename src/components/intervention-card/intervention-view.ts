import { Intervention } from '../../models/intervention';
import { formatDisplay } from '../../pipes/display-date.pipe';
import { plain } from '../../cards/card-texts';

/** What an intervention's card shows, worked out once per record rather than on every check. */
export interface InterventionView {
  heading: string;
  overnightStay: boolean;
  timetables: Intervention['timetables'];
  notes: string;
}

/**
 * "YYYY-MM-DD" as "dd/MM/yyyy" by moving its parts: a long report shows dozens of cards at once,
 * and reading each day through the date library costs more than the rest of its card. A day that
 * does not exist shows as nothing, as the library would show it; any other text takes the long way.
 */
export function displayDay(date: unknown): string {
  const m = typeof date === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(date) : null;
  if (!m) return formatDisplay(typeof date === 'string' ? date : null);
  const [, y, mo, d] = m;
  const day = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d)));
  const exists = day.getUTCMonth() === Number(mo) - 1 && day.getUTCDate() === Number(d);
  return exists ? `${d}/${mo}/${y}` : '';
}

/** Date, engineer and profile in one line; a missing engineer or profile leaves its place empty. */
export function interventionView(i: Partial<Intervention> | null | undefined): InterventionView {
  return {
    heading: `${displayDay(i?.date)} - ${plain(i?.engineer?.cognomeNome)} - ${plain(i?.profile?.descrizione)}`,
    overnightStay: i?.overnightStay === true,
    timetables: Array.isArray(i?.timetables) ? i.timetables : [],
    notes: plain(i?.notes),
  };
}
