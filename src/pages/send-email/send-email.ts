import { Api, QueryParams, seg } from '../../providers/api/api';
import { RefusedPathSegment } from '../../providers/api/api-request';

/** A contact person of a customer. */
export interface Contact {
  id?: unknown;
  cognome?: string | null;
  nome?: string | null;
  email?: string | null;
}

export interface MailForm {
  to: string | null;
  subject: string | null;
  cc: string | null;
  replyto: string | null;
  content: string | null;
}

const filled = (value: string | null | undefined): value is string => typeof value === 'string' && value.trim() !== '';

/** The send's query, keys in the server's order, each only with a value: an empty one must not clear the server's default. */
export function sendQuery(form: MailForm): QueryParams {
  const query: QueryParams = {};
  if (filled(form.content)) query['content'] = form.content;
  if (filled(form.subject)) query['subject'] = form.subject;
  if (filled(form.to)) query['mail'] = form.to.trim();
  if (filled(form.cc)) query['cc'] = form.cc;
  if (filled(form.replyto)) query['replyto'] = form.replyto.trim();
  return query;
}

/**
 * The path of the send: the query travels strictly encoded, so "+" in an address stays a "+". A
 * report id that names no segment of its own throws: the send would reach another resource.
 */
export function sendPath(reportId: unknown, form: MailForm): string {
  return `/rapportiIntervento/${seg(reportId as string)}/invia?${Api.toHttpParams(sendQuery(form)).toString()}`;
}

/** The copies: the e-mails of the ticked contacts, those without one skipped. */
export function copyText(contacts: readonly Contact[] | null | undefined): string | null {
  if (!contacts) return null;
  return contacts
    .map((c) => c?.email)
    .filter(filled)
    .join('; ');
}

/** How a contact's row and its tick are named: by the name the row shows, else by its e-mail. */
export function contactName(contact: Contact | null | undefined): string {
  const name = [contact?.cognome, contact?.nome].filter(filled).join(' ').trim();
  return name !== '' ? name : (contact?.email ?? '').trim();
}

export const sameContact = (a: unknown, b: unknown): boolean => {
  const id = (a as Contact | null)?.id;
  return id !== undefined && id !== null && id === (b as Contact | null)?.id;
};

/** The customer's contacts; none to offer without a customer, or for a key that names no segment of its own. */
export function contactsPath(customerId: unknown): string | null {
  try {
    return `/cliente/${seg(customerId as string)}/contatto?obsoleto=false`;
  } catch (error) {
    if (error instanceof RefusedPathSegment) return null;
    throw error;
  }
}

/** The search of the reports of one request: the id as a bare JSON number when it is one. */
export function requestReportsPath(requestId: unknown): string {
  const id = typeof requestId === 'string' && /^\d+$/.test(requestId) ? Number(requestId) : requestId;
  return '/rapportiIntervento?searchParams=' + encodeURIComponent(JSON.stringify({ numeroRichiesta: id }));
}
