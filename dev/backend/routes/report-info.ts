import { HttpError, ok, type Router } from '../http';
import { PLACEHOLDER_BYTES, reportAttachments } from '../fixtures/report-attachments';
import type { Store } from '../store';
import type { ApiContext } from './context';

function reportById(store: Store, id: string) {
  const report = /^\d+$/.test(id) ? store.detail.reports.find((r) => r.id === Number(id)) : undefined;
  if (!report) throw new HttpError(404, 'Rapporto non trovato', `no report ${JSON.stringify(id)}`);
  return report;
}

/** The report-info record of a listed report and the report's own attachments. */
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

  router.get('/rapportiIntervento/:id/allegati', (req, { store }) => {
    const report = reportById(store, req.params['id']);
    const data = reportAttachments(report.id, report.dataRegistrazione);
    return ok({ count: data.length, data });
  });

  router.get('/rapportiIntervento/:id/allegati/:nome', (req, { store }) => {
    const report = reportById(store, req.params['id']);
    const found = reportAttachments(report.id, report.dataRegistrazione).find((a) => a.nome === req.params['nome']);
    if (!found) throw new HttpError(404, 'Allegato non trovato', `no attachment ${JSON.stringify(req.params['nome'])}`);
    return {
      status: 200,
      raw: PLACEHOLDER_BYTES[found.mimetype] ?? Buffer.alloc(0),
      headers: { 'Content-Type': found.mimetype },
    };
  });
}
