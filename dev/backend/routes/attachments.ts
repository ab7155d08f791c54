import { DateTime } from 'luxon';
import { HttpError, created, ok, type Router, type RouteRequest } from '../http';
import type { StoredAttachment } from '../fixtures/detail';
import { parseMultipart } from '../multipart';
import { findDocument, type Store } from '../store';
import type { ApiContext } from './context';

type Owner = 'eventi' | 'documenti';

function ownerExists(store: Store, owner: Owner, id: string): boolean {
  if (!/^\d+$/.test(id)) return false;
  return owner === 'eventi' ? store.events.some((e) => e.id === Number(id)) : !!findDocument(store, Number(id));
}

function collection(store: Store, owner: Owner, id: string): StoredAttachment[] {
  if (!ownerExists(store, owner, id))
    throw new HttpError(404, 'Risorsa non trovata', `no ${owner} ${JSON.stringify(id)}`);
  return (store.detail.attachments[`${owner}/${id}`] ??= []);
}

const listed = ({ bytes: _b, ...record }: StoredAttachment) => ({ ...record });

/** One part "file" with its file name; a file of the same name is replaced. */
function receive(store: Store, owner: Owner, req: RouteRequest) {
  const id = req.params['id'];
  const attachments = collection(store, owner, id);
  const part = parseMultipart(req.body, req.headers['content-type']).find((p) => p.name === 'file');
  if (!part) throw new HttpError(400, 'File mancante', 'the form has no part named "file"');
  const nome = part.filename ?? '';
  if (nome === '' || /[/\\]/.test(nome) || nome === '.' || nome === '..')
    throw new HttpError(400, 'Nome file non valido', `file name ${JSON.stringify(nome)}`);
  const attachment: StoredAttachment = {
    nome,
    mimetype: part.contentType ?? 'application/octet-stream',
    url: `/${owner}/${id}/allegati`,
    dimensione: part.data.length,
    dataInserimento: DateTime.now().setZone('Europe/Rome').toISO({ suppressMilliseconds: true }) ?? '',
    bytes: part.data,
  };
  const same = attachments.findIndex((a) => a.nome === nome);
  if (same === -1) attachments.push(attachment);
  else attachments[same] = attachment;
  return created(listed(attachment));
}

/** Attachments of events and documents: uploaded as multipart forms, listed back, served as bytes. */
export function registerAttachmentRoutes(router: Router<ApiContext>): void {
  for (const owner of ['eventi', 'documenti'] as const) {
    router.post(`/${owner}/:id/allegati`, (req, { store }) => receive(store, owner, req));
    router.get(`/${owner}/:id/allegati`, (req, { store }) => {
      const rows = collection(store, owner, req.params['id']).map(listed);
      return ok({ count: rows.length, data: rows });
    });
    router.get(`/${owner}/:id/allegati/:nome`, (req, { store }) => {
      const found = collection(store, owner, req.params['id']).find((a) => a.nome === req.params['nome']);
      if (!found)
        throw new HttpError(404, 'Allegato non trovato', `no attachment ${JSON.stringify(req.params['nome'])}`);
      return { status: 200, raw: found.bytes, headers: { 'Content-Type': found.mimetype } };
    });
  }
}
