import { AzioneAttivita } from './rapporto-intervento-strutturato';

/** One activity of a checklist action. */
export class FixingActionActivity {
  descrizioneAttivita: string | null = null;
  descrizioneNote: string | null = null;
  eseguita: boolean | null | undefined = false;
  idAttivita: number | null = null;
  idAzione: number | null = null;

  /** A `tick` of true marks it done whatever the record says. */
  constructor(record?: AzioneAttivita | null, tick?: boolean) {
    if (record) {
      this.descrizioneAttivita = record.descrizioneAttivita ?? null;
      this.descrizioneNote = record.descrizioneNote ?? null;
      this.eseguita = record.eseguita;
      this.idAttivita = record.idAttivita ?? null;
      this.idAzione = record.idAzione ?? null;
    }
    if (tick === true) this.eseguita = true;
  }
}
