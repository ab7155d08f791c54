/*
 * Exercises the nonconformity endpoints over HTTP, against the back end that the test stack
 * provides. Requests go through one helper that signs them as the demo user; on top of it, one
 * reads JSON and insists on status 200, another sends JSON bodies. A valid record body serves as
 * the baseline: the creation test posts it as it is, the refusal test spoils it one field at a
 * time. Within the creation test the order of steps matters, because an exported record refuses
 * further writes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { EXPORTED_NC_ID, NC_COUNT } from './fixtures/nonconformities';
import { useTestStack } from './test-stack';

// Nonconformity records, their lookups and reason trees, save, upload and export.
const stack = useTestStack();

/**
 * The caller's headers are merged after the token, so they add to it and could replace it. They
 * must be a plain object: spreading a Headers instance would add nothing.
 */
async function call(path: string, init: RequestInit = {}) {
  return fetch(`${stack.url}/quor/api/v8${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${await stack.token({ user: 'demo' })}`, ...(init.headers as object) },
  });
}

async function getJson(path: string): Promise<any> {
  const res = await call(path);
  // The failure text is built even when the status is right, and a body can be read only once,
  // hence the clone.
  assert.equal(res.status, 200, `${path}: ${await res.clone().text()}`);
  return res.json();
}

const send = (method: string, path: string, body: unknown) =>
  call(path, { method, body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });

/** A body the app could send: customer 10101, its head office, one of its machines, a final reason. */
async function validBody(): Promise<Record<string, unknown>> {
  // The machine is looked up under the same customer and location as the body, so the three
  // references agree.
  const machines = (await getJson('/cliente/10101/ubicazione/01/macchina')).data;
  return {
    cliente: { id: 10101 },
    ubicazione: { id: 10101, codice: '01' },
    macchina: { id: machines[0].id },
    tipo: { id: 1 },
    stato: { id: 1 },
    motivo: { id: 1121 },
    articolo: { id: 4002 },
    descrizione: 'Dente scheggiato',
    componente: '',
  };
}

describe('nonconformity resources', () => {
  it('lists the records over pages, latest first, with exported ones among them', async () => {
    const sort = encodeURIComponent('{"sortInfo":[{"name":"data","dir":-1}]}');
    const pages = await Promise.all([1, 2, 3].map((p) => getJson(`/nc?sortInfo=${sort}&page=${p}`)));
    // Three pages cover the fixtures only while NC_COUNT lies between 40 and 60: with 47 records
    // the last page would hold 7.
    assert.deepEqual(
      pages.map((p) => p.data.length),
      [20, 20, NC_COUNT - 40],
    );
    const rows = pages.flatMap((p) => p.data);
    const times = rows.map((r) => Date.parse(r.data));
    // Sorting works in place, so a copy is sorted; comparing times alone lets records of the same
    // moment come in either order.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    assert.ok(rows.some((r) => r.id === EXPORTED_NC_ID && r.esportata));
    // The search must find this record alone, so its number may not turn up in another record's
    // searched text.
    const searched = await getJson(`/nc?query=${encodeURIComponent(rows[3].numero)}`);
    assert.deepEqual(
      searched.data.map((r: any) => r.id),
      [rows[3].id],
    );
  });

  it('walks a reason tree from the type to a final reason three levels down, ancestors nested', async () => {
    const type = await getJson('/tipinc/1');
    const root = await getJson(`/motivinc/${type.motivo.id}`);
    assert.equal(root.precedente, undefined);
    // Reason 112 has to stay an inner node with children: the refusal test below also relies on it
    // not being final.
    const gear = await getJson('/motivinc/112');
    assert.ok(gear.successivi.length >= 2 && !gear.finale);
    const wear = await getJson(`/motivinc/${gear.successivi[0].id}`);
    assert.equal(wear.finale, true);
    // Read from the leaf upwards: one step gives 112, two give PD-MEC, three give the root that
    // the type points to.
    assert.deepEqual(
      [wear.precedente.codice, wear.precedente.precedente.codice, wear.precedente.precedente.precedente.codice],
      [gear.codice, 'PD-MEC', root.codice],
    );
    assert.equal((await call('/motivinc/999')).status, 404);
    assert.deepEqual(
      (await getJson('/statinc')).data.map((s: any) => s.descrizione),
      ['Aperta', 'In analisi', 'Chiusa'],
    );
  });

  it('creates a record, updates it, takes a file into its attachments and exports it once', async () => {
    const res = await send('POST', '/nc', await validBody());
    assert.equal(res.status, 201);
    const made = await res.json();
    assert.equal(made.esportata, false);
    assert.equal(made.utente.descrizione.length > 0, true);
    assert.deepEqual(made.ubicazione.id, 10101);

    const updated = await send('PUT', `/nc/${made.id}`, { ...(await validBody()), descrizione: 'Due denti' });
    assert.equal((await updated.json()).descrizione, 'Due denti');

    // This upload uses call and not send, since fetch must write the multipart Content-Type with
    // its own boundary.
    const form = new FormData();
    form.append('file', new Blob(['%PDF-1.4\n']), 'foto guasto.pdf');
    assert.equal((await call(`/nc/${made.id}/allegati`, { method: 'POST', body: form })).status, 201);
    assert.deepEqual(
      (await getJson(`/nc/${made.id}/allegati`)).data.map((a: any) => a.nome),
      ['foto guasto.pdf'],
    );

    // Export comes last: the first one succeeds, and from then on both a second export and an
    // update answer 409.
    assert.equal((await send('PUT', `/nc/${made.id}/export`, {})).status, 200);
    assert.equal((await getJson(`/nc/${made.id}`)).esportata, true);
    assert.equal((await send('PUT', `/nc/${made.id}/export`, {})).status, 409);
    assert.equal((await send('PUT', `/nc/${made.id}`, await validBody())).status, 409);
  });

  it("refuses a save whose location is not the customer's, whose reason is not final, or without description", async () => {
    const body = await validBody();
    // Each entry replaces whole top-level fields of the valid body, so a 400 can be traced to that
    // one change.
    for (const wrong of [
      { ubicazione: { id: 10102, codice: '01' } },
      { ubicazione: { id: 10101, codice: '99' } },
      { motivo: { id: 112 } },
      { descrizione: ' ' },
      { tipo: null },
    ]) {
      const res = await send('POST', '/nc', { ...body, ...wrong });
      assert.equal(res.status, 400, JSON.stringify(wrong));
      assert.equal(typeof (await res.json()).message, 'string');
    }
  });

  it("lists customers, a customer's locations with the customer key, all locations and articles", async () => {
    assert.ok((await getJson('/cliente?nascondiObsoleti=true')).count > 10);
    const own = (await getJson('/cliente/10101/ubicazione')).data;
    // The length check is needed as well, because every() is true for an empty list.
    assert.ok(own.length >= 2 && own.every((l: any) => l.codiceCliente === 10101 && typeof l.codice === 'string'));
    assert.ok((await getJson('/ubicazioni')).count > own.length);
    assert.ok((await getJson('/articolo?query=cuscinetto')).data.length === 1);
  });
});
