/*
 * Exercises the document detail endpoints over HTTP against a test stack. `call` puts the API
 * prefix and a bearer token on a request, and `getJson` builds on it by insisting on status 200
 * and parsing the body, so error cases go through `call` directly. The tests name fixed ids and
 * texts, so the data behind the stack has to keep them. The upload test runs in order: its lists
 * and its download read what its earlier posts stored.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useTestStack } from './test-stack';

// The resources of the document detail: the document with its actions, the records around it, uploads.
const stack = useTestStack();

const token = (user = 'demo') => stack.token({ user });

/**
 * `user` is taken out because it is no fetch option; left undefined, it falls back to the default
 * in `token`. Caller headers are spread last and may replace Authorization. They must be a plain
 * object, since the entries of a `Headers` instance would be lost in the spread.
 */
async function call(path: string, init: RequestInit & { user?: string } = {}) {
  const { user, headers, ...rest } = init;
  return fetch(`${stack.url}/quor/api/v8${path}`, {
    ...rest,
    headers: { Authorization: `Bearer ${await token(user)}`, ...(headers as Record<string, string>) },
  });
}

async function getJson(path: string, user?: string): Promise<any> {
  const res = await call(path, { user });
  // The message is built even when the status is 200, so the text is read from a clone; reading
  // `res` itself would use up the body and make `res.json()` fail.
  assert.equal(res.status, 200, `${path}: ${await res.clone().text()}`);
  return res.json();
}

