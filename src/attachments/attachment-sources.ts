import { isKey } from '../models/guards';
import { seg } from '../providers/api/api';

/** The fields of a document that say where its attachments are. */
export interface DocumentRefs {
  id?: unknown;
  eventoRichiestaIntervento?: { id?: unknown } | null;
  richiestaIntervento?: { id?: unknown } | null;
}

const collection = (entity: string, id: string | number) => `/${entity}/${seg(id)}/allegati`;

/** Whether the attachments include the reports of the document's request: only an event of a request has them. */
export function needsReports(document: DocumentRefs | null | undefined): boolean {
  return isKey(document?.eventoRichiestaIntervento?.id) && isKey(document?.richiestaIntervento?.id);
}

/**
 * The collections a document's attachments come from. A document without a request event
 * keeps its own; an event keeps the event's, after those of each report of its request
 * (in the order the report search gives). A key that is missing names no collection.
 */
export function attachmentSources(
  document: DocumentRefs | null | undefined,
  reports: readonly { id?: unknown }[] = [],
): string[] {
  if (!document) return [];
  const event = document.eventoRichiestaIntervento;
  if (event === undefined || event === null) return isKey(document.id) ? [collection('documenti', document.id)] : [];
  if (!isKey(event.id)) return [];
  const ofReports = needsReports(document)
    ? reports.filter((r) => isKey(r?.id)).map((r) => collection('rapportiIntervento', r.id as string | number))
    : [];
  return [...ofReports, collection('eventi', event.id)];
}

/** The report search's filter: the reports of one request, by its id as a number where it is one. */
export function reportSearchParams(requestId: string | number): string {
  const id = typeof requestId === 'string' && /^\d+$/.test(requestId) ? Number(requestId) : requestId;
  return JSON.stringify({ numeroRichiesta: id });
}
