import type { NavParams } from '../../navigation/nav.service';
import { BusinessPartner } from '../../models/business-partner';
import { Document, WorkflowAction } from '../../models/document';
import { isKey } from '../../models/guards';
import { Location } from '../../models/location';
import { Machine } from '../../models/machine';
import { ServiceRequest } from '../../models/service-request';

/** The step pages that a workflow action opens. */
export type StepPage =
  'AcceptRequestPage' | 'NewActivityPage' | 'GenericStepPage' | 'ApproveReportPage' | 'ActivityReportTabbedPage';

/** The detail page's records that a step page is handed. */
export type HandedRecord =
  'businessPartner' | 'location' | 'machine' | 'serviceRequest' | 'defaultDocumentType' | 'engineer';

/** What the detail page holds when an action is tapped; a record not (yet) there is absent. */
export interface DetailRecords {
  document?: Document;
  businessPartner?: BusinessPartner;
  location?: Location;
  machine?: Machine;
  serviceRequest?: ServiceRequest;
  defaultDocumentType?: unknown;
  engineer?: unknown;
}

/**
 * The records each page is handed: its button waits until they have arrived or are known
 * to be absent, so no step starts from a half-loaded document.
 */
export const HANDED_RECORDS: Record<StepPage, readonly HandedRecord[]> = {
  AcceptRequestPage: [],
  ApproveReportPage: [],
  GenericStepPage: ['serviceRequest'],
  NewActivityPage: ['location', 'machine', 'serviceRequest', 'defaultDocumentType'],
  // The editor's header reads all of them the moment it opens.
  ActivityReportTabbedPage: ['businessPartner', 'location', 'machine', 'serviceRequest', 'engineer'],
};

/** The edition in which a "WF001" action naming an authorisation is the quotation approval. */
export const APPROVAL_EDITION = 'ostrel';

/**
 * The page an action opens, by use case, edition and action name; null for an action the app
 * does not act on. "GE024" (a new report) and "GE133" (a saved one) open the report editor once
 * the report has been fetched.
 */
export function actionPage(action: WorkflowAction | null | undefined, mode: string): StepPage | null {
  switch (action?.usecase) {
    case 'GE049':
      return 'AcceptRequestPage';
    case 'GE048':
      return 'NewActivityPage';
    case 'GE024':
    case 'GE133':
      return 'ActivityReportTabbedPage';
    case 'WF001':
      if (mode !== APPROVAL_EDITION) return 'GenericStepPage';
      // In this edition the name decides, so an action without one opens nothing.
      if (typeof action.name !== 'string' || action.name === '') return null;
      return action.name.toLowerCase().includes('autorizza') ? 'ApproveReportPage' : 'GenericStepPage';
    default:
      return null;
  }
}

/**
 * The navigation parameters of a page, the records being the detail page's own objects.
 * Null when the action's key, or a key that goes into the page's URL, is missing: such a page
 * would address nothing.
 */
export function stepParams(page: StepPage, action: WorkflowAction, records: DetailRecords): NavParams | null {
  // The editor saves the report, not the action: an action without a key only leaves its id out of the save.
  if (page === 'ActivityReportTabbedPage') return editorParams(action, records);
  // The server knows an action only by its key.
  if (!isKey(action.id)) return null;
  switch (page) {
    case 'AcceptRequestPage':
    case 'ApproveReportPage': {
      const documentId = records.document?.id;
      if (!isKey(documentId)) return null;
      return { documentId, actionId: action.id };
    }
    case 'GenericStepPage':
      return { action, document: records.document, serviceRequest: records.serviceRequest };
    case 'NewActivityPage':
      return {
        action,
        location: records.location,
        machine: records.machine,
        serviceRequest: records.serviceRequest,
        defaultDocumentType: records.defaultDocumentType,
      };
  }
}

/** The editor's records without its report, which the detail page fetches before it opens the editor. */
function editorParams(action: WorkflowAction, records: DetailRecords): NavParams | null {
  // The report is fetched for the action's event: without one there is nothing to fetch.
  if (!isKey(action.eventoRichiestaIntervento?.id)) return null;
  const documentId = records.document?.id;
  if (!isKey(documentId)) return null;
  return {
    documentId,
    action,
    businessPartner: records.businessPartner,
    document: records.document,
    location: records.location,
    machine: records.machine,
    serviceRequest: records.serviceRequest,
    engineer: records.engineer,
  };
}

/** Where a tap on an action leads: a page with its parameters, or nowhere. */
export interface ActionTarget {
  page: StepPage;
  params: NavParams;
}

/**
 * Resolves a tap: the table's page, when the app has that page, every record it is handed has
 * settled and its keys are there. `hasPage` and `settled` come from the caller.
 */
export function actionTarget(
  action: WorkflowAction | null | undefined,
  mode: string,
  records: DetailRecords,
  hasPage: (page: StepPage) => boolean,
  settled: (record: HandedRecord) => boolean,
): ActionTarget | null {
  if (!action || typeof action !== 'object') return null;
  const page = actionPage(action, mode);
  if (!page || !hasPage(page) || !HANDED_RECORDS[page].every(settled)) return null;
  const params = stepParams(page, action, records);
  return params ? { page, params } : null;
}
