/*
 * Tests the dev backend over real HTTP on two listeners, A and B, that accept tokens of different
 * clients. Requests to the API go through call, which adds the app's Origin and a token, and
 * getJson, which also insists on a 200; control reaches the "/__test" routes that read the log,
 * inject faults and reset. Tests change companies, logs and faults on the same listeners, and
 * exact expectations such as a log of two entries need a fresh state at the start of a test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { generateKeyPair, type CryptoKey } from 'jose';
import type { TokenOptions } from './test-identity';
import { useTestStack } from './test-stack';
import { redactAuthorization } from './test-controls';

const ORIGIN = 'http://127.0.0.1:8100';

/**
 * These three are filled by the setup callback below, so they are undefined while the describe
 * bodies run and may be read only inside tests or in functions that tests call.
 */
let strangerKey: CryptoKey;
let A: string; // client "quorline"
let B: string; // client "quor-app-test0"
/**
 * Port 0 lets the system pick a free port, so the base URLs are known only once the stack is up.
 */
const stack = useTestStack(
  [
    { name: 'A', port: 0, clientId: 'quorline' },
    { name: 'B', port: 0, clientId: 'quor-app-test0' },
  ],
  async ({ backend }) => {
    strangerKey = (await generateKeyPair('RS256')).privateKey;
    [A, B] = backend.urls;
  },
);

const token = (options?: TokenOptions) => stack.token(options);

/**
 * The auth option has three states: left out, a fresh default token is sent; null sends no
 * Authorization header; a string is sent exactly as given. Caller headers are spread last, so a
 * test can replace even the Origin.
 */
async function call(base: string, path: string, init: RequestInit & { auth?: string | null } = {}) {
  const { auth, headers, ...rest } = init;
  const bearer = auth === undefined ? `Bearer ${await token()}` : auth;
  return fetch(`${base}${path}`, {
    ...rest,
    headers: {
      Origin: ORIGIN,
      ...(bearer ? { Authorization: bearer } : {}),
      ...(headers as Record<string, string>),
    },
  });
}

const api = (path: string) => `/quor/api/v8${path}`;
async function getJson(base: string, path: string, auth?: string): Promise<any> {
  const res = await call(base, api(path), auth === undefined ? {} : { auth });
  // The message argument is evaluated on success too, so it reads a clone and leaves the body for
  // the json() call below.
  assert.equal(res.status, 200, `${path}: ${await res.clone().text()}`);
  return res.json();
}
/**
 * Sends neither a token nor a store header, so it acts on the listener's default store. A body,
 * when given, is sent as JSON.
 */
const control = (base: string, path: string, method = 'GET', body?: unknown) =>
  fetch(`${base}/__test${path}`, {
    method,
    ...(body === undefined ? {} : { body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } }),
  });

describe('authentication', () => {
  // Each header is made by a function, because tokens need the running stack and strangerKey is
  // not set until setup. The expired token is 60 seconds old, well past the five seconds of clock
  // tolerance.
  const cases: [string, () => Promise<string | null>][] = [
    ['no Authorization header', async () => null],
    ['not a bearer scheme', async () => 'Basic ZGVtbzpkZW1v'],
    ['garbage token', async () => 'Bearer not.a.jwt'],
    ['signed with a key outside the key set', async () => `Bearer ${await token({ key: strangerKey })}`],
    ['another issuer', async () => `Bearer ${await token({ iss: 'http://127.0.0.1:1/auth/realms/other' })}`],
    ['expired', async () => `Bearer ${await token({ exp: Math.floor(Date.now() / 1000) - 60 })}`],
    ['token of the other server client', async () => `Bearer ${await token({ client: 'quor-app-test0' })}`],
    ['unknown user', async () => `Bearer ${await token({ user: 'mallory' })}`],
  ];
  for (const [name, auth] of cases) {
    it(`answers 401 with the error body and CORS: ${name}`, async () => {
      const res = await call(A, api('/utente/me'), { auth: await auth() });
      assert.equal(res.status, 401);
      // Without this header on the 401 a browser would hide the response from the app, which would
      // see a network error instead of the status.
      assert.equal(res.headers.get('access-control-allow-origin'), ORIGIN);
      const body = await res.json();
      assert.equal(body.message, 'Unauthorized');
      assert.equal(typeof body.detail, 'string');
    });
  }

  it('accepts a token on the server whose client it names, by azp or client_id', async () => {
    const forB = await token({ client: 'quor-app-test0' });
    assert.equal((await call(B, api('/utente/me'), { auth: `Bearer ${forB}` })).status, 200);
    assert.equal((await call(A, api('/utente/me'), { auth: `Bearer ${forB}` })).status, 401);
    // With azp undefined, client_id is the claim left to name the client, which exercises the
    // authenticator's fallback.
    const byClientId = await token({ claims: { azp: undefined, client_id: 'quorline' } });
    assert.equal((await call(A, api('/utente/me'), { auth: `Bearer ${byClientId}` })).status, 200);
  });
});

