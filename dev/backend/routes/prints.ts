/*
 * Lists the print templates of a report: a numeric id without an entry of its own gets the
 * standard template, and a non-numeric one a 404.
 */
import { HttpError, ok, type Router } from '../http';
import { STANDARD_PRINT_TEMPLATE } from '../fixtures/print-templates';
import type { ApiContext } from './context';

export function registerPrintRoutes(router: Router<ApiContext>): void {
  router.get('/rapportiIntervento/:id/stampe', (req, { store }) => {
    const id = req.params['id'];
    if (!/^\d+$/.test(id)) throw new HttpError(404, 'Rapporto non trovato', `report ${JSON.stringify(id)}`);
    const templates = store.printTemplates[Number(id)] ?? [STANDARD_PRINT_TEMPLATE];
    return ok(structuredClone(templates));
  });
}
