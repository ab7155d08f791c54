import { Key } from '../../models/document';
import { isKey } from '../../models/guards';
import { ServiceRequest } from '../../models/service-request';
import { seg } from '../../providers/api/api';

/** A machine as the machine lists and the document hand it over. */
export interface MachineRecord {
  id?: Key;
  descrizioneMacchina?: string;
  [field: string]: unknown;
}

/** A row of "/eventi": an activity type of its own, or a machine's link nesting the type. */
export interface ActivityTypeRow {
  id?: Key;
  descrizioneEvento?: string;
  evento?: { id?: Key; descrizione?: string } | null;
  [field: string]: unknown;
}

export interface DocumentTypeRecord {
  id?: Key;
  descrizione?: string;
  [field: string]: unknown;
}

const MACHINE_FILTER = '/macchina?nascondiObsoleti=true&ricercaBase=true';

/**
 * Where the machines are searched: at the request's location, else among the customer's,
 * else among all. The keys go in as single path segments.
 */
export function machineUrl(request: ServiceRequest | null | undefined): string {
  const customer = request?.codiceCliente;
  const location = request?.codiceUbicazione;
  if (isKey(customer) && isKey(location)) {
    return `/cliente/${seg(customer)}/ubicazione/${seg(location)}${MACHINE_FILTER}`;
  }
  if (isKey(customer)) return `/cliente/${seg(customer)}${MACHINE_FILTER}`;
  return MACHINE_FILTER;
}

const EVENT_SORT = encodeURIComponent(JSON.stringify({ sortInfo: [{ name: 'desEvento', type: 'string', dir: 1 }] }));
const DOCUMENT_TYPE_SORT = encodeURIComponent(
  JSON.stringify({ sortInfo: [{ name: 'descrizione', type: 'string', dir: 1 }] }),
);

/** The activity types of the chosen machine (else the handed-over one); without any machine, the generic types. */
export function eventUrl(chosen: MachineRecord | null | undefined, handed: MachineRecord | null | undefined): string {
  const machine = chosen ?? handed;
  const filter = isKey(machine?.id) ? `idMacchina=${encodeURIComponent(String(machine.id))}` : 'tipoMacchina=-1';
  return `/eventi?${filter}&pageSize=-1&sortInfo=${EVENT_SORT}`;
}

export const DOCUMENT_TYPE_URL = `/tipoDocumento?pageSize=-1&sortInfo=${DOCUMENT_TYPE_SORT}`;

export function activityTypeText(row: ActivityTypeRow | null | undefined): string {
  if (isKey(row?.descrizioneEvento)) return String(row.descrizioneEvento);
  const nested = row?.evento?.descrizione;
  return isKey(nested) ? String(nested) : '';
}

/** A machine's link row stands for the type it nests. */
export function activityTypeId(row: ActivityTypeRow | null | undefined): Key | undefined {
  const nested = row?.evento?.id;
  return isKey(nested) ? nested : row?.id;
}

export interface NewActivityBody {
  macchina: { id?: Key };
  evento: { id?: Key };
  tipoDocumento: { id?: Key };
  richiestaIntervento: { id?: Key };
}

/** Ids only; an id that is absent leaves its object empty. */
export function newActivityBody(
  machine: MachineRecord | null | undefined,
  event: ActivityTypeRow | null | undefined,
  documentType: DocumentTypeRecord | null | undefined,
  request: ServiceRequest | null | undefined,
): NewActivityBody {
  return {
    macchina: { id: machine?.id },
    evento: { id: activityTypeId(event) },
    tipoDocumento: { id: documentType?.id },
    richiestaIntervento: { id: request?.id },
  };
}

export function newActivityEndpoint(stepId: Key | null | undefined, actionId: Key | null | undefined): string {
  const text = (v: Key | null | undefined) => encodeURIComponent(v === null || v === undefined ? '' : String(v));
  return `/eventoRichiestaInterventi?stepId=${text(stepId)}&actionId=${text(actionId)}`;
}