describe('CORS', () => {
  it('answers a preflight without a token', async () => {
    // Uses fetch directly, since call would add a token and a browser sends none with a preflight.
    const res = await fetch(`${A}${api('/workflow/eventi')}`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8100',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,x-quor-timezone',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8100');
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const h of ['authorization', 'content-type', 'x-quor-timezone', 'x-quor-utcoffset'])
      assert.ok(allowed.includes(h), h);
    // A browser lets scripts on another origin read Content-Disposition only when it is exposed by
    // name.
    assert.equal(res.headers.get('access-control-expose-headers'), 'Content-Disposition');
  });

  it('names no origin that is not the app', async () => {
    const res = await call(A, api('/utente/me'), { headers: { Origin: 'http://evil.example' } });
    // The refusal is the missing header: the request itself may succeed, but a browser will not
    // hand the answer to that page.
    assert.equal(res.headers.get('access-control-allow-origin'), null);
  });
});

describe('user resources', () => {
  it('distinguishes a selection, a single company and none', async () => {
    const demo = await getJson(A, '/utente/me');
    // The selected company's description must equal the ragioneSociale of the first company in the
    // list, so the two endpoints have to agree.
    assert.deepEqual(demo.societaSelezionata, {
      id: 1,
      descrizione: (await getJson(A, '/utente/me/societa'))[0].ragioneSociale,
    });
    assert.equal((await getJson(A, '/utente/me/societa')).length, 2);

    const mario = `Bearer ${await token({ user: 'mario' })}`;
    // A user with a single company has no selection field at all, yet societaCorrente still
    // answers that company.
    assert.equal('societaSelezionata' in (await getJson(A, '/utente/me', mario)), false);
    assert.equal((await getJson(A, '/utente/me/societa', mario)).length, 1);
    assert.deepEqual(await getJson(A, '/utente/me/lingua', mario), { codice: 'it' });
    assert.equal((await getJson(A, '/utente/societaCorrente', mario)).id, 1);

    const solo = `Bearer ${await token({ user: 'solo' })}`;
    assert.deepEqual(await getJson(A, '/utente/me/societa', solo), []);
    assert.equal('societaSelezionata' in (await getJson(A, '/utente/me', solo)), false);
  });

  it('switches company on this listener only and rejects a company the user lacks', async () => {
    // The body is a bare JSON number such as "2", not an object. The client parameter exists
    // because a token is accepted only by the listener of its own client.
    const post = (base: string, body: string, client = 'quorline') =>
      token({ client }).then((t) =>
        call(base, api('/utente/societaCorrente'), {
          method: 'POST',
          body,
          auth: `Bearer ${t}`,
          headers: { 'Content-Type': 'application/json' },
        }),
      );
    assert.equal((await post(A, '2')).status, 200);
    assert.equal((await getJson(A, '/utente/me')).societaSelezionata.id, 2);
    assert.equal((await getJson(A, '/utente/societaCorrente')).id, 2);
    // The parameters follow the company: with company 1 the field is there with the value "15",
    // and after the switch to company 2 it is gone.
    assert.equal('timeComponentStep' in (await getJson(A, '/parametri')), false);

    // B still answers company 1 for the same user, so the switch was kept within A.
    const onB = await getJson(B, '/utente/me', `Bearer ${await token({ client: 'quor-app-test0' })}`);
    assert.equal(onB.societaSelezionata.id, 1);

    const bad = await post(A, '99');
    assert.equal(bad.status, 400);
    assert.equal((await bad.json()).message, 'Società non valida');
  });

  it('serves privileges, parameters and system settings', async () => {
    const privileges = await getJson(A, '/utenti/me/privilegi');
    assert.equal(privileges.GE024, 'rw');
    assert.equal(privileges['GE024.garanzia'], 'r');
    const params = await getJson(A, '/parametri');
    assert.deepEqual(params.timeComponentStep, { nome: '15' });
    assert.deepEqual(Object.keys(params.tipoDocumentoEventoDefault).sort(), ['codice', 'descrizione', 'id']);
    // The ids mix upper and lower case, and includes compares them exactly, so a change of case in
    // the data fails here.
    const ids = (await getJson(A, '/tabellaCustom/_Quorline/valori')).map((e: { id: string }) => e.id);
    for (const id of ['ge024.resoconto.obbligatorio', 'ge024.noteclienteobbligatorie', 'GE024.oraridefault'])
      assert.ok(ids.includes(id), id);
  });
});

