/*
 * Serves the event and request document lists through listReply, with one set of options for both,
 * so a search covers the same fields in either list.
 */
import type { Router } from '../http';
import type { Document } from '../fixtures/documents';
import { listReply, type ListOptions } from '../list';
import type { ApiContext } from './context';

const documentList: ListOptions<Document> = {
  // A document without a customer or machine gives undefined for those entries instead of
  // throwing.
  searchable: (d) => [
    d.numeroDocumento,
    d.cliente?.ragioneSociale,
    d.richiestaIntervento?.codice,
    d.eventoRichiestaIntervento?.codice,
    d.noteEventoRichiesta,
    d.noteRichiesta,
    d.macchinaRichiesta?.codice,
    d.macchinaRichiesta?.descrizione,
    d.tipoMacchinaRichiesta?.descrizione,
    d.ubicazione?.localita,
  ],
  includable: ['tecniciAssegnati'],
};

export function registerWorkflowRoutes(router: Router<ApiContext>): void {
  router.get('/workflow/eventi', (req, { store }) => listReply(store.eventDocuments, req.query, documentList));
  router.get('/workflow/richieste', (req, { store }) => listReply(store.requestDocuments, req.query, documentList));
}
