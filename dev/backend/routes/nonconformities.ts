/*
 * Keeps the nonconformity records of a store: listing, reading, creating, changing and exporting
 * them, with the type, state and reason lookups a form needs. POST and PUT both pass the body
 * through fields(), which resolves each reference against the store and returns just the part a
 * client may set. Export sets a flag that closes the record: from then on notExported refuses
 * changes and a second export. Replies with a single record are deep copies, so the stored one is
 * changed only by the handlers.
 */
import { DateTime } from 'luxon';
import { HttpError, created, jsonBody, ok, type Router } from '../http';
import { REASONS, type NonConformity, type Reason } from '../fixtures/nonconformities';
import { listReply } from '../list';
import type { Store } from '../store';
import { registerAttachmentCollection } from './attachments';
import type { ApiContext } from './context';

/**
 * Ids compare as text, so 7 matches "7" from a path. A missing id matches nothing, not even
 * another missing id.
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);
const missing = (message: string, key: unknown) => new HttpError(404, message, `nothing under ${JSON.stringify(key)}`);
const invalid = (detail: string) => new HttpError(400, 'Non conformità non valida', detail);

/** The reason as the server sends it: its children, and its ancestors nested in `precedente`. */
function reasonRecord(reason: Reason): Record<string, unknown> {
  // The recursion climbs parentId until no parent is found, so a reason on the third level nests
  // two "precedente" records. The parent chain must therefore have no loop. Children are listed
  // one level deep, at each step of the climb.
  const parent = REASONS.find((r) => r.id === reason.parentId);
  const { parentId: _p, ...fields } = reason;
  return {
    ...fields,
    successivi: REASONS.filter((r) => r.parentId === reason.id).map((r) => ({
      id: r.id,
      codice: r.codice,
      descrizione: r.descrizione,
    })),
    ...(parent ? { precedente: reasonRecord(parent) } : {}),
  };
}

function findRecord(store: Store, id: string): NonConformity {
  const record = store.nonconformities.find((n) => same(n.id, id));
  if (!record) throw missing('Non conformità non trovata', id);
  return record;
}

/**
 * A bare id such as 5 yields undefined, which pick then turns into a 400: references must arrive
 * as objects like {"id": 5}.
 */
const idOf = (value: unknown): unknown =>
  value && typeof value === 'object' ? (value as { id?: unknown }).id : undefined;

function pick<T extends { id: number }>(rows: readonly T[], value: unknown, what: string): T {
  const found = rows.find((r) => same(r.id, idOf(value)));
  if (!found) throw invalid(`${what}: ${JSON.stringify(value)} is no known record`);
  return found;
}

/**
 * Absent and null both become undefined, while an empty text is kept as "". Callers rely on this
 * difference to tell "not given" from "emptied".
 */
function text(body: Record<string, unknown>, name: string): string | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw invalid(`${name} must be a text`);
  return value;
}

/**
 * What a save may change, checked as the real server would: every reference must exist, the
 * location must be the customer's own and the reason a final one.
 */
function fields(store: Store, body: unknown): Partial<NonConformity> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw invalid('the body must be a JSON object');
  const b = body as Record<string, unknown>;
  const customer = pick(store.customers, b['cliente'], 'cliente');
  const place = b['ubicazione'] as { id?: unknown; codice?: unknown } | null | undefined;
  // In a location reference "id" is the customer's id and "codice" picks the place, so both are
  // needed to find it. With cliente 5, a reference {"id": 6, "codice": "A"} is refused even if
  // customer 6 has a location "A".
  const location = store.locations.find((l) => same(l.clienteId, place?.id) && l.codice === place?.codice);
  if (!location || location.clienteId !== customer.id)
    throw invalid(`ubicazione: ${JSON.stringify(place)} is no location of customer ${customer.id}`);
  const machine = pick(store.machines, b['macchina'], 'macchina');
  const type = pick(store.ncTypes, b['tipo'], 'tipo');
  const status = pick(store.ncStatuses, b['stato'], 'stato');
  const reason = pick(REASONS, b['motivo'], 'motivo');
  if (!reason.finale) throw invalid(`motivo ${reason.id} is no final reason`);
  // Absent and null both give null, so a PUT without "articolo" removes the article stored before.
  const article =
    b['articolo'] === null || b['articolo'] === undefined ? null : pick(store.articles, b['articolo'], 'articolo');
  const descrizione = text(b, 'descrizione');
  // The trim is only for the test: a text of blanks is refused, but an accepted one is stored with
  // its outer spaces.
  if (!descrizione?.trim()) throw invalid('descrizione is required');
  const componente = text(b, 'componente');
  const altro = text(b, 'altro');
  // Descriptions come from the store's tables, not from the body. Number, date, user and export
  // flag are left out, so a PUT cannot overwrite them. "componente" and "altro" appear only when
  // given, so a PUT that omits them keeps the old values.
  return {
    descrizione,
    cliente: { id: customer.id, descrizione: customer.ragioneSociale },
    ubicazione: { id: customer.id, codice: location.codice, descrizione: location.descrizione },
    macchina: { id: machine.id, descrizione: machine.descrizioneMacchina },
    tipo: { id: type.id, descrizione: type.descrizione },
    stato: { id: status.id, descrizione: status.descrizione },
    motivo: { id: reason.id, descrizione: reason.descrizione },
    articolo: article && { id: article.id, codice: article.codiceArticolo, descrizione: article.descrizione },
    ...(componente === undefined ? {} : { componente }),
    ...(altro === undefined ? {} : { altro }),
  };
}

