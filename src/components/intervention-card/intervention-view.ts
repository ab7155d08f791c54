import { Intervention } from '../../models/intervention';
import { formatDisplay } from '../../pipes/display-date.pipe';
import { plain } from '../card-texts';

/** What an intervention's card shows, worked out once per record rather than on every check. */
export interface InterventionView {
  heading: string;
  overnightStay: boolean;
  timetables: Intervention['timetables'];
  notes: string;
}

/** Date, engineer and profile in one line; a missing engineer or profile leaves its place empty. */
export function interventionView(i: Partial<Intervention> | null | undefined): InterventionView {
  return {
    heading: `${formatDisplay(i?.date)} - ${plain(i?.engineer?.cognomeNome)} - ${plain(i?.profile?.descrizione)}`,
    overnightStay: i?.overnightStay === true,
    timetables: Array.isArray(i?.timetables) ? i.timetables : [],
    notes: plain(i?.notes),
  };
}
