import { HttpError } from '../http';
import type { Document } from '../fixtures/documents';
import { findDocument, type Store } from '../store';

/** A workflow action as the documents offer it. */
export interface OfferedAction {
  id: number | string;
  name?: string;
  usecase?: string;
  question?: string;
  choices?: { id: number | string; descrizione: string }[];
  activeStep?: { id: number | string };
}

export const sameKey = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

export function record(value: unknown, what: string): Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value))
    throw new HttpError(400, 'Richiesta non valida', `${what} is not a JSON object`);
  return value as Record<string, unknown>;
}

export function documentOf(store: Store, id: unknown): Document {
  const document = typeof id === 'number' || typeof id === 'string' ? findDocument(store, Number(id)) : undefined;
  if (!document) throw new HttpError(404, 'Documento non trovato', `no document ${JSON.stringify(id ?? null)}`);
  return document;
}

/** Every document the server knows, those of the work lists and those reachable only by id. */
export function allDocuments(store: Store): Document[] {
  return [...store.eventDocuments, ...store.requestDocuments, ...store.detail.documents];
}

/** The action must be one the document's current step offers, named with that step. */
export function offeredAction(document: Document, actionId: unknown, stepId: unknown): OfferedAction {
  const action = (document.azioni as OfferedAction[]).find((a) => sameKey(a?.id, actionId));
  if (!action)
    throw new HttpError(
      409,
      'Azione non disponibile per il documento',
      `document ${document.id} offers no action ${JSON.stringify(actionId ?? null)}`,
    );
  if (!sameKey(action.activeStep?.id, stepId))
    throw new HttpError(
      409,
      'Il passo indicato non è attivo',
      `action ${action.id} belongs to step ${JSON.stringify(action.activeStep?.id ?? null)}, not ${JSON.stringify(stepId ?? null)}`,
    );
  return action;
}

/** An action with a question needs one of its choices; one without takes none. */
export function checkAnswer(action: OfferedAction, answer: unknown, member: string): void {
  const asks = typeof action.question === 'string' && action.question !== '';
  if (!asks) {
    if (answer !== undefined)
      throw new HttpError(400, 'Risposta non prevista', `action ${action.id} asks no question, yet ${member} was sent`);
    return;
  }
  if (!(action.choices ?? []).some((c) => sameKey(c.id, answer)))
    throw new HttpError(
      400,
      'Risposta mancante o non valida',
      `${member} ${JSON.stringify(answer ?? null)} is none of the choices of action ${action.id}`,
    );
}

export function text(value: unknown, member: string): string {
  if (typeof value !== 'string') throw new HttpError(400, 'Richiesta non valida', `${member} must be a text`);
  return value;
}

/** The step is done: the document moves on and no longer offers the step's actions. */
/**
 * The document moves past the action's step. Its status is the status of the record it stands
 * for (an event document's event, a request document's request), so both change together: the
 * lists and the detail's cards then show the same status, as the real server's do.
 */
export function advance(store: Store, document: Document, action: OfferedAction, status: string): void {
  const step = action.activeStep?.id;
  document.azioni = (document.azioni as OfferedAction[]).filter((a) => !sameKey(a?.activeStep?.id, step));
  document.stato = { nome: status };
  const eventId = document.eventoRichiestaIntervento?.id;
  const owner =
    eventId !== undefined
      ? store.events.find((e) => sameKey(e.id, eventId))
      : store.requests.find((r) => sameKey(r.documentoId, document.id));
  if (owner) owner.stato = { nome: status };
}
