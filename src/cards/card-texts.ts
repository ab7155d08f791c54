import { EventoRichiestaIntervento } from '../models/evento-richiesta-intervento';
import { formatDisplay } from '../pipes/display-date.pipe';
import { ServiceRequest } from '../models/service-request';

/** The detail cards' display rules: records arrive as sent, any field may be absent or of an odd type. */

export const MISSING = '-';

/** A value as text, or the empty text when it is absent or not a scalar. */
export function plain(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A labelled line's value: "-" stands in for an absent or empty one. */
export function shown(value: unknown): string {
  const text = plain(value);
  return text === '' ? MISSING : text;
}

export interface AddressFields {
  indirizzo?: unknown;
  cap?: unknown;
  localita?: unknown;
  provincia?: unknown;
  descrizioneNazione?: unknown;
}

/**
 * Street, "postcode town (province)", country. The separators stay even around empty parts,
 * so every address has the same shape; the house number is not part of it.
 */
export function addressText(record: AddressFields | null | undefined): string {
  const r = record ?? {};
  const province = plain(r.provincia);
  const town = `${plain(r.cap)} ${plain(r.localita)}${province === '' ? '' : ` (${province})`}`;
  return [plain(r.indirizzo), town, plain(r.descrizioneNazione)].join(', ');
}

/** Code and description with one blank between them. */
export function machineTitle(
  machine: { codiceMacchina?: unknown; descrizioneMacchina?: unknown } | null | undefined,
): string {
  return `${plain(machine?.codiceMacchina)} ${plain(machine?.descrizioneMacchina)}`;
}

/** "code - description" of each event that has a document, joined with ", ". */
export function activitiesText(eventi: ServiceRequest['eventi']): string {
  const listed = (Array.isArray(eventi) ? eventi : [])
    .filter((e) => !!e && typeof e === 'object' && !!e.documento && typeof e.documento === 'object')
    .map((e) => `${plain(e.documento?.codice)} - ${plain(e.documento?.descrizione)}`);
  return listed.length ? listed.join(', ') : MISSING;
}

export function projectText(request: ServiceRequest | null | undefined): string {
  const code = plain(request?.codiceCommessa);
  return code === '' ? MISSING : `${code} - ${shown(request?.descrizioneCommessa)}`;
}

/** The owner's name; an owner reference without a name shows blank rather than "-". */
export function ownerText(request: ServiceRequest | null | undefined): string {
  const owner = request?.tecnico;
  return owner && typeof owner === 'object' ? plain(owner.descrizione) : MISSING;
}

export function statusText(record: { stato?: { nome?: unknown } | null } | null | undefined): string {
  const status = record?.stato;
  return status && typeof status === 'object' ? shown(status.nome) : MISSING;
}

export function activityTypeText(event: EventoRichiestaIntervento | null | undefined): string {
  const type = event?.evento;
  return type && typeof type === 'object' ? shown(type.descrizione) : MISSING;
}

/** The assigned engineers' names joined with ", ". */
export function assignedText(assigned: EventoRichiestaIntervento['tecniciAssegnati']): string {
  const names = (Array.isArray(assigned) ? assigned : [])
    .filter((a) => !!a && typeof a === 'object')
    .map((a) => plain(a?.descrizione));
  return names.length ? names.join(', ') : MISSING;
}

/** One labelled cell of a card's grid: a text key and the value shown after it. */
export interface CardLine {
  label: string;
  value: string;
}

/** The labelled cells of the service-request card, in order; the activities cell comes apart. */
export function serviceRequestLines(request: ServiceRequest | null | undefined): CardLine[] {
  return [
    { label: 'SUBJECT', value: shown(request?.noteRichiesta) },
    { label: 'CONTACT', value: shown(request?.descrizioneContattoCliente) },
    { label: 'INSERT_DATE', value: shown(formatDisplay(plain(request?.dataInserimento))) },
    { label: 'INTERVENTION_DATE', value: shown(formatDisplay(plain(request?.dataPartenzaSchedulazioneProposta))) },
    { label: 'PROJECT', value: projectText(request) },
    { label: 'PRIORITY', value: shown(request?.descrizionePrioritaRichiesta) },
    { label: 'OWNER', value: ownerText(request) },
    { label: 'STATUS', value: statusText(request) },
  ];
}

/** The labelled cells of the event card before its assigned engineers. */
export function eventLines(event: EventoRichiestaIntervento | null | undefined): CardLine[] {
  return [
    { label: 'ACTIVITY', value: activityTypeText(event) },
    { label: 'SUBJECT', value: shown(event?.note) },
    { label: 'ACTIONS', value: shown(event?.azioneEvento) },
    { label: 'STATUS', value: statusText(event) },
  ];
}
