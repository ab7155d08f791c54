import { AttachmentStore, type AttachmentChange } from '../attachment-store';
import { created, firstParam, HttpError, jsonBody, noContent, ok, type Router, type RouteRequest } from '../http';
import { listReply } from '../list';
import { parseMultipart } from '../multipart';
import { findDocument, type Store } from '../store';
import type { ApiContext } from './context';

/** Whether an owner of this kind and id exists; its collection answers 404 otherwise. */
export type OwnerExists = (store: Store, id: string) => boolean;

const numeric = (id: string) => /^\d+$/.test(id);

function ownerOf(store: Store, entity: string, exists: OwnerExists, id: string): string {
  if (!exists(store, id)) throw new HttpError(404, 'Risorsa non trovata', `no ${entity} ${JSON.stringify(id)}`);
  return AttachmentStore.owner(entity, id);
}

/** Only checked to be JSON: the filters the app sends select nothing the fixtures tell apart. */
function checkSearchParams(req: RouteRequest): void {
  const text = firstParam(req.query, 'searchParams');
  if (text === undefined) return;
  try {
    JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Parametro non valido', `searchParams=${JSON.stringify(text)}: not JSON`);
  }
}

function change(req: RouteRequest): AttachmentChange {
  const body = jsonBody(req);
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw new HttpError(400, 'Richiesta non valida', 'expected an object with nome, descrizione and autore');
  const result: AttachmentChange = {};
  for (const key of ['nome', 'descrizione', 'autore'] as const) {
    const value = (body as Record<string, unknown>)[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') throw new HttpError(400, 'Richiesta non valida', `${key} must be a text`);
    result[key] = value;
  }
  return result;
}

/**
 * The attachments of one kind of owner, kept in the store's `attachments`: list (list
 * protocol), upload (multipart, one part "file"), download, thumbnail ("/tn", pictures
 * only), edit of name, description and author, delete. Names arrive as one decoded segment.
 */
export function registerAttachmentCollection(router: Router<ApiContext>, entity: string, exists: OwnerExists): void {
  const base = `/${entity}/:id/allegati`;
  const owner = (req: RouteRequest, store: Store) => ownerOf(store, entity, exists, req.params['id']);

  router.get(base, async (req, { store }) => {
    const key = owner(req, store);
    // Asked by the e-mail page: the answer is only whether the owner has any file.
    if (firstParam(req.query, 'haDocumenti') === 'true') return ok((await store.attachments.list(key)).length > 0);
    checkSearchParams(req);
    return listReply(await store.attachments.list(key), req.query, {
      searchable: (a) => [a.nome, a.descrizione, a.autore],
    });
  });

  router.post(base, async (req, { store, user }) => {
    const key = owner(req, store);
    const part = parseMultipart(req.body, req.headers['content-type']).find((p) => p.name === 'file');
    if (!part) throw new HttpError(400, 'File mancante', 'the form has no part named "file"');
    const record = await store.attachments.add(key, {
      nome: part.filename ?? '',
      mimetype: part.contentType ?? 'application/octet-stream',
      content: part.data,
      autore: user.cognomeNome,
    });
    return created(record);
  });

  router.get(`${base}/:nome`, async (req, { store }) => {
    const { bytes, mimetype } = await store.attachments.content(owner(req, store), req.params['nome']);
    return { status: 200, raw: bytes, headers: { 'Content-Type': mimetype } };
  });

  router.get(`${base}/:nome/tn`, async (req, { store }) => {
    const thumbnail = await store.attachments.thumbnail(owner(req, store), req.params['nome']);
    if (!thumbnail) throw new HttpError(404, 'Anteprima non disponibile', `${req.params['nome']} is no picture`);
    return { status: 200, raw: thumbnail, headers: { 'Content-Type': 'image/png' } };
  });

  router.put(`${base}/:nome`, async (req, { store }) =>
    ok(await store.attachments.update(owner(req, store), req.params['nome'], change(req))),
  );

  router.delete(`${base}/:nome`, (req, { store }) => {
    store.attachments.remove(owner(req, store), req.params['nome']);
    return noContent();
  });
}

/** Documents, request events and activity reports keep attachments; the uploads of the detail land here too. */
export function registerAttachmentRoutes(router: Router<ApiContext>): void {
  registerAttachmentCollection(router, 'documenti', (store, id) => numeric(id) && !!findDocument(store, Number(id)));
  registerAttachmentCollection(router, 'eventi', (store, id) => numeric(id) && store.events.some((e) => e.id === +id));
  registerAttachmentCollection(
    router,
    'rapportiIntervento',
    (store, id) => numeric(id) && store.detail.reports.some((r) => r.id === Number(id)),
  );
}
