/*
 * Tests the structured report endpoints and their pickers over HTTP against a running back end.
 * Requests go through call, which adds a bearer token; getJson also demands a 200, while send
 * leaves the status to the test. written builds a valid body, which the cases alter by replacing
 * top-level fields. The stack resets its stores before each test, so fixed ids and counts refer to
 * the starting fixtures and no test sees another's reports.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useTestStack } from './test-stack';

// The report editor's resources: structured reports (new, saved, written) and its pickers.
const stack = useTestStack();

/**
 * The caller's headers are merged last and win over these; spreading init first keeps its headers
 * from replacing the whole set.
 */
async function call(path: string, init: RequestInit = {}) {
  return fetch(`${stack.url}/quor/api/v8${path}`, {
    ...init,
    headers: {
      Authorization: `Bearer ${await stack.token({ user: 'demo' })}`,
      'Content-Type': 'application/json',
      ...(init.headers as Record<string, string>),
    },
  });
}

async function getJson(path: string): Promise<any> {
  const res = await call(path);
  // The message is built even when the status is 200, so it reads a clone: a body can be read only
  // once, and res.json() still needs it.
  assert.equal(res.status, 200, `${path}: ${await res.clone().text()}`);
  return res.json();
}

/**
 * JSON.stringify drops keys whose value is undefined, so a case that sets item to undefined sends
 * a body without it.
 */
const send = (method: string, path: string, body: unknown) => call(path, { method, body: JSON.stringify(body) });

/** A report as the app writes it: one intervention whose first work runs to midnight. */
function written(more: Record<string, unknown> = {}) {
  const p = (inizio: string, fine: string) => ({ inizio, fine });
  const midnight = '2026-09-03T00:00:00+02:00';
  // The row's date, 22:00 UTC on 1 September, is midnight of 2 September at +02:00. The outward
  // trip runs from 18:00 to 19:00 and the first work from 19:00 to 24:00; the second work and the
  // return start and end at midnight, so they last zero hours.
  return {
    item: { documentoId: '20004', activeActionId: '200041', activeStepId: '920004' },
    esitoIntervento: { id: 1, descrizione: 'Risolto' },
    note: '<p>Riga uno</p><p>A &amp; B</p>',
    personalizzati: { NOME_TECNICO: { valore: 'Bianchi Luca' }, NOME_CLIENTE: { valore: 'Conti Paola' } },
    righe: [
      {
        data: '2026-09-01T22:00:00.000Z',
        tecnico: { id: 301 },
        figuraProfessionale: { id: 1 },
        tempoAggiuntivo: 0,
        numeroRiga: 1,
        righe: [
          {
            andata: p('2026-09-02T18:00:00+02:00', '2026-09-02T19:00:00+02:00'),
            primoSpezzamento: p('2026-09-02T19:00:00+02:00', midnight),
            secondoSpezzamento: p(midnight, midnight),
            ritorno: p(midnight, midnight),
            numeroPeriodo: 0,
          },
        ],
      },
    ],
    ...more,
  };
}

