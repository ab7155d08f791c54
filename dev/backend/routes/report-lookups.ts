/*
 * Serves the fixture lists and single values the report editor picks from. The list routes hand
 * their rows and the request's query to listReply, naming the fields a search may look in;
 * articles are first narrowed by articlesFor. The two routes answering a single value depend on
 * who or what is asked for: the signed-in user's technician, or a machine in the store. Nothing
 * here changes the store.
 */
import { HttpError, allParams, firstParam, ok, type Router } from '../http';
import {
  ARTICLES,
  CURRENCIES,
  FIXING_ACTIONS,
  WAREHOUSES,
  defaultWarehouse,
  initialValue,
  type ArticleRecord,
} from '../fixtures/report-lookups';
import { listReply } from '../list';
import type { ApiContext } from './context';

/**
 * Articles by the pickers' filters: "tipo" keeps one kind, every "notTipo" leaves one out,
 * "trasferta" true keeps travel items, "mobile" true keeps the app's own list.
 */
function articlesFor(query: [string, string][]): ArticleRecord[] {
  const tipo = firstParam(query, 'tipo');
  // A set, since "notTipo" may be repeated; an article of a kind asked for by "tipo" and also
  // listed here is left out.
  const notTipo = new Set(allParams(query, 'notTipo'));
  const travel = firstParam(query, 'trasferta') === 'true';
  const mobile = firstParam(query, 'mobile') === 'true';
  return ARTICLES.filter(
    (a) =>
      (tipo === undefined || a.tipo === tipo) &&
      !notTipo.has(a.tipo) &&
      (!travel || a.trasferta) &&
      (!mobile || a.mobile),
  );
}

/** Warehouses, articles, currencies, initial values and fixing actions of the report editor's tabs. */
export function registerReportLookupRoutes(router: Router<ApiContext>): void {
  router.get('/deposito', (req) => listReply(WAREHOUSES, req.query, { searchable: (w) => [w.id, w.descrizione] }));

  router.get('/utente/me/deposito', (_req, { user }) => ok(defaultWarehouse(user.technicianId)));

  router.get('/articolo', (req) =>
    listReply(articlesFor(req.query), req.query, { searchable: (a) => [a.codiceArticolo, a.descrizione] }),
  );

  router.get('/valuta', (req) => listReply(CURRENCIES, req.query, { searchable: (c) => [c.id, c.descrizione] }));

  router.get('/macchina/:id/valoriIniziali/:proprieta', (req, { store }) => {
    const machine = store.machines.find((m) => String(m.id) === req.params['id']);
    if (!machine) throw new HttpError(404, 'Macchina non trovata', `no machine ${JSON.stringify(req.params['id'])}`);
    const value = initialValue(machine.id, Number(req.params['proprieta']));
    // A known machine without a value for this property still answers 200, with no body; 404 is
    // kept for an unknown machine.
    return value === undefined ? { status: 200 } : ok(value);
  });

  router.get('/azioni', (req) =>
    listReply(FIXING_ACTIONS, req.query, { searchable: (a) => [a.descrizioneAzione, a.descrizioneNote ?? undefined] }),
  );
}
