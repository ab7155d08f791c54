/*
 * Creates a new activity for a service request when a document's workflow action asks for it. The
 * route first finds the document that offers the action, then createEvent resolves the references
 * in the body against the store. The result is recorded in three places that must agree: the
 * store's events, the request's own list of events and the event documents.
 */
import { DateTime } from 'luxon';
import { HttpError, created, firstParam, jsonBody, type Router } from '../http';
import type { Document } from '../fixtures/documents';
import { iso } from '../fixtures/dates';
import { EVENT_STATE_UNPLANNED } from '../fixtures/texts';
import type { RequestEvent } from '../fixtures/workflow';
import type { Store } from '../store';
import type { ApiContext } from './context';
import { allDocuments, offeredAction, record, sameKey } from './step-checks';

/** The new event and its document, shaped like the fixtures' own. */
function createEvent(store: Store, ctx: ApiContext, body: Record<string, unknown>): RequestEvent {
  // References are resolved by id against the store's tables, and their other fields in the body
  // are not used. The request and the activity type are required.
  const requestId = record(body['richiestaIntervento'], 'richiestaIntervento')['id'];
  const request = store.requests.find((r) => sameKey(r.id, requestId));
  if (!request)
    throw new HttpError(
      400,
      'Richiesta di intervento mancante',
      `richiestaIntervento.id ${JSON.stringify(requestId ?? null)} names no request`,
    );
  const typeId = record(body['evento'], 'evento')['id'];
  const type = store.activityTypes.find((t) => sameKey(t.id, typeId));
  if (!type)
    throw new HttpError(
      400,
      'Attività non valida',
      `evento.id ${JSON.stringify(typeId ?? null)} names no activity type`,
    );
  const machineId = record(body['macchina'], 'macchina')['id'];
  // The machine is optional: without an id the event's document simply carries no machine, but an
  // id that matches nothing is rejected.
  const machine = machineId === undefined ? undefined : store.machines.find((m) => sameKey(m.id, machineId));
  if (machineId !== undefined && !machine)
    throw new HttpError(400, 'Macchina non valida', `macchina.id ${JSON.stringify(machineId)} names no machine`);
  const documentTypeId = record(body['tipoDocumento'], 'tipoDocumento')['id'];
  if (documentTypeId !== undefined && !store.documentTypes.some((t) => sameKey(t.id, documentTypeId)))
    throw new HttpError(
      400,
      'Tipo documento non valido',
      `tipoDocumento.id ${JSON.stringify(documentTypeId)} names no document type`,
    );

  // The floor values keep Math.max finite on an empty list, so the first ids are 8001 and 20001.
  // Otherwise the highest id in use plus one is taken.
  const eventId = Math.max(8000, ...store.events.map((e) => e.id)) + 1;
  const documentId = Math.max(20000, ...store.eventDocuments.map((d) => d.id)) + 1;
  // Event id 8013 gives 8013 - 8000 + 310 = 323, hence "EV2026-0323"; its document takes the last
  // four characters and becomes "DOC-EV-0323".
  const code = `EV2026-${String(eventId - 8000 + 310).padStart(4, '0')}`;
  const now = DateTime.now().setZone('Europe/Rome').startOf('minute');
  // An event entered on 3 March at 09:42 falls due on 17 March at 17:00, Rome time. Seconds are
  // already zero from startOf('minute').
  const due = now.plus({ days: 14 }).set({ hour: 17, minute: 0 });
  const technician = store.technicians.find((t) => t.id === ctx.user.technicianId);
  const event: RequestEvent = {
    id: eventId,
    codice: code,
    richiestaIntervento: { id: request.id, codice: request.numeroDocumentoRichiesta },
    documento: { id: documentId, codice: `DOC-EV-${code.slice(-4)}` },
    evento: { ...type },
    note: '',
    azioneEvento: '',
    stato: { nome: EVENT_STATE_UNPLANNED },
    tecniciAssegnati: technician ? [{ ...technician }] : [],
    dataInserimento: iso(now),
    dataScadenza: iso(due),
    assegnazioni: [],
  };
  // The store is first changed here, after the checks above, so a rejected body leaves no
  // half-made event.
  store.events.push(event);
  request.eventi.push({
    id: event.id,
    documento: { ...event.documento, descrizione: type.descrizione },
  });

  // The new document takes customer and location from the request's document. If that is not
  // found, the customer is put together from the request's own fields and the location is left
  // out.
  const requestDocument = store.requestDocuments.find((d) => d.id === request.documentoId);
  const document: Document = {
    id: documentId,
    numeroDocumento: event.documento.codice,
    azioni: [],
    societa: { id: request.societaId },
    cliente: requestDocument?.cliente ?? {
      id: request.codiceCliente,
      ragioneSociale: request.ragioneSocialeCliente,
    },
    ...(requestDocument?.ubicazione ? { ubicazione: structuredClone(requestDocument.ubicazione) } : {}),
    ...(machine
      ? {
          macchinaRichiesta: {
            id: machine.id,
            codice: machine.codiceMacchina,
            descrizione: machine.descrizioneMacchina,
          },
          tipoMacchinaRichiesta: { descrizione: machine.descrizioneTipoMacchina },
        }
      : {}),
    richiestaIntervento: { ...event.richiestaIntervento },
    eventoRichiestaIntervento: { id: event.id, codice: event.codice },
    evento: { ...type },
    noteEventoRichiesta: type.descrizione,
    noteRichiesta: request.noteRichiesta,
    stato: { ...event.stato },
    dataInserimento: event.dataInserimento,
    dataScadenza: event.dataScadenza,
    tecniciAssegnati: [],
  };
  store.eventDocuments.push(document);
  return event;
}

export function registerNewActivityRoutes(router: Router<ApiContext>): void {
  // A new activity (event) of a service request, created by a workflow action.
  router.post('/eventoRichiestaInterventi', (req, ctx) => {
    const stepId = firstParam(req.query, 'stepId');
    const actionId = firstParam(req.query, 'actionId');
    // The query names no document, so every document's actions are searched for the id and the
    // first match counts as the one offering it.
    const offering = allDocuments(ctx.store).find((d) =>
      (d.azioni as { id?: unknown }[]).some((a) => sameKey(a?.id, actionId)),
    );
    if (!offering)
      throw new HttpError(
        409,
        'Azione non disponibile',
        `no document offers action ${JSON.stringify(actionId ?? null)}`,
      );
    // The result is not used; the call stands before createEvent so that an error thrown by it
    // stops the request while the store is still unchanged.
    offeredAction(offering, actionId, stepId);
    const event = createEvent(ctx.store, ctx, record(jsonBody(req), 'the event'));
    return created({ id: event.id, codice: event.codice, documento: event.documento });
  });
}