/**
 * Must run before any write to the record, as both PUT routes do.
 */
function notExported(record: NonConformity): void {
  if (record.esportata)
    throw new HttpError(409, 'Non conformità già esportata', `record ${record.id} is exported and cannot change`);
}

/** Nonconformity records with their types, states and reason trees; save, attachments and export. */
export function registerNonconformityRoutes(router: Router<ApiContext>): void {
  registerAttachmentCollection(
    router,
    'nc',
    (store, id) => /^\d+$/.test(id) && store.nonconformities.some((n) => n.id === Number(id)),
  );
  router.get('/tipinc', (req, { store }) =>
    listReply(
      store.ncTypes.map(({ motivoId, ...t }) => ({ ...t, motivo: { id: motivoId } })),
      req.query,
      { searchable: (t) => [t.descrizione] },
    ),
  );
  router.get('/tipinc/:id', (req, { store }) => {
    const type = store.ncTypes.find((t) => same(t.id, req.params['id']));
    if (!type) throw missing('Tipo non conformità non trovato', req.params['id']);
    // Relies on the motivoId of each type naming an entry of REASONS; a new type needs its root
    // reason there, or reading root.id throws.
    const root = REASONS.find((r) => r.id === type.motivoId)!;
    return ok({ id: type.id, descrizione: type.descrizione, motivo: { id: root.id, descrizione: root.descrizione } });
  });
  router.get('/statinc', (req, { store }) =>
    listReply(store.ncStatuses, req.query, { searchable: (s) => [s.descrizione] }),
  );
  router.get('/motivinc/:id', (req) => {
    const reason = REASONS.find((r) => same(r.id, req.params['id']));
    if (!reason) throw missing('Motivo non conformità non trovato', req.params['id']);
    return ok(reasonRecord(reason));
  });

  router.get('/nc', (req, { store }) =>
    listReply(store.nonconformities, req.query, {
      searchable: (n) => [n.numero, n.descrizione, n.cliente.descrizione, n.macchina.descrizione, n.motivo.descrizione],
    }),
  );
  router.get('/nc/:id', (req, { store }) => ok(structuredClone(findRecord(store, req.params['id']))));
  router.post('/nc', (req, { store, user }) => {
    // The id follows the highest one in use, the number follows the count: with three records and
    // a top id of 7, the new one gets id 8 and "NC-2026-0004". A body refused by fields() throws
    // before the push, so nothing is added.
    const record: NonConformity = {
      id: Math.max(0, ...store.nonconformities.map((n) => n.id)) + 1,
      numero: `NC-2026-${String(store.nonconformities.length + 1).padStart(4, '0')}`,
      data: DateTime.now().setZone('Europe/Rome').toISO({ suppressMilliseconds: true }) ?? '',
      utente: { id: user.technicianId ?? 0, descrizione: user.cognomeNome },
      esportata: false,
      ...(fields(store, jsonBody(req)) as Omit<NonConformity, 'id' | 'numero' | 'data' | 'utente' | 'esportata'>),
    };
    store.nonconformities.push(record);
    return created(structuredClone(record));
  });
  router.put('/nc/:id', (req, { store }) => {
    const record = findRecord(store, req.params['id']);
    notExported(record);
    // fields() finishes before Object.assign copies anything, so a refused body leaves the record
    // as it was.
    Object.assign(record, fields(store, jsonBody(req)));
    return ok(structuredClone(record));
  });
  router.put('/nc/:id/export', (req, { store }) => {
    const record = findRecord(store, req.params['id']);
    notExported(record);
    record.esportata = true;
    return ok(structuredClone(record));
  });
}
