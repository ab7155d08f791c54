/*
 * Answers one document by its id, or one of the actions it holds, as lookups that leave the store
 * alone. Both routes find the document through documentById and reply with deep copies, so the
 * stored document is never handed out.
 */
import { HttpError, ok, type Router } from '../http';
import type { Document } from '../fixtures/documents';
import { findDocument, type Store } from '../store';
import type { ApiContext } from './context';

const notFound = (id: string) => new HttpError(404, 'Documento non trovato', `no document ${JSON.stringify(id)}`);

/**
 * An id that is not all digits, such as "12a" or "-1", gets the same 404 as an unknown number.
 */
function documentById(store: Store, id: string): Document {
  const document = /^\d+$/.test(id) ? findDocument(store, Number(id)) : undefined;
  if (!document) throw notFound(id);
  return document;
}

export function registerDocumentRoutes(router: Router<ApiContext>): void {
  // The whole document with the actions its current step offers.
  router.get('/documenti/:id', (req, { store }) => ok(structuredClone(documentById(store, req.params['id']))));

  router.get('/documenti/:id/azioni/:actionId', (req, { store }) => {
    const document = documentById(store, req.params['id']);
    // The path segment is text, so a numeric action id 5 is compared as "5".
    const action = (document.azioni as { id?: unknown }[]).find(
      (a) => a?.id !== undefined && String(a.id) === req.params['actionId'],
    );
    if (!action)
      throw new HttpError(
        404,
        'Azione non trovata',
        `document ${document.id} offers no action ${JSON.stringify(req.params['actionId'])}`,
      );
    return ok(structuredClone(action));
  });
}