describe('work lists', () => {
  // Values are turned into strings and encoded by URLSearchParams, so tests can pass JSON text
  // such as sortInfo unencoded.
  const list = (resource: string, params: Record<string, string | number>) =>
    getJson(A, `/workflow/${resource}?${new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))}`);

  it('pages 45 events as 20, 20 and 5 without repeats', async () => {
    // Page 4 lies past the end: 20 + 20 + 5 already makes 45. It must answer an empty list with
    // the full count, not an error.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => list('eventi', { pageSize: 20, page })));
    assert.deepEqual(
      pages.map((p) => p.count),
      [45, 45, 45, 45],
    );
    assert.deepEqual(
      pages.map((p) => p.data.length),
      [20, 20, 5, 0],
    );
    const ids = pages.flatMap((p) => p.data.map((d: { id: number }) => d.id));
    // The pages add up to 45 rows, so 45 distinct ids prove that no row is repeated and none is
    // left out.
    assert.equal(new Set(ids).size, 45);
    // A pageSize of -1 puts every row on page 1, which is why page 2 is empty.
    assert.equal((await list('eventi', { pageSize: -1 })).data.length, 45);
    assert.equal((await list('eventi', { pageSize: -1, page: 2 })).data.length, 0);
    assert.ok((await list('richieste', {})).count >= 41);
  });

  // Page numbers start at 1, so 0 is refused. The sortInfo value is valid JSON, but its entry has
  // no "dir", which the sorting test below does send.
  for (const [name, value] of [
    ['page', 'abc'],
    ['page', '0'],
    ['pageSize', '1.5'],
    ['sortInfo', '{"sortInfo":[{"name":"x"}]}'],
  ]) {
    it(`refuses ${name}=${value} with the error body`, async () => {
      const res = await call(A, api(`/workflow/eventi?${name}=${encodeURIComponent(value)}`));
      assert.equal(res.status, 400);
      const body = await res.json();
      assert.equal(typeof body.message, 'string');
      // The detail has to name the offending parameter, so a caller with several can tell which
      // one was wrong.
      assert.ok(body.detail.includes(name));
    });
  }

  it('searches case-insensitively across customer, codes, notes, machine and town', async () => {
    const all = (await list('eventi', { pageSize: -1 })).data;
    // The sample needs a location, a machine and a request, because the probes below take their
    // search texts from its fields.
    const sample = all.find((d: any) => d.ubicazione && d.macchinaRichiesta && d.richiestaIntervento);
    // Each probe pairs a search text with the field it came from. The first is upper-cased and the
    // second lower-cased to show that case does not matter.
    const probes: [string, (d: any) => string | undefined][] = [
      [sample.cliente.ragioneSociale.split(' ')[0].toUpperCase(), (d) => d.cliente.ragioneSociale],
      [sample.eventoRichiestaIntervento.codice.toLowerCase(), (d) => d.eventoRichiestaIntervento?.codice],
      [sample.macchinaRichiesta.codice, (d) => d.macchinaRichiesta?.codice],
      [sample.ubicazione.localita, (d) => d.ubicazione?.localita],
    ];
    for (const [text, field] of probes) {
      const found = await list('eventi', { query: text, pageSize: -1 });
      // An upper bound, not the exact result: it matches the text anywhere in the row's JSON,
      // including property names and fields the search may not cover. The server may therefore
      // find fewer rows, never more.
      const expected = all.filter((d: any) => JSON.stringify(d).toLowerCase().includes(text.toLowerCase()));
      assert.ok(found.count > 0 && found.count < 45, text);
      assert.ok(
        found.data.some((d: any) => field(d)?.toLowerCase().includes(text.toLowerCase())),
        text,
      );
      assert.ok(found.count <= expected.length, text);
    }
    assert.equal((await list('eventi', { query: 'zzz-nessuno' })).count, 0);
    // An empty query must filter nothing, as if the parameter were absent.
    assert.equal((await list('richieste', { query: '' })).count, (await list('richieste', {})).count);
  });

  it('sorts by any top-level field in both directions, dates by instant', async () => {
    const sorted = async (name: string, dir: number) =>
      (
        await list('eventi', {
          pageSize: -1,
          sortInfo: JSON.stringify({ sortInfo: [{ name, dir }] }),
        })
      ).data;
    // Dates are compared as parsed instants, since texts with different offsets may sort
    // differently from the moments they denote.
    const due = (await sorted('dataScadenza', -1)).map((d: any) => Date.parse(d.dataScadenza));
    assert.deepEqual(
      due,
      [...due].sort((a, b) => b - a),
    );
    const up = (await sorted('dataScadenza', 1)).map((d: any) => Date.parse(d.dataScadenza));
    assert.deepEqual(
      up,
      [...up].sort((a, b) => a - b),
    );
    const numbers = (await sorted('numeroDocumento', 1)).map((d: any) => d.numeroDocumento);
    // The default sort compares code units as text, so document numbers are expected in string
    // order, not numeric order.
    assert.deepEqual(numbers, [...numbers].sort());
    const names = (await sorted('cliente', -1)).map((d: any) => d.cliente.ragioneSociale);
    // Looks only at the two ends, which shows the direction without fixing how names in between
    // are collated.
    assert.equal(names[0] >= names[names.length - 1], true);
  });

  it('carries tecniciAssegnati only when included', async () => {
    const plain = (await list('eventi', { pageSize: -1 })).data;
    assert.ok(plain.every((d: any) => !('tecniciAssegnati' in d)));
    const rows = (await list('eventi', { pageSize: -1, include: 'tecniciAssegnati' })).data;
    assert.ok(rows.every((d: any) => Array.isArray(d.tecniciAssegnati)));
    // The data must contain rows with zero, one and two technicians, so the list is shown empty,
    // single and multiple.
    assert.deepEqual(
      [0, 1, 2].map((n) => rows.some((d: any) => d.tecniciAssegnati.length === n)),
      [true, true, true],
    );
    // A row without technicians passes, because every is true for an empty array.
    assert.ok(
      rows.every((d: any) => d.tecniciAssegnati.every((t: any) => t.tecnico.descrizione && t.inizio && t.fine)),
    );
  });
});

