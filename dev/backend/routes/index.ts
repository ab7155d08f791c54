/*
 * Builds the router of the whole API by passing one fresh Router through a registration function
 * per area. The router holds no request data: handlers receive the store and the caller through
 * ApiContext when a request is served. ApiContext is exported again here, so users of
 * createApiRouter can import both from one place.
 */
import { Router } from '../http';
import { registerAttachmentRoutes } from './attachments';
import type { ApiContext } from './context';
import { registerDeviceRoutes } from './device';
import { registerDocumentRoutes } from './documents';
import { registerEmailRoutes } from './email';
import { registerLookupRoutes } from './lookups';
import { registerNewActivityRoutes } from './new-activity';
import { registerNonconformityRoutes } from './nonconformities';
import { registerParameterRoutes } from './parameters';
import { registerPrintRoutes } from './prints';
import { registerRecordRoutes } from './records';
import { registerQuotationRoutes } from './quotations';
import { registerReportInfoRoutes } from './report-info';
import { registerSigningRoutes } from './signing';
import { registerReportLookupRoutes } from './report-lookups';
import { registerStepRoutes } from './steps';
import { registerStructuredReportRoutes } from './structured-reports';
import { registerUserRoutes } from './user';
import { registerWorkflowRoutes } from './workflow';

export type { ApiContext } from './context';

/** Paths are relative to "/quor/api/v8". A new area adds its file and one line here. */
export function createApiRouter(): Router<ApiContext> {
  // The calls below are made for their effect on this one instance. A path prefix does not tell
  // the area: under "/rapportiIntervento" the list comes from the records, "/:id/stampe" from the
  // prints and "/:id/testoMail" from the mail routes.
  const router = new Router<ApiContext>();
  registerUserRoutes(router);
  registerParameterRoutes(router);
  registerWorkflowRoutes(router);
  registerDocumentRoutes(router);
  registerRecordRoutes(router);
  registerAttachmentRoutes(router);
  registerDeviceRoutes(router);
  registerLookupRoutes(router);
  registerPrintRoutes(router);
  registerStepRoutes(router);
  registerNewActivityRoutes(router);
  registerQuotationRoutes(router);
  registerReportInfoRoutes(router);
  registerStructuredReportRoutes(router);
  registerSigningRoutes(router);
  registerEmailRoutes(router);
  registerReportLookupRoutes(router);
  registerNonconformityRoutes(router);
  return router;
}
