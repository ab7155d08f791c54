import { firstParam, type Router } from '../http';
import type { ActivityType, DocumentType } from '../fixtures/activity-types';
import type { Customer, Location } from '../fixtures/customers';
import type { Machine } from '../fixtures/machines';
import { listReply, type ListOptions } from '../list';
import type { Store } from '../store';
import type { ApiContext } from './context';

/** The lookup lists that the forms' select controls page through and search. */
const machineList: ListOptions<Machine> = {
  searchable: (m) => [m.codiceMacchina, m.descrizioneMacchina, m.descrizioneTipoMacchina, m.matricola],
};

interface ActivityTypeRow {
  id: number;
  codiceEvento?: string;
  descrizioneEvento?: string;
  evento?: { id: number; descrizione: string };
}

const activityTypeList: ListOptions<ActivityTypeRow> = {
  searchable: (r) => [r.descrizioneEvento, r.evento?.descrizione],
};

const customerList: ListOptions<Customer> = {
  searchable: (c) => [c.ragioneSociale, c.localita, c.id],
};

/** Location rows as the single location answers them: the customer's key in `codiceCliente`. */
type LocationRow = Omit<Location, 'clienteId'> & { codiceCliente: number };
const locationRow = ({ clienteId, ...fields }: Location): LocationRow => ({ ...fields, codiceCliente: clienteId });
const locationList: ListOptions<LocationRow> = {
  searchable: (l) => [l.codice, l.descrizione, l.localita, l.indirizzo],
};

const documentTypeList: ListOptions<DocumentType> = {
  searchable: (d) => [d.codice, d.descrizione],
};

// Machines carry no obsolete flag in the fixtures: "nascondiObsoleti" and
// "ricercaBase" are accepted and change nothing.
function machinesOf(store: Store, clienteId?: string, ubicazione?: string): Machine[] {
  return store.machines.filter(
    (m) =>
      (clienteId === undefined || String(m.clienteId) === clienteId) &&
      (ubicazione === undefined || m.codiceUbicazione === ubicazione),
  );
}

/**
 * A machine's own activity types nest the type as "evento"; the generic list
 * (no machine) has flat rows. The app must read both shapes.
 */
function activityTypeRows(store: Store, idMacchina: string | undefined): ActivityTypeRow[] {
  const flat = (t: ActivityType): ActivityTypeRow => ({
    id: t.id,
    codiceEvento: t.codice,
    descrizioneEvento: t.descrizione,
  });
  if (idMacchina === undefined) return store.activityTypes.map(flat);
  const machine = store.machines.find((m) => String(m.id) === idMacchina);
  if (!machine) return [];
  return store.activityTypes.map((t) => ({
    id: 900000 + t.id,
    evento: { id: t.id, descrizione: t.descrizione },
  }));
}

export function registerLookupRoutes(router: Router<ApiContext>): void {
  router.get('/macchina', (req, { store }) => listReply(machinesOf(store), req.query, machineList));
  router.get('/cliente/:cliente/macchina', (req, { store }) =>
    listReply(machinesOf(store, req.params['cliente']), req.query, machineList),
  );
  router.get('/cliente/:cliente/ubicazione/:ubicazione/macchina', (req, { store }) =>
    listReply(machinesOf(store, req.params['cliente'], req.params['ubicazione']), req.query, machineList),
  );
  router.get('/eventi', (req, { store }) =>
    listReply(activityTypeRows(store, firstParam(req.query, 'idMacchina')), req.query, activityTypeList),
  );
  // Customers carry no obsolete flag in the fixtures either: "nascondiObsoleti" changes nothing.
  router.get('/cliente', (req, { store }) => listReply(store.customers, req.query, customerList));
  router.get('/cliente/:cliente/ubicazione', (req, { store }) =>
    listReply(
      store.locations.filter((l) => String(l.clienteId) === req.params['cliente']).map(locationRow),
      req.query,
      locationList,
    ),
  );
  router.get('/ubicazioni', (req, { store }) => listReply(store.locations.map(locationRow), req.query, locationList));
  router.get('/tipoDocumento', (req, { store }) => listReply(store.documentTypes, req.query, documentTypeList));
}
