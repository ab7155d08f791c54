/** An event type: the kind of work an activity is. */
export class Activity {
  declare id?: number | null;
  declare codiceEvento?: string | null;
  declare descrizioneEvento?: string | null;
}
