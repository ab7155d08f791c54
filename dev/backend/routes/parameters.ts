/*
 * Answers copies of two sets of settings in the store: the parameters resolved for the calling
 * user, and the rows of the system table.
 */
import { ok, type Router } from '../http';
import { parametersFor } from '../store';
import type { ApiContext } from './context';

export function registerParameterRoutes(router: Router<ApiContext>): void {
  // Parameters follow the caller's current company.
  router.get('/parametri', (_req, { store, user }) => ok(structuredClone(parametersFor(store, user))));

  router.get('/tabellaCustom/_Quorline/valori', (_req, { store }) => ok(store.systemTable.map((e) => ({ ...e }))));
}