describe('structured activity reports', () => {
  it('prepares an unsaved report for an event and serves the saved ones of listed reports', async () => {
    const prepared = await getJson('/rapportoInterventoStrutturato/_new?idEventoRichiestaIntervento=8004');
    assert.equal(prepared.id, undefined);
    assert.deepEqual(prepared.righe, []);
    const saved = await getJson('/rapportoInterventoStrutturato/8001');
    assert.equal(saved.id, 8001);
    assert.equal(saved.righe.length, 2);
    // The second day runs into the night: its first work ends at the next midnight.
    const night = saved.righe[1].righe[1];
    // The return ends at the same instant, so nothing after that work takes up time.
    assert.equal(night.primoSpezzamento.fine, night.ritorno.fine);
    assert.equal((await getJson('/rapportoInterventoStrutturato/8010')).righe.length, 50);
    assert.equal((await call('/rapportoInterventoStrutturato/_new?idEventoRichiestaIntervento=1')).status, 404);
    assert.equal((await call('/rapportoInterventoStrutturato/123')).status, 404);
  });

  it('creates a report with POST, lists it under its event and updates it with PUT', async () => {
    const res = await send('POST', '/rapportoInterventoStrutturato', written());
    assert.equal(res.status, 200);
    const { id } = await res.json();
    assert.ok(Number.isInteger(id));
    // The posted body holds no event id, yet the report must appear under 8004. Expecting exactly
    // [id] also relies on that event starting without reports.
    const listed = await getJson(
      `/rapportiIntervento?searchParams=${encodeURIComponent('{"eventoRichiestaIntervento":8004}')}`,
    );
    assert.deepEqual(
      listed.data.map((r: any) => r.id),
      [id],
    );
    const read = await getJson(`/rapportoInterventoStrutturato/${id}`);
    // The HTML note is also served as plain text: the paragraph boundary becomes a line break and
    // the escaped ampersand a plain one.
    assert.equal(read.notePulite, 'Riga uno\nA & B');
    assert.equal(read.nomeCliente, 'Conti Paola');
    assert.equal(read.item, undefined);
    const put = await send('PUT', `/rapportoInterventoStrutturato/${id}`, written({ id, noteCliente: 'ok' }));
    assert.equal(put.status, 200);
    assert.equal((await getJson(`/rapportoInterventoStrutturato/${id}`)).noteCliente, 'ok');
    // The count stays at 1 because PUT updates the existing report instead of adding a second.
    assert.equal(
      (await getJson(`/rapportiIntervento?searchParams=${encodeURIComponent('{"eventoRichiestaIntervento":8004}')}`))
        .count,
      1,
    );
  });

  // Overrides fields of the first row; the spread is shallow, so its periods stay as they were.
  const row = (more: Record<string, unknown>) => ({ righe: [{ ...written().righe[0], ...more }] });
  it('refuses a body that breaks the wire shape, saying what is wrong', async () => {
    // Each case breaks one thing in an otherwise valid body, and its pattern checks that the
    // answer's detail names that field.
    const cases: [string, Record<string, unknown>, RegExp][] = [
      ['ids as numbers', { item: { documentoId: 20004 } }, /item\.documentoId/],
      ['no workflow block', { item: undefined }, /item is required/],
      ['no result', { esitoIntervento: null }, /esitoIntervento/],
      ['no interventions', { righe: [] }, /righe/],
      ['a date without offset', row({ data: '2026-09-02' }), /righe\[0\]\.data/],
      ['no engineer', row({ tecnico: null }), /tecnico/],
      ['a row number as text', row({ numeroRiga: '1' }), /numeroRiga/],
      ['hours that are no number', { oreMacchina: 'tante' }, /oreMacchina/],
    ];
    for (const [label, more, detail] of cases) {
      const res = await send('POST', '/rapportoInterventoStrutturato', written(more));
      assert.equal(res.status, 400, label);
      const body = await res.json();
      assert.equal(body.message, 'Rapporto non valido', label);
      assert.match(body.detail, detail, label);
    }
    // The id in the body must match the one in the path; here 8002 is sent to 8001.
    const wrongId = await send('PUT', '/rapportoInterventoStrutturato/8001', written({ id: 8002 }));
    assert.equal(wrongId.status, 400);
  });

  it('offers the pickers, hiding what is obsolete when asked', async () => {
    assert.equal((await getJson('/esitiIntervento?pageSize=20')).count, 4);
    assert.equal((await getJson('/garanzie?pageSize=20&obsoleto=false')).count, 3);
    assert.equal((await getJson('/garanzie?pageSize=20')).count, 4);
    const engineers = await getJson('/tecnico?nascondiObsoleti=true&pageSize=20');
    assert.ok(engineers.data.every((t: any) => t.cognomeNome && !t.obsoleto));
    // This list has its own parameter name for hiding obsolete entries, and the fixtures hold
    // exactly one such engineer.
    assert.equal((await getJson('/tecnico?pageSize=20')).count, engineers.count + 1);
    assert.equal((await getJson('/figuraProfessionale?pageSize=20')).count, 4);
    const machines = await getJson('/eventoRichiestaInterventi/8001/macchine?pageSize=20');
    assert.ok(machines.data.every((m: any) => m.id && m.codiceMacchina));
  });
});