describe('document detail resources', () => {
  it('serves a listed document whole, with actions of every use case across the lists', async () => {
    // -1 asks for all rows at once; with a normal page size, a use case found only on a later page
    // would be missed.
    const events = (await getJson('/workflow/eventi?pageSize=-1')).data as any[];
    const requests = (await getJson('/workflow/richieste?pageSize=-1')).data as any[];
    const document = await getJson(`/documenti/${events[0].id}`);
    assert.equal(document.numeroDocumento, events[0].numeroDocumento);
    const actions = [...events, ...requests].flatMap((d) => d.azioni);
    const codes = new Set(actions.map((a: any) => a.usecase));
    for (const code of ['GE024', 'GE133', 'GE048', 'GE049', 'WF001', 'GE777', 'ZZ001'])
      assert.ok(codes.has(code), code);
    assert.ok(actions.some((a: any) => a.usecase === 'WF001' && a.question && a.choices.length > 1));
    assert.ok(actions.some((a: any) => a.usecase === 'WF001' && /autorizza/i.test(a.name)));
    assert.ok([...events, ...requests].some((d) => d.azioni.length === 0));
    // Action keys are unique across all documents: the step resources find an action by its id alone.
    assert.equal(new Set(actions.map((a: any) => a.id)).size, actions.length);

    // Relies on the first event having at least one action, and on none of its actions having id
    // 1.
    const action = document.azioni[0];
    assert.deepEqual(await getJson(`/documenti/${document.id}/azioni/${action.id}`), action);
    assert.equal((await call(`/documenti/${document.id}/azioni/1`)).status, 404);
    assert.equal((await call('/documenti/abc')).status, 404);
  });

  it('serves customer, location (a code with "/" and blanks as one segment), machine, request and event', async () => {
    const customer = await getJson('/cliente/10101');
    assert.equal(customer.ragioneSociale, 'Officine Meccaniche Lombarde S.p.A.');
    // The code is sent as `LC%2F2%20B`, which keeps the slash inside one path segment.
    const odd = await getJson(`/cliente/10190/ubicazione/${encodeURIComponent('LC/2 B')}`);
    assert.equal(odd.descrizione, 'Magazzino ricambi');
    // JSON carries no undefined, so this demands that the key be absent; a null would fail.
    assert.equal(odd.civico, undefined);
    // With a bare slash the code becomes two segments, `LC` and `2%20B`, so the path is one
    // segment too long for the location resource.
    assert.equal((await call('/cliente/10190/ubicazione/LC/2%20B')).status, 404);
    assert.equal((await getJson('/cliente/10101/ubicazione/01')).civico, '14');

    const machines = await Promise.all([70001, 70002, 70003, 70004].map((id) => getJson(`/macchina/${id}`)));
    // `in` accepts a null `idCliente`: the key must be there even when the machine has no
    // customer.
    assert.ok(
      machines.every((m) => typeof m.codiceMacchina === 'string' && 'idCliente' in m && Array.isArray(m.proprieta)),
    );
    assert.ok(machines.some((m) => m.variabileProprietaMacchina.length > 0));
    assert.ok(machines.some((m) => m.proprieta.length === 0));

    const request = await getJson('/richieste/5001');
    assert.equal(request.numeroDocumentoRichiesta, 'RI2026-0140');
    assert.equal(request.documentoId, undefined);
    const event = await getJson('/eventoRichiestaInterventi/8001');
    assert.ok(Array.isArray(event.tecniciAssegnati) && event.assegnazioni === undefined);
    for (const path of ['/cliente/99999', '/macchina/99999', '/richieste/1', '/eventoRichiestaInterventi/99999'])
      assert.equal((await call(path)).status, 404, path);
  });

  it("finds an event's reports by the JSON search and the caller's engineer records", async () => {
    const search = (value: unknown) => `/rapportiIntervento?searchParams=${encodeURIComponent(JSON.stringify(value))}`;
    const one = await getJson(search({ eventoRichiestaIntervento: 8001 }));
    assert.equal(one.count, 1);
    assert.equal(one.data[0].statoPdf.nome, '1');
    assert.equal((await getJson(search({ eventoRichiestaIntervento: 8003 }))).count, 2);
    // An event without reports gives status 200 and an empty list, not a 404.
    assert.equal((await getJson(search({ eventoRichiestaIntervento: 8004 }))).count, 0);
    // `%7Bx` decodes to `{x`, which is not valid JSON.
    assert.equal((await call('/rapportiIntervento?searchParams=%7Bx')).status, 400);

    assert.deepEqual(
      (await getJson('/utente/me/tecnico')).map((t: any) => t.cognomeNome),
      ['Bianchi Luca'],
    );
    assert.deepEqual(await getJson('/utente/me/tecnico', 'solo'), []);
  });

  it('stores an upload under its owner and lists it back; the same name replaces the file', async () => {
    const upload = (path: string, name: string, text: string, type = 'text/plain') => {
      const form = new FormData();
      form.append('file', new Blob([text], { type }), name);
      // No Content-Type is passed: fetch derives it from the form, including the boundary that
      // separates the parts.
      return call(path, { method: 'POST', body: form });
    };
    // Quotes, blanks and a percent sign need escaping both in the multipart header and in the
    // download path, where a raw `%.t` would be a malformed escape.
    const name = 'verbale "finale" 100%.txt';
    assert.equal((await upload('/eventi/8001/allegati', name, 'uno')).status, 201);
    assert.equal((await upload('/eventi/8001/allegati', name, 'due')).status, 201);
    assert.equal((await upload('/documenti/10001/allegati', 'foto.jpeg', 'jpeg', 'image/jpeg')).status, 201);
    const listed = await getJson('/eventi/8001/allegati');
    assert.deepEqual(
      listed.data.map((a: any) => [a.nome, a.mimetype, a.url]),
      [[name, 'text/plain', '/eventi/8001/allegati']],
    );
    assert.equal((await getJson('/documenti/10001/allegati')).data[0].url, '/documenti/10001/allegati');
    // A document that received no upload lists none, so files do not show up under other owners.
    assert.equal((await getJson('/documenti/20001/allegati')).count, 0);
    const bytes = await call(`/eventi/8001/allegati/${encodeURIComponent(name)}`);
    assert.equal(await bytes.text(), 'due');

    assert.equal((await upload('/eventi/99999/allegati', 'a.txt', 'x')).status, 404);
    // A well-formed form without a `file` part is refused with the same status as the plain text
    // body below.
    const noFile = new FormData();
    noFile.append('other', 'x');
    assert.equal((await call('/eventi/8001/allegati', { method: 'POST', body: noFile })).status, 400);
    assert.equal(
      (await call('/eventi/8001/allegati', { method: 'POST', body: 'x', headers: { 'Content-Type': 'text/plain' } }))
        .status,
      400,
    );
  });
});
