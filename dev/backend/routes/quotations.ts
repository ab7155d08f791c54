/*
 * Answers the quotations of one service request and the searchable list of request causes.
 * Quotations are derived from the store's requests on first use and then reused from a table tied
 * to that store.
 */
import { HttpError, firstParam, ok, type Router } from '../http';
import { buildQuotations, type Quotation } from '../fixtures/quotations';
import { REQUEST_CAUSES, type RequestCause } from '../fixtures/request-causes';
import { listReply } from '../list';
import type { Store } from '../store';
import type { ApiContext } from './context';

/** Quotations follow from the requests, which a reset builds afresh: one table per store. */
const quotationsOf = new WeakMap<Store, Quotation[]>();

/**
 * The key is the Store object itself: a new store gets a new table, while requests added later to
 * the same store do not trigger a rebuild.
 */
function quotations(store: Store): Quotation[] {
  let table = quotationsOf.get(store);
  if (!table) {
    table = buildQuotations(store.requests);
    quotationsOf.set(store, table);
  }
  return table;
}

export function registerQuotationRoutes(router: Router<ApiContext>): void {
  router.get('/prospetti', (req, { store }) => {
    const requestId = firstParam(req.query, 'idRichiesta');
    // A missing id is an error, but an id without quotations answers a count of 0 and an empty
    // list.
    if (requestId === undefined || requestId === '')
      throw new HttpError(400, 'Parametro mancante', 'idRichiesta is required');
    const data = quotations(store)
      .filter((q) => String(q.idRichiesta) === requestId)
      .map((q) => structuredClone(q));
    return ok({ count: data.length, data });
  });

  router.get('/causaliRichieste', (req) =>
    listReply<RequestCause>([...REQUEST_CAUSES], req.query, {
      searchable: (c) => [c.codice, c.descrizioneCausale],
    }),
  );
}
