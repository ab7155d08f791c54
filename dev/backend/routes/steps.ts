/*
 * Moves documents through their workflow: a generic step, taking charge of a request, and an
 * approval with its proposal. The three POST routes share one course: find the document, check
 * that it offers the named action on the named step, check the other fields, then call advance.
 * The helpers throw on a fault, and advance, which removes the step's actions from the document,
 * comes after the checks, so a refused request changes nothing and a repeat of an accepted one is
 * refused.
 */
import { HttpError, created, jsonBody, ok, type Router } from '../http';
import { REQUEST_CAUSES } from '../fixtures/request-causes';
import type { Store } from '../store';
import type { ApiContext } from './context';
import {
  advance,
  allDocuments,
  checkAnswer,
  documentOf,
  offeredAction,
  record,
  sameKey,
  text,
  type OfferedAction,
} from './step-checks';

/**
 * Stricter than ISO 8601 in general: exactly three digits of milliseconds and a Z, so "+00:00" is
 * refused.
 */
const UTC_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

function findAction(store: Store, actionId: string) {
  // An action id alone names no document, so the first document that offers it wins, in the order
  // allDocuments lists them.
  for (const document of allDocuments(store)) {
    const action = (document.azioni as OfferedAction[]).find((a) => sameKey(a?.id, actionId));
    if (action) return { document, action };
  }
  return undefined;
}

/** The server's proposal for an approval: it varies by document, one in five without customer notes. */
function approvalPrefill(store: Store, actionId: string) {
  const found = findAction(store, actionId);
  if (!found) throw new HttpError(404, 'Azione non trovata', `no document offers action ${actionId}`);
  // The id picks the proposal, so one document keeps getting the same one: 14 % 5 is 4 and gives
  // empty notes, 15 doesn't. An id that isn't a number counts as 0.
  const n = Number(found.document.id) || 0;
  return {
    causaleRichiesta: { ...REQUEST_CAUSES[n % REQUEST_CAUSES.length] },
    noteRapporto: `Rapporto del documento ${found.document.numeroDocumento}: intervento eseguito.`,
    noteCliente: n % 5 === 4 ? '' : 'Intervento concluso, macchina funzionante.',
  };
}

export function registerStepRoutes(router: Router<ApiContext>): void {
  // A generic workflow step.
  router.post('/workflow/avanzamenti', (req, { store }) => {
    const body = record(jsonBody(req), 'the step');
    const document = documentOf(store, record(body['documento'], 'documento')['id']);
    const action = offeredAction(document, body['activeActionId'], record(body['step'], 'step')['id']);
    text(body['note'], 'note');
    checkAnswer(action, body['answer'], 'answer');
    // With a choice the status reads like "Verifica: Sì"; without one it is the action's name
    // alone.
    const choice = action.choices?.find((c) => sameKey(c.id, body['answer']));
    advance(
      store,
      document,
      action,
      choice ? `${action.name ?? 'Avanzato'}: ${choice.descrizione}` : (action.name ?? 'Avanzato'),
    );
    return ok({ id: document.id, stato: document.stato });
  });

  // Taking charge of a service request.
  router.post('/preseInCaricoRichieste', (req, { store, user }) => {
    const body = record(jsonBody(req), 'the acceptance');
    const document = documentOf(store, record(body['documento'], 'documento')['id']);
    const action = offeredAction(document, body['activeActionId'], record(body['step'], 'step')['id']);
    const when = body['dataPresaInCarico'];
    // The pattern lets month 13 through; Date.parse catches it.
    if (typeof when !== 'string' || !UTC_INSTANT.test(when) || Number.isNaN(Date.parse(when)))
      throw new HttpError(
        400,
        'Data di presa in carico non valida',
        `dataPresaInCarico ${JSON.stringify(when ?? null)} is no UTC instant with milliseconds`,
      );
    text(body['note'], 'note');
    checkAnswer(action, body['answer'], 'answer');
    advance(store, document, action, 'Presa in carico');
    // Follows the document's own reference to its request, where advance may have set the status
    // of an event instead.
    const request = store.requests.find((r) => sameKey(r.id, document.richiestaIntervento?.id));
    const technician = store.technicians.find((t) => t.id === user.technicianId);
    if (request) {
      request.stato = { nome: 'Presa in carico' };
      if (technician) request.tecnico = { ...technician };
    }
    return created({ documento: { id: document.id }, dataPresaInCarico: when });
  });

  // The approval of the Ostrel edition: its proposal, then the approval itself.
  router.get('/ostrel/workflow/:actionId', (req, { store }) => ok(approvalPrefill(store, req.params['actionId'])));

  router.post('/ostrel/workflow/autorizza', (req, { store }) => {
    const body = record(jsonBody(req), 'the approval');
    const document = documentOf(store, body['idDocumento']);
    const action = offeredAction(document, body['idActiveAction'], body['idActiveStep']);
    const cause = REQUEST_CAUSES.find((c) => sameKey(c.id, record(body['causaleRichiesta'], 'causaleRichiesta')['id']));
    if (!cause) throw new HttpError(400, 'Causale richiesta mancante', 'causaleRichiesta.id names no request cause');
    // Blank text counts as empty, so a proposal without customer notes can't be sent back
    // unfilled.
    if (text(body['noteCliente'], 'noteCliente').trim() === '')
      throw new HttpError(400, 'Note di chiusura obbligatorie', 'noteCliente is empty');
    text(body['noteRapporto'], 'noteRapporto');
    text(body['noteAvanzamento'], 'noteAvanzamento');
    checkAnswer(action, body['idActiveChoice'], 'idActiveChoice');
    advance(store, document, action, 'Autorizzato');
    return ok({ id: document.id, stato: document.stato });
  });
}
