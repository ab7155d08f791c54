import { FixingActionActivity } from './fixing-action-activity';
import { Azione } from './rapporto-intervento-strutturato';

/** One action of the fixing-action checklist that travels with a report. */
export class FixingAction {
  attivita: FixingActionActivity[] = [];
  descrizioneAzione: string | null = null;
  descrizioneNote: string | null = null;
  /** Absent when the record had none: the checklist shows it unticked. */
  eseguita: boolean | null | undefined = false;
  id: number | null = null;

  /** From a checklist action or a catalogue record; a `tick` of true marks it and its activities done. */
  constructor(record?: Azione | null, tick?: boolean) {
    if (record) {
      this.attivita = (record.attivita ?? []).flatMap((a) => (a ? [new FixingActionActivity(a, tick)] : []));
      this.descrizioneAzione = record.descrizioneAzione ?? null;
      this.descrizioneNote = record.descrizioneNote ?? null;
      this.eseguita = record.eseguita;
      this.id = record.id ?? null;
    }
    if (tick === true) this.eseguita = true;
  }
}
