import { HttpError, firstParam, ok, type Router } from '../http';
import { machineReadings } from '../fixtures/machine-readings';
import { listReply } from '../list';
import { completeReport } from '../report-files';
import type { ApiContext } from './context';

const same = (a: unknown, b: string) => a !== undefined && a !== null && String(a) === b;
const missing = (message: string, key: string) => new HttpError(404, message, `nothing under ${JSON.stringify(key)}`);

const keyOf = (value: unknown) => {
  const id = value && typeof value === 'object' ? (value as { id?: unknown }).id : value;
  return id === undefined || id === null ? undefined : String(id);
};

/**
 * The searches of the report list: {"eventoRichiestaIntervento": id} (the id bare or as a
 * reference), {"numeroRichiesta": id}, the reports of all events of one request, and the
 * reports waiting for signature, {"pdfStatus": "0", …}: a print state "0" is any report
 * whose print is not signed.
 */
function reportSearch(text: string | undefined): { event?: string; request?: string; signed?: boolean } {
  if (text === undefined || text === '') return {};
  let search: unknown;
  try {
    search = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Parametro non valido', `searchParams=${JSON.stringify(text)}: not JSON`);
  }
  if (!search || typeof search !== 'object' || Array.isArray(search))
    throw new HttpError(400, 'Parametro non valido', 'searchParams must be a JSON object');
  const fields = search as Record<string, unknown>;
  const pdf = fields['pdfStatus'];
  return {
    event: keyOf(fields['eventoRichiestaIntervento']),
    request: keyOf(fields['numeroRichiesta']),
    ...(pdf === undefined || pdf === null ? {} : { signed: String(pdf) === '1' }),
  };
}

/** The single records around a document, and the engineer records of the caller. */
export function registerRecordRoutes(router: Router<ApiContext>): void {
  router.get('/cliente/:cliente', (req, { store }) => {
    const customer = store.customers.find((c) => same(c.id, req.params['cliente']));
    if (!customer) throw missing('Cliente non trovato', req.params['cliente']);
    return ok({ ...customer });
  });

  // The location code arrives as one decoded segment: it may hold "/" and blanks.
  router.get('/cliente/:cliente/ubicazione/:codice', (req, { store }) => {
    const location = store.locations.find(
      (l) => same(l.clienteId, req.params['cliente']) && l.codice === req.params['codice'],
    );
    if (!location) throw missing('Ubicazione non trovata', `${req.params['cliente']}/${req.params['codice']}`);
    const { clienteId, ...fields } = location;
    return ok({ ...fields, codiceCliente: clienteId });
  });

  router.get('/macchina/:id', (req, { store }) => {
    const machine = store.machines.find((m) => same(m.id, req.params['id']));
    if (!machine) throw missing('Macchina non trovata', req.params['id']);
    const { clienteId, ...fields } = machine;
    return ok({ ...fields, idCliente: clienteId, ...machineReadings(machine) });
  });

  router.get('/richieste/:id', (req, { store }) => {
    const request = store.requests.find((r) => same(r.id, req.params['id']));
    if (!request) throw missing('Richiesta non trovata', req.params['id']);
    // Keys the fixtures keep for themselves are no part of the record.
    const { documentoId: _d, macchinaId: _m, societaId: _s, ...record } = structuredClone(request);
    return ok(record);
  });

  router.get('/eventoRichiestaInterventi/:id', (req, { store }) => {
    const event = store.events.find((e) => same(e.id, req.params['id']));
    if (!event) throw missing('Evento non trovato', req.params['id']);
    const { assegnazioni: _a, ...record } = structuredClone(event);
    return ok(record);
  });

  router.get('/rapportiIntervento', (req, { store }) => {
    const search = reportSearch(firstParam(req.query, 'searchParams'));
    // Reports only added to fill the list to sign belong to no event's search, nor to a request's.
    const requestOf = (eventId?: number) => store.events.find((e) => e.id === eventId)?.richiestaIntervento.id;
    const rows = store.detail.reports.filter(
      (r) =>
        (search.event === undefined || same(r.eventoRichiestaIntervento?.id, search.event)) &&
        (search.request === undefined || same(requestOf(r.eventoRichiestaIntervento?.id), search.request)) &&
        (search.signed === undefined || search.signed === (String(r.statoPdf?.nome ?? '') === '1')),
    );
    return listReply(
      rows.map((r) => completeReport(store, r)),
      req.query,
      { searchable: (r) => [r.codice, r.nomeTecnico] },
    );
  });

  router.get('/utente/me/tecnico', (_req, { store, user }) =>
    ok(
      store.technicians
        .filter((t) => t.id === user.technicianId)
        .map((t) => ({
          id: t.id,
          cognomeNome: t.descrizione,
          figuraTecnicaPredefinita: { id: 1, descrizione: 'Tecnico manutentore' },
        })),
    ),
  );
}
