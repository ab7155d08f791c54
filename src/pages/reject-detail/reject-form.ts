import { Key } from '../../models/document';
import { isKey, sameKey } from '../../models/guards';
import { MotivoNc, NEW_RECORD_ID, NcRef } from '../../models/non-conformita';
import { seg } from '../../providers/api/api';

/** A customer as the pickers and the server's single record give it. */
export interface CustomerLike extends NcRef {
  codiceCliente?: Key | null;
  ragioneSociale?: string | null;
}

/** A location: list rows and the single record carry its customer's key in `codiceCliente`. */
export interface LocationLike extends NcRef {
  codiceCliente?: Key | null;
}

/** A machine: list rows name code and description one way, the single record the other. */
export interface MachineLike extends NcRef {
  codiceMacchina?: string | null;
  descrizioneMacchina?: string | null;
  idCliente?: Key | null;
  codiceUbicazione?: string | null;
}

/** What the form holds, as `getRawValue` gives it. */
export interface RejectFormValue {
  cliente: CustomerLike | null;
  ubicazione: LocationLike | null;
  macchina: MachineLike | null;
  tipo: NcRef | null;
  stato: NcRef | null;
  descrizione: string | null;
  motivo: MotivoNc | null;
  articolo: NcRef | null;
  componente: string | null;
  altro: string | null;
}

export const TEXT_FIELDS = ['descrizione', 'componente', 'altro'] as const;

/** The customer's key: its `id`, else its `codiceCliente`. */
export function customerKey(customer: CustomerLike | null | undefined): Key | undefined {
  if (!customer) return undefined;
  if (isKey(customer.id)) return customer.id;
  return isKey(customer.codiceCliente) ? customer.codiceCliente : undefined;
}

/**
 * The key of a location's customer. The server's location rows carry it in `codiceCliente`;
 * a record's own location reference, as the save sends it, in `id`.
 */
export function locationCustomerKey(location: LocationLike | null | undefined): Key | undefined {
  if (!location) return undefined;
  if (isKey(location.codiceCliente)) return location.codiceCliente;
  return isKey(location.id) ? location.id : undefined;
}

/** A location is addressed under its customer by its own code. */
export function locationKey(location: LocationLike | null | undefined): string | undefined {
  return typeof location?.codice === 'string' && location.codice !== '' ? location.codice : undefined;
}

export function locationUrl(value: Pick<RejectFormValue, 'cliente'>): string {
  const customer = customerKey(value.cliente);
  return customer === undefined ? '/ubicazioni' : `/cliente/${seg(customer)}/ubicazione`;
}

export function machineUrl(value: Pick<RejectFormValue, 'cliente' | 'ubicazione'>): string {
  const customer = customerKey(value.cliente);
  if (customer === undefined) return '/macchina';
  const location = locationKey(value.ubicazione);
  return location === undefined
    ? `/cliente/${seg(customer)}/macchina`
    : `/cliente/${seg(customer)}/ubicazione/${seg(location)}/macchina`;
}

/** Where a machine stands, from its single record: the location and the customer to fill in. */
export function machinePlace(machine: MachineLike | null | undefined): {
  location?: string;
  customer?: string;
} {
  const customer = isKey(machine?.idCliente) ? `/cliente/${seg(machine.idCliente)}` : undefined;
  const code = machine?.codiceUbicazione;
  if (customer === undefined) return {};
  return typeof code === 'string' && code !== ''
    ? { customer, location: `${customer}/ubicazione/${seg(code)}` }
    : { customer };
}

/**
 * What a change of customer takes away: the location and the machine that belonged to another
 * customer. The same customer again (its full record in place of a reference) takes nothing. A
 * location or machine whose customer is not known is taken to be the previous customer's; the
 * machine's customer is the one its own record named (`machineCustomer`), once known.
 */
export function clearedByCustomer(
  previous: CustomerLike | null | undefined,
  customer: CustomerLike | null | undefined,
  location: LocationLike | null | undefined,
  machineCustomer: Key | undefined,
  hasMachine: boolean,
): { location: boolean; machine: boolean } {
  const key = customerKey(customer);
  if (key !== undefined && sameKey(customerKey(previous), key)) return { location: false, machine: false };
  return {
    location: !!location && !sameKey(locationCustomerKey(location), key),
    machine: hasMachine && !sameKey(machineCustomer, key),
  };
}

export function showsArticle(reason: MotivoNc | null | undefined): boolean {
  return reason?.mostraArticolo === true;
}

export function showsOther(reason: MotivoNc | null | undefined): boolean {
  return reason?.altro === true;
}

/** An article and a component exclude each other: whichever holds something locks the other. */
export function articleLocked(component: string | null | undefined): boolean {
  return typeof component === 'string' && component !== '';
}

export function componentLocked(article: unknown): boolean {
  return article !== null && article !== undefined;
}

const idRef = (record: NcRef | null | undefined) => (record ? { id: record.id } : null);

/**
 * The save body. References go as their ids only; the location as its customer's key (the
 * chosen customer's, which the location's own record may not carry) with its own code. Rows
 * hidden under the current reason still go: what was entered is not dropped behind the
 * engineer's back. A text never set is left out, so an update keeps the server's.
 */
export function saveBody(value: RejectFormValue): Record<string, unknown> {
  const customer = customerKey(value.cliente);
  const body: Record<string, unknown> = {
    cliente: value.cliente ? { id: customer ?? null } : null,
    ubicazione: value.ubicazione ? { id: customer ?? null, codice: value.ubicazione.codice ?? null } : null,
    macchina: idRef(value.macchina),
    tipo: idRef(value.tipo),
    stato: idRef(value.stato),
    motivo: idRef(value.motivo),
    articolo: idRef(value.articolo),
  };
  for (const field of TEXT_FIELDS) {
    const text = value[field];
    if (text !== null && text !== undefined) body[field] = text;
  }
  return body;
}

/** `codice` and `codiceMacchina` run together, a blank, then the two descriptions. */
export function machineRow(machine: MachineLike | null | undefined): string {
  if (!machine) return '';
  return `${machine.codice ?? ''}${machine.codiceMacchina ?? ''} ${machine.descrizione ?? ''}${machine.descrizioneMacchina ?? ''}`;
}

export function customerRow(customer: CustomerLike | null | undefined): string {
  if (!customer) return '';
  return `${customer.descrizione ?? ''}${customer.ragioneSociale ?? ''}`;
}

export function articleRow(article: (NcRef & { codiceArticolo?: string | null }) | null | undefined): string {
  if (!article) return '';
  return `${article.codice ?? ''}${article.codiceArticolo ?? ''} ${article.descrizione ?? ''}`;
}

/** A record is new when the page was opened without a usable `id`. */
export function recordId(id: unknown): Key | undefined {
  if (id === 0 || id === '0' || id === NEW_RECORD_ID) return undefined;
  return isKey(id) ? id : undefined;
}
