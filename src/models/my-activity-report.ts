import { Activity } from './activity';
import { Expense } from './expense';
import { FixingAction } from './fixing-action';
import { Intervention } from './intervention';
import { Machine } from './machine';
import { MeteringValue, machineMeteringValues } from './metering-value';
import {
  EsitoIntervento,
  IdDescrizione,
  Personalizzati,
  RapportoSpesaViaggio,
  Scheda,
} from './rapporto-intervento-strutturato';
import { Lavoro, Materiale, RapportoInterventoInfo, Viaggio } from './rapporto-intervento-info';
import { mergeData } from './report-info-merge';
import { SparePart } from './spare-part';
import { Warranty } from './warranty';

/** Custom-field codes whose `valore` the report mirrors in a field of its own. */
export const CUSTOM_FIELD = {
  businessPartner: 'NOME_CLIENTE',
  engineer: 'NOME_TECNICO',
  noContol: 'FLGNOCONTOL',
  tabletKo: 'TABLET_KO',
  assetCliente: 'ASSET_CLIENTE',
  matrMac: 'MATR_MAC',
  certGast: 'CERTGAST',
} as const;

const present = <T>(list: (T | null | undefined)[] | null | undefined): T[] =>
  (list ?? []).filter((entry): entry is T => entry !== null && entry !== undefined);

/**
 * The activity report under edit: one object shared by every tab of the editor and changed in
 * place. The six lists are always present; every other field is absent until given.
 */
export class MyActivityReport {
  declare actualActivity?: Activity | null;
  declare actualMachine?: Machine | null;
  declare assetCliente?: string | null;
  /** Who signs for the customer; read from `nomeCliente`, written to "NOME_CLIENTE". */
  declare businessPartner?: string | null;
  declare businessPartnerNotes?: string | null;
  declare certGast?: string | null;
  declare customFields?: Personalizzati | null;
  /** The engineer's name as he signs; read from `nomeTecnico`, written to "NOME_TECNICO". */
  declare engineer?: string | null;
  expenses: Expense[] = [];
  fixingActions: FixingAction[] = [];
  declare hours?: number | null;
  declare id?: number | null;
  declare interventionResult?: EsitoIntervento | null;
  interventions: Intervention[] = [];
  items: SparePart[] = [];
  declare matrMac?: string | null;
  meteringValues: MeteringValue[] = [];
  /** The six-hour rule is ignored for this report. */
  declare noContol?: boolean | null;
  /** Plain text, one line per paragraph. */
  declare notes?: string | null;
  declare scheda?: Scheda | null;
  spareParts: SparePart[] = [];
  declare tabletKo?: boolean | null;
  declare warranty?: Warranty | IdDescrizione | null;

  /**
   * Without arguments, an empty report. Otherwise built from a report-info record (or a new
   * structured report, which has no working rows), the machine record for the readings and the
   * service request's required articles; each may be absent.
   */
  constructor(
    activityReport?: RapportoInterventoInfo | null,
    machine?: Machine | null,
    spareParts?: (Materiale | null)[] | null,
  ) {
    if (activityReport) this.readReportInfo(activityReport);
    if (machine) this.setMeteringValues(machine);
    if (spareParts) this.setSpareParts(spareParts);
  }

  private readReportInfo(record: RapportoInterventoInfo): void {
    const customFields = withNullTextsCleared(record.personalizzati);
    this.customFields = customFields;
    this.businessPartner = customFields?.[CUSTOM_FIELD.businessPartner]?.valore as string | null | undefined;
    this.engineer = customFields?.[CUSTOM_FIELD.engineer]?.valore as string | null | undefined;
    this.businessPartnerNotes = record.noteCliente;
    this.fixingActions = present(record.checklistAzioni).map((azione) => new FixingAction(azione));
    this.hours = record.oreMacchina as number | null | undefined;
    this.id = record.id;
    this.interventionResult = record.esitoIntervento;
    this.notes = record.note;
    this.warranty = record.garanzia ? new Warranty(record.garanzia) : null;
    this.setExpenses(record.spese);
    this.setInterventions(record.tempi, record.lavori);
    this.setItems(record.materiali);
  }

  setExpenses(spese: (RapportoSpesaViaggio | null)[] | null | undefined): void {
    for (const spesa of present(spese)) this.expenses.push(new Expense(spesa));
  }

  setInterventions(tempi: (Viaggio | null)[] | null | undefined, lavori: (Lavoro | null)[] | null | undefined): void {
    for (const group of mergeData(lavori, tempi)) this.interventions.push(new Intervention().withMerged(group));
  }

  setItems(materiali: (Materiale | null)[] | null | undefined): void {
    for (const row of present(materiali)) this.items.push(new SparePart().withMateriale(row));
  }

  setMeteringValues(machine: Machine): void {
    this.meteringValues = machineMeteringValues(machine);
  }

  setSpareParts(spareParts: (Materiale | null)[] | null | undefined): void {
    for (const row of present(spareParts)) this.spareParts.push(new SparePart().withMateriale(row));
  }
}

/** The text "null" of a report-info entry means no value. Entries are copied, not changed. */
function withNullTextsCleared(personalizzati: Personalizzati | null | undefined): Personalizzati | null | undefined {
  if (!personalizzati) return personalizzati;
  const cleaned: Personalizzati = {};
  for (const [code, entry] of Object.entries(personalizzati)) {
    cleaned[code] = entry && entry.valore === 'null' ? { ...entry, valore: null } : entry;
  }
  return cleaned;
}
