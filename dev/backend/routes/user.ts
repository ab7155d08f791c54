/*
 * Answers requests about the signed-in user: profile, language, privileges and companies. The
 * handlers take that user and the store from the context the router passes in. Choosing a company
 * writes selectedCompanyId on the user object, and the profile reads it back on later requests.
 */
import { errorReply, jsonBody, ok, type Router } from '../http';
import { currentCompany, userCompanies } from '../store';
import type { ApiContext } from './context';

export function registerUserRoutes(router: Router<ApiContext>): void {
  router.get('/utente/me', (_req, { store, user }) => {
    // With no selection, or an id no company has, this is undefined and the reply leaves
    // societaSelezionata out.
    const selected =
      user.selectedCompanyId === undefined ? undefined : store.companies.find((c) => c.id === user.selectedCompanyId);
    return ok({
      username: user.username,
      cognomeNome: user.cognomeNome,
      ...(selected ? { societaSelezionata: { id: selected.id, descrizione: selected.ragioneSociale } } : {}),
    });
  });

  router.get('/utente/me/lingua', (_req, { user }) => ok({ codice: user.language }));

  router.get('/utente/me/societa', (_req, { store, user }) => ok(userCompanies(store, user).map((c) => ({ ...c }))));

  router.get('/utente/societaCorrente', (_req, { store, user }) => {
    const company = currentCompany(store, user);
    return company
      ? ok({ ...company })
      : errorReply(404, 'Nessuna società selezionata', `user ${user.username} has no current company`);
  });

  // The app posts the id alone: a bare JSON number, or plain text for a text id.
  router.post('/utente/societaCorrente', (req, { store, user }) => {
    const raw = req.body.toString('utf8').trim();
    const isJson = /json/i.test(String(req.headers['content-type'] ?? ''));
    // Digits sent as plain text are parsed as JSON too; other plain text stays a string.
    const value = isJson || /^-?\d+$/.test(raw) ? jsonBody(req) : raw;
    // Searching the user's own companies refuses an id outside them with 400, keeping the earlier
    // selection.
    const company = userCompanies(store, user).find((c) => c.id === value || String(c.id) === value);
    if (!company) {
      return errorReply(
        400,
        'Società non valida',
        `${JSON.stringify(value ?? null)} is not one of the companies of ${user.username}`,
      );
    }
    user.selectedCompanyId = company.id;
    return ok({ ...company });
  });

  router.get('/utenti/me/privilegi', (_req, { user }) => ok({ ...user.privileges }));
}
