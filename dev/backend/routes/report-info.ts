/*
 * Answers a GET for one report with a record whose id comes from the store and whose other fields
 * are fixed empty values, or with a 404 when the store lists no such report.
 */
import { HttpError, ok, type Router } from '../http';
import type { Store } from '../store';
import type { ApiContext } from './context';

function reportById(store: Store, id: string) {
  // Digits alone reach the lookup: "007" finds report 7, while "1.5" or "-3" ends in the 404.
  const report = /^\d+$/.test(id) ? store.detail.reports.find((r) => r.id === Number(id)) : undefined;
  if (!report) throw new HttpError(404, 'Rapporto non trovato', `no report ${JSON.stringify(id)}`);
  return report;
}

/** The report-info record of a listed report; its attachments are served with all the others. */
export function registerReportInfoRoutes(router: Router<ApiContext>): void {
  router.get('/rapportoInterventoInfo/:id', (req, { store }) => {
    const report = reportById(store, req.params['id']);
    return ok({
      id: report.id,
      noteCliente: null,
      note: null,
      personalizzati: {},
      lavori: [],
      tempi: [],
      materiali: [],
      spese: [],
      checklistAzioni: [],
    });
  });
}
