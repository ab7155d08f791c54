import { Observable, firstValueFrom } from 'rxjs';
import { Key, ListEnvelope, WorkflowAction } from '../../models/document';
import { RapportoInterventoStrutturato } from '../../models/rapporto-intervento-strutturato';
import { ReportListRecord } from '../../models/report-list-record';
import { formatDisplay } from '../../pipes/display-date.pipe';
import { isKey } from '../../models/guards';

/** What opening the report editor needs of the page: the server, the engineer's choice and the push. */
export interface ReportOpeningSteps {
  /** The reports listed for a request event. */
  search(eventId: Key): Observable<unknown>;
  saved(reportId: Key): Observable<RapportoInterventoStrutturato>;
  /** A report that the server prepares for the event and has not saved. */
  prepared(eventId: Key): Observable<RapportoInterventoStrutturato>;
  /** The engineer picks one of several reports; undefined when he closes the choice. */
  choose(reports: ReportListRecord[]): Promise<ReportListRecord | undefined>;
  open(report: RapportoInterventoStrutturato): Promise<unknown>;
}

/** A choice entry: who wrote the report and when, in local time. */
export function reportChoiceLabel(report: ReportListRecord): string {
  return `${report.nomeTecnico ?? ''} - ${formatDisplay(report.dataRegistrazione, 'datetime')}`;
}

/** The saved report of a listed record; a record without id stands for the event's new one. */
function fetch(
  steps: ReportOpeningSteps,
  eventId: Key,
  listed?: ReportListRecord,
): Promise<RapportoInterventoStrutturato> {
  return firstValueFrom(isKey(listed?.id) ? steps.saved(listed.id) : steps.prepared(eventId));
}

/**
 * Fetches the report an action is about and opens the editor on it: "GE024" a new one, "GE133"
 * the saved one, asking which when the event has not exactly one. Answers whether the editor
 * opened; a failed request rejects, and nothing opens.
 */
export async function openActivityReport(action: WorkflowAction, steps: ReportOpeningSteps): Promise<boolean> {
  const eventId = action.eventoRichiestaIntervento?.id;
  if (!isKey(eventId)) return false;
  let report: RapportoInterventoStrutturato;
  if (action.usecase === 'GE024') {
    report = await fetch(steps, eventId);
  } else if (action.usecase === 'GE133') {
    // Searched afresh on every tap: a report saved since the page loaded must be found.
    const data = ((await firstValueFrom(steps.search(eventId))) as ListEnvelope<ReportListRecord> | null)?.data;
    if (!Array.isArray(data)) return false;
    const listed = data.length === 1 ? data[0] : await steps.choose(data);
    if (data.length !== 1 && listed === undefined) return false;
    report = await fetch(steps, eventId, listed ?? undefined);
  } else {
    return false;
  }
  await steps.open(report);
  return true;
}