describe('request log', () => {
  it('keeps query pairs in order with repeats, headers and 401s', async () => {
    const search =
      'query=&include=tecniciAssegnati&pageSize=-1&page=1&pageSize=20&sortInfo=%7B%22sortInfo%22%3A%5B%5D%7D';
    // The token is kept in a variable so that its parts can be compared with the redacted header
    // in the log.
    const auth = `Bearer ${await token()}`;
    await call(A, api(`/workflow/eventi?${search}`), {
      auth,
      headers: { 'X-Quor-TimeZone': 'Europe/Rome' },
    });
    await call(A, api('/utente/me'), { auth: null });
    const log = await (await control(A, '/log')).json();
    // Two requests give two entries, so reading the log through the control route is not itself
    // logged.
    assert.equal(log.length, 2);
    // Pairs are kept as an array, because an object would lose the order and one of the two
    // pageSize values.
    assert.deepEqual(log[0].query, [
      ['query', ''],
      ['include', 'tecniciAssegnati'],
      ['pageSize', '-1'],
      ['page', '1'],
      ['pageSize', '20'],
      ['sortInfo', '{"sortInfo":[]}'],
    ]);
    assert.equal(log[0].path, '/quor/api/v8/workflow/eventi');
    // The signature never reaches the log: what is kept cannot sign a request.
    const [header, claims] = auth.slice('Bearer '.length).split('.');
    assert.equal(log[0].headers.authorization, `Bearer ${header}.${claims}.redacted`);
    assert.equal(log[0].headers['x-quor-timezone'], 'Europe/Rome');
    assert.equal(log[0].status, 200);
    assert.equal(log[1].status, 401);
    assert.equal(log[1].port, Number(new URL(A).port));

    // The path filter picks the "/utente/me" request; the other path, "/workflow/eventi", does not
    // contain "utente".
    assert.equal((await (await control(A, '/log?path=utente')).json()).length, 1);
    assert.equal((await (await control(B, '/log')).json()).length, 0, 'each listener keeps its own log');
    await control(A, '/log', 'DELETE');
    assert.deepEqual(await (await control(A, '/log')).json(), []);
  });
});

