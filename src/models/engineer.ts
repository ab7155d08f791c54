import { FiguraProfessionale } from './rapporto-intervento-strutturato';

/** A service engineer. */
export class Engineer {
  declare id?: number | null;
  declare cognomeNome?: string | null;
  /** Only on records read from the server's engineer lists. */
  declare figuraTecnicaPredefinita?: FiguraProfessionale | null;

  constructor(reference?: { id?: number | null; descrizione?: string | null } | null) {
    if (reference) {
      this.id = reference.id;
      this.cognomeNome = reference.descrizione;
    }
  }
}