describe('test stores', () => {
  const STORE = { 'X-Quor-Test-Store': 'worker-1' };
  // The counterpart of control for the "worker-1" store: the same control routes on the same port,
  // told apart by the header alone.
  const other = (path: string, method = 'GET', body?: unknown) =>
    fetch(`${A}/__test${path}`, {
      method,
      headers: { ...STORE, 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
  const switchCompany = (headers: Record<string, string>) =>
    call(A, api('/utente/societaCorrente'), {
      method: 'POST',
      body: '2',
      headers: { ...headers, 'Content-Type': 'application/json' },
    });
  const company = async (headers: Record<string, string>) =>
    (await (await call(A, api('/utente/me'), { headers })).json()).societaSelezionata.id;

  it('keeps data, log and faults of each store apart on one port, and a reset touches only its own', async () => {
    // With times 0 the fault does not wear out, so it is still active for the second request
    // whatever the first one did.
    await control(A, '/faults', 'POST', { path: '/utente/me', status: 503, times: 0 });
    assert.equal((await call(A, api('/utente/me'), { headers: STORE })).status, 200, "the default store's fault");
    assert.equal((await call(A, api('/utente/me'))).status, 503);
    await control(A, '/faults', 'DELETE');

    assert.equal((await switchCompany(STORE)).status, 200);
    assert.equal(await company(STORE), 2);
    // The switch was made in "worker-1", so the default store must not show company 2.
    assert.notEqual(await company({}), 2, "the other store's write");

    const logged = async (read: () => Promise<Response>) => ((await (await read()).json()) as unknown[]).length;
    // The count is taken before the other store's reset and compared after it; control requests
    // add no entries, so any difference would come from the reset.
    const before = await logged(() => control(A, '/log'));
    await other('/reset', 'POST');
    assert.equal(await logged(() => other('/log')), 0);
    assert.equal(await logged(() => control(A, '/log')), before, "a reset leaves the other store's log");
    assert.notEqual(await company(STORE), 2, 'a reset restores its own store');
  });

  it('answers with CORS headers and a reason when the store name is unusable', async () => {
    // The slash makes the name unusable. The refusal still carries CORS headers, so the app can
    // read the reason.
    const res = await call(A, api('/utente/me'), { headers: { 'X-Quor-Test-Store': 'no/slashes' } });
    assert.equal(res.status, 400);
    assert.equal(res.headers.get('access-control-allow-origin'), ORIGIN);
    assert.match((await res.json()).detail, /X-Quor-Test-Store/);
  });

  it('lets the header through a preflight', async () => {
    const res = await fetch(`${A}${api('/utente/me')}`, {
      method: 'OPTIONS',
      headers: {
        Origin: ORIGIN,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-quor-test-store',
      },
    });
    // A browser sends a custom header to another origin only if the preflight answer lists it.
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /X-Quor-Test-Store/);
  });
});

describe('Authorization in the request log', () => {
  // Each row holds a label, the header value and what the log may keep. The scheme survives only
  // when exactly one value follows it: "Bearer a b" has three parts and is replaced whole, as is a
  // lone word, which could itself be the secret.
  const cases: Array<[string, string | undefined, string | undefined]> = [
    ['a JWT keeps header and claims, loses its signature', 'Bearer aaa.bbb.ccc', 'Bearer aaa.bbb.redacted'],
    ['an opaque bearer token', 'Bearer 0123456789abcdef', 'Bearer [redacted]'],
    ['Basic credentials', 'Basic cXVvcmxpbmU6c2VjcmV0', 'Basic [redacted]'],
    ['a bare value', 'secret', '[redacted]'],
    ['a value with more parts', 'Bearer a b', '[redacted]'],
    ['no header', undefined, undefined],
  ];
  for (const [label, value, expected] of cases) {
    it(label, () => assert.equal(redactAuthorization(value), expected));
  }
});

describe('faults', () => {
  // Faults go to A's default store. The 201 check makes a rejected fault fail here instead of as a
  // puzzling status later in the test.
  const inject = async (fault: object) => {
    const res = await control(A, '/faults', 'POST', fault);
    assert.equal(res.status, 201, await res.clone().text());
  };
  const events = api('/workflow/eventi');

  it('answers a status with the given body, or with no body, and keeps CORS', async () => {
    await inject({
      path: '/workflow/eventi',
      status: 503,
      body: { message: 'Servizio non disponibile', detail: 'manutenzione' },
    });
    const withBody = await call(A, events);
    assert.equal(withBody.status, 503);
    assert.equal(withBody.headers.get('access-control-allow-origin'), ORIGIN);
    assert.deepEqual(await withBody.json(), {
      message: 'Servizio non disponibile',
      detail: 'manutenzione',
    });

    // The 503 was used up by the request above, so this second fault on the same path is the one
    // that answers next.
    await inject({ path: '/workflow/eventi', status: 500 });
    const bare = await call(A, events);
    assert.equal(bare.status, 500);
    // A fault with no body sends no content type either, unlike the JSON answer above.
    assert.equal(bare.headers.get('content-type'), null);
    assert.equal(await bare.text(), '');
    assert.equal((await call(A, events)).status, 200, 'a fault is used once by default');
  });

  it('applies before authentication and leaves preflights alone', async () => {
    // The path is a regular expression. Anchored at both ends, it matches "/utente/me" but not
    // "/utente/me/lingua".
    await inject({ path: '^/quor/api/v8/utente/me$', status: 418 });
    const preflight = await fetch(`${A}${api('/utente/me')}`, {
      method: 'OPTIONS',
      headers: { Origin: ORIGIN, 'Access-Control-Request-Method': 'GET' },
    });
    assert.equal(preflight.status, 204);
    assert.equal(
      (await call(A, api('/utente/me/lingua'), { auth: null })).status,
      401,
      'the anchored pattern does not match',
    );
    // Answering 418 without a token shows that the fault comes before authentication, and that
    // neither the preflight nor the unmatched request used it up.
    assert.equal((await call(A, api('/utente/me'), { auth: null })).status, 418);
  });

  it('delays, then answers normally; a client that gave up does not upset the server', async () => {
    await inject({ path: '/utente/me', delayMs: 150 });
    const start = Date.now();
    const res = await call(A, api('/utente/me'));
    assert.equal(res.status, 200);
    // Allows 10 ms less than the injected 150, since timers and the clock do not agree to the
    // millisecond.
    assert.ok(Date.now() - start >= 140);

    await inject({ path: '/utente/me', delayMs: 400 });
    // The client gives up after 50 ms of a 400 ms delay. The fault counts as used all the same, so
    // the next request is answered normally.
    await assert.rejects(call(A, api('/utente/me'), { signal: AbortSignal.timeout(50) }));
    assert.equal((await call(A, api('/utente/me'))).status, 200);
  });

  it('drops the connection and sends malformed JSON', async () => {
    await inject({ path: '/workflow/eventi', drop: true });
    await assert.rejects(call(A, events));
    await inject({ path: '/workflow/eventi', malformed: true });
    const res = await call(A, events);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /application\/json/);
    // Status and content type look like a normal answer, so the fault shows only when the client
    // parses the body.
    await assert.rejects(res.json(), SyntaxError);
    const log = await (await control(A, '/log?path=/workflow/eventi')).json();
    // A dropped connection is logged with a null status, because no response was sent.
    assert.deepEqual(
      log.map((e: { status: number | null }) => e.status),
      [null, 200],
    );
  });

  it('counts uses, matches query pairs and clears', async () => {
    await inject({ path: '/workflow/eventi', query: { page: '3' }, status: 500, times: 2 });
    const page = (n: number) => call(A, `${events}?page=${n}`).then((r) => r.status);
    // The awaits run in order. Page 3 uses the fault once, page 1 does not match and costs
    // nothing, the second page 3 uses it up, and the third gets a normal answer.
    assert.deepEqual([await page(3), await page(1), await page(3), await page(3)], [500, 200, 500, 200]);

    await inject({ path: '/workflow/richieste', status: 502, times: 0 });
    // Three failures in a row show that times 0 means no limit; the fault ends when it is cleared
    // below.
    for (let i = 0; i < 3; i++) assert.equal((await call(A, api('/workflow/richieste'))).status, 502);
    assert.equal(
      (
        await call(B, api('/workflow/richieste'), {
          auth: `Bearer ${await token({ client: 'quor-app-test0' })}`,
        })
      ).status,
      200,
    );
    await control(A, '/faults', 'DELETE');
    assert.equal((await call(A, api('/workflow/richieste'))).status, 200);
  });

  it('refuses a fault that does nothing or has a bad pattern', async () => {
    // In order: a fault with no effect, a pattern that does not compile, a missing path, and a
    // number that is no HTTP status.
    for (const bad of [{ path: '/x' }, { path: '^(', status: 500 }, { status: 500 }, { path: '/x', status: 42 }]) {
      assert.equal((await control(A, '/faults', 'POST', bad)).status, 400, JSON.stringify(bad));
    }
  });

  it('reset restores the store and clears faults and log', async () => {
    await call(A, api('/utente/societaCorrente'), {
      method: 'POST',
      body: '2',
      headers: { 'Content-Type': 'application/json' },
    });
    await inject({ path: '/utente/me', status: 500, times: 0 });
    await control(A, '/reset', 'POST');
    // This one request proves two things: company 1 is selected again, and the unlimited fault on
    // the same path is gone, since getJson insists on a 200.
    assert.equal((await getJson(A, '/utente/me')).societaSelezionata.id, 1);
    // The single entry is the request just made after the reset; the company switch before it has
    // been cleared.
    assert.equal((await (await control(A, '/log')).json()).length, 1);
  });
});

describe('app version, push token and print templates', () => {
  it('answers the minimum version set by the test control, per server, until a reset', async () => {
    assert.deepEqual(await getJson(A, '/appVersion'), { minVersion: '1.5.0' });
    assert.equal((await control(A, '/app-version', 'POST', { minVersion: '2.0.1' })).status, 200);
    assert.deepEqual(await getJson(A, '/appVersion'), { minVersion: '2.0.1' });
    assert.deepEqual(await getJson(B, '/appVersion', `Bearer ${await token({ client: 'quor-app-test0' })}`), {
      minVersion: '1.5.0',
    });
    await control(A, '/app-version', 'POST', { minVersion: null });
    // Setting null removes the field from the answer instead of sending it as null.
    assert.deepEqual(await getJson(A, '/appVersion'), {});
    // The version must be text or null, so the number 2 is refused.
    assert.equal((await control(A, '/app-version', 'POST', { minVersion: 2 })).status, 400);
    await control(A, '/reset', 'POST');
    assert.deepEqual(await getJson(A, '/appVersion'), { minVersion: '1.5.0' });
  });

  it('stores a device token once per token and refuses an empty one', async () => {
    const post = (body: unknown) =>
      call(A, api('/utente/me/addToken'), {
        method: 'POST',
        body: JSON.stringify(body),
        headers: { 'Content-Type': 'application/json' },
      });
    const device = { descrizione: 'Google Pixel 8 android 1.5.10 abc', token: 'tok-1' };
    assert.equal((await post(device)).status, 200);
    // Sending the same token again with another description is accepted, not treated as a
    // conflict.
    assert.equal((await post({ ...device, descrizione: 'again' })).status, 200);
    assert.equal((await post({ descrizione: 'x', token: '' })).status, 400);
    const logged = (await (await control(A, '/log?path=/addToken')).json()) as { body?: string }[];
    // The log keeps the request body as text, so it is parsed before the comparison; the first
    // entry is the first post.
    assert.deepEqual(JSON.parse(logged[0].body ?? ''), device);
  });

  it('lists one, two, three or no print templates by report', async () => {
    // Entries without a template id become null, so they still count in the comparison, as the
    // third entry of report 8003 does.
    const names = async (id: number | string) =>
      ((await getJson(A, `/rapportiIntervento/${id}/stampe`)) as { modelloStampa?: { id?: number } }[]).map(
        (t) => t.modelloStampa?.id ?? null,
      );
    assert.deepEqual(await names(8001), [501]);
    assert.deepEqual(await names(8002), [501, 502]);
    assert.deepEqual(await names(8003), [501, 503, null]);
    assert.deepEqual(await names(8009), []);
    // An id that is not a number gives 404, while the known report without templates gives an
    // empty list.
    assert.equal((await call(A, api('/rapportiIntervento/x/stampe'))).status, 404);
  });
});

describe('lookup lists', () => {
  const list = async (path: string) => (await getJson(A, path)) as { count: number; data: any[] };

  it('pages more than 45 machines as the select control asks, and searches them', async () => {
    const first = await list('/macchina?nascondiObsoleti=true&ricercaBase=true&page=1&pageSize=20&query=');
    assert.ok(first.count >= 45, String(first.count));
    assert.equal(first.data.length, 20);
    const third = await list('/macchina?nascondiObsoleti=true&page=3&pageSize=20&query=');
    // Two full pages precede this one, so 45 machines leave 5. The sum holds for counts up to 60,
    // beyond which page 3 would be full.
    assert.equal(third.data.length, first.count - 40);
    const found = await list('/macchina?query=compressore%20sv');
    assert.ok(found.count > 0 && found.count < first.count);
    assert.ok(found.data.every((m) => /compressore sv/i.test(m.descrizioneMacchina)));
  });

  it('narrows machines to a customer and to one of its locations', async () => {
    const all = await list('/macchina?pageSize=-1');
    // The first machine supplies both the customer and the location code, so the narrowed lists
    // are known to contain at least that one.
    const sample = all.data[0];
    const ofCustomer = await list(`/cliente/${sample.clienteId}/macchina?pageSize=-1`);
    const atLocation = await list(
      `/cliente/${sample.clienteId}/ubicazione/${sample.codiceUbicazione}/macchina?pageSize=-1`,
    );
    assert.ok(ofCustomer.data.every((m) => m.clienteId === sample.clienteId));
    assert.ok(atLocation.data.every((m) => m.codiceUbicazione === sample.codiceUbicazione));
    // The location list narrows the customer's list further, so it can never be the longer of the
    // two.
    assert.ok(atLocation.count >= 1 && atLocation.count <= ofCustomer.count);
  });

  it('serves activity types flat without a machine and nested with one, and document types', async () => {
    const sort = encodeURIComponent('{"sortInfo":[{"name":"desEvento","type":"string","dir":1}]}');
    // This query carries pageSize twice, as "-1" and "20", and must be accepted in that form.
    const flat = await list(`/eventi?tipoMacchina=-1&pageSize=-1&sortInfo=${sort}&page=1&pageSize=20&query=`);
    assert.ok(flat.data.length > 0 && flat.data.every((r) => typeof r.descrizioneEvento === 'string'));
    const machine = (await list('/macchina')).data[0];
    const nested = await list(`/eventi?idMacchina=${machine.id}&pageSize=-1`);
    // With a machine given, a row is a link with its own id that wraps the activity type in
    // "evento"; using one id in place of the other would point at the wrong record.
    assert.ok(nested.data.every((r) => r.evento && r.id !== r.evento.id));
    assert.ok((await list('/tipoDocumento?pageSize=-1')).count >= 1);
  });
});
