/*
 * Posts workflow actions to the back end and reads the affected records again, to check that a
 * document, its linked record and the lists agree. Builders such as step, acceptance and approval
 * return a valid body, and the refusal cases mostly change one part of it. The expected ids and
 * counts come from the fixtures, so the tests depend on fresh data: one creates an activity while
 * others expect the original count of 45.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useTestStack } from './test-stack';

// The workflow steps, the new activity and the quotation approval's resources.
// Fixture facts: document 20001 offers 200013 "Chiudi attività" (choices 1-3) and 200014
// "Sospendi attività" (no question) at step 920001; request document 10001 offers 100011
// "Prendi in carico" and 100012 "Nuova attività" at step 910001; request 5001.

const stack = useTestStack();

const token = () => stack.token();

async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(`${stack.url}/quor/api/v8${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${await token()}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // The body is read as text first, because res.json() would throw on an empty reply; that case
  // gives an undefined body. Replies that are not JSON cannot go through this helper.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

/**
 * Values in over replace the defaults. Passing undefined removes a field from the request, since
 * JSON.stringify drops such keys; the "absent note" case relies on this.
 */
const step = (over: Record<string, unknown> = {}) => ({
  activeActionId: 200014,
  step: { id: 920001 },
  documento: { id: 20001 },
  note: 'ok',
  ...over,
});

describe('generic workflow step', () => {
  it('advances the document: new status, the step offers no more actions', async () => {
    assert.equal((await call('POST', '/workflow/avanzamenti', step())).status, 200);
    const document = (await call('GET', '/documenti/20001')).body;
    // For an action without a question, the new status is the action's own name.
    assert.equal(document.stato.nome, 'Sospendi attività');
    assert.deepEqual(document.azioni, []);
  });

  // The function in each entry builds the path of the linked record from the document, so no event
  // or request id is written here.
  for (const [what, documentId, recordPath] of [
    [
      'an event document and its event',
      20001,
      (d: any) => `/eventoRichiestaInterventi/${d.eventoRichiestaIntervento.id}`,
    ],
    ['a request document and its request', 10001, (d: any) => `/richieste/${d.richiestaIntervento.id}`],
  ] as const) {
    it(`gives ${what} the same new status`, async () => {
      const before = (await call('GET', `/documenti/${documentId}`)).body;
      // An action with a question would need an answer, so one without is picked from what the
      // document offers. The step id comes from that same action, which keeps the two consistent.
      const action = before.azioni.find((a: any) => a.usecase === 'WF001' && !a.question);
      const body = {
        activeActionId: action.id,
        step: { id: action.activeStep.id },
        documento: { id: documentId },
        note: '',
      };
      assert.equal((await call('POST', '/workflow/avanzamenti', body)).status, 200);
      const after = (await call('GET', `/documenti/${documentId}`)).body;
      assert.equal(after.stato.nome, action.name);
      assert.equal((await call('GET', recordPath(after))).body.stato.nome, action.name);
      // The id selects the list: 20001 is above 20000 and is looked up among the events, 10001
      // among the requests.
      const listed = (
        await call('GET', documentId > 20000 ? '/workflow/eventi?pageSize=-1' : '/workflow/richieste?pageSize=-1')
      ).body.data;
      assert.equal(listed.find((d: any) => d.id === documentId).stato.nome, action.name);
    });
  }

  it('takes a choice of the question and names it in the status', async () => {
    const res = await call('POST', '/workflow/avanzamenti', step({ activeActionId: 200013, answer: 2 }));
    assert.equal(res.status, 200);
    // The status joins the action's name and the label of choice 2 with a colon.
    assert.equal(res.body.stato.nome, 'Chiudi attività: Da ricontrollare');
  });

  // An action or step that does not fit the document's current state gives 409, an unknown
  // document 404, and a faulty answer or note 400. Action 100011 does exist, but document 10001
  // offers it, not 20001.
  for (const [name, body, status, message] of [
    [
      'an action the document does not offer',
      step({ activeActionId: 100011 }),
      409,
      'Azione non disponibile per il documento',
    ],
    ['another step', step({ step: { id: 1 } }), 409, 'Il passo indicato non è attivo'],
    ['an unknown document', step({ documento: { id: 1 } }), 404, 'Documento non trovato'],
    ['a question left unanswered', step({ activeActionId: 200013 }), 400, 'Risposta mancante o non valida'],
    ['an answer that is no choice', step({ activeActionId: 200013, answer: 9 }), 400, 'Risposta mancante o non valida'],
    ['an answer to an action without question', step({ answer: 1 }), 400, 'Risposta non prevista'],
    ['an absent note', step({ note: undefined }), 400, 'Richiesta non valida'],
  ] as const) {
    it(`refuses ${name} with the error body and changes nothing`, async () => {
      const res = await call('POST', '/workflow/avanzamenti', body);
      assert.equal(res.status, status);
      assert.equal(res.body.message, message);
      assert.equal(typeof res.body.detail, 'string');
      // A step that went through would have emptied the actions, as the first test shows, so a
      // list with entries means the document did not advance.
      assert.equal((await call('GET', '/documenti/20001')).body.azioni.length > 0, true);
    });
  }
});

describe('taking charge of a request', () => {
  // The parameter is unknown so that malformed dates, and undefined for a missing field, can be
  // sent as well.
  const acceptance = (when: unknown) => ({
    activeActionId: 100011,
    dataPresaInCarico: when,
    documento: { id: 10001 },
    note: '',
    step: { id: 910001 },
  });

  it('accepts a UTC instant with milliseconds and marks the request taken', async () => {
    // toISOString gives the accepted form, such as 2026-12-28T10:00:00.000Z.
    assert.equal((await call('POST', '/preseInCaricoRichieste', acceptance(new Date().toISOString()))).status, 201);
    const request = (await call('GET', '/richieste/5001')).body;
    assert.equal(request.stato.nome, 'Presa in carico');
    // The request and its document are separate resources, and both must show the new status.
    assert.equal((await call('GET', '/documenti/10001')).body.stato.nome, 'Presa in carico');
  });

  // The first value lacks milliseconds, the second has an offset instead of Z, the third is no ISO
  // date, and undefined leaves the field out.
  for (const when of ['2026-12-28T10:00:00Z', '2026-12-28T11:00:00.000+01:00', '28/12/2026', undefined]) {
    it(`refuses the date ${String(when)}`, async () => {
      const res = await call('POST', '/preseInCaricoRichieste', acceptance(when));
      assert.equal(res.status, 400);
      assert.equal(res.body.message, 'Data di presa in carico non valida');
    });
  }
});

describe('new activity', () => {
  // The step and action travel in the query, while the body names the linked records by id.
  const create = (query: string, body: unknown) => call('POST', `/eventoRichiestaInterventi${query}`, body);
  const body = {
    macchina: { id: 70010 },
    evento: { id: 14 },
    tipoDocumento: { id: 43 },
    richiestaIntervento: { id: 5001 },
  };

  it('creates an event whose document leads the activity list and joins the request', async () => {
    const res = await create('?stepId=910001&actionId=100012', body);
    assert.equal(res.status, 201);
    const list = (
      await call(
        'GET',
        `/workflow/eventi?pageSize=20&page=1&sortInfo=${encodeURIComponent('{"sortInfo":[{"name":"dataScadenza","dir":-1}]}')}`,
      )
    ).body;
    // The fixtures hold 45 event documents, so one new activity makes 46. With the latest due date
    // first, the new one must be row 0.
    assert.equal(list.count, 46);
    assert.equal(list.data[0].eventoRichiestaIntervento.id, res.body.id);
    assert.deepEqual(list.data[0].macchinaRichiesta, {
      id: 70010,
      codice: 'CV0010',
      descrizione: 'Compressore SV 90',
    });
    assert.equal(list.data[0].evento.descrizione, 'Collaudo');
    const request = (await call('GET', '/richieste/5001')).body;
    // The request lists its events with the new one appended at the end.
    assert.equal(request.eventi.at(-1).id, res.body.id);
    assert.equal((await call('GET', `/eventoRichiestaInterventi/${res.body.id}`)).status, 200);
  });

  it('takes empty machine and document type objects', async () => {
    // An object without an id counts as "not given" for the machine and the document type. The
    // request gets no such leniency: an empty one is refused below.
    const res = await create('?stepId=910001&actionId=100012', {
      ...body,
      macchina: {},
      tipoDocumento: {},
    });
    assert.equal(res.status, 201);
  });

  // A mismatch with the offered action or step answers 409; a body that names a missing or unknown
  // record answers 400.
  for (const [name, query, sent, status] of [
    ['an action nobody offers', '?stepId=910001&actionId=1', body, 409],
    ['the wrong step', '?stepId=1&actionId=100012', body, 409],
    ['no request', '?stepId=910001&actionId=100012', { ...body, richiestaIntervento: {} }, 400],
    ['an unknown activity type', '?stepId=910001&actionId=100012', { ...body, evento: { id: 999 } }, 400],
    ['an unknown machine', '?stepId=910001&actionId=100012', { ...body, macchina: { id: 1 } }, 400],
  ] as const) {
    it(`refuses ${name}`, async () => {
      assert.equal((await create(query, sent)).status, status);
      // The count covers the whole list, not just the returned page, so it would reveal an
      // activity created despite the refusal.
      assert.equal((await call('GET', '/workflow/eventi')).body.count, 45);
    });
  }
});

describe('quotation approval', () => {
  // The action has a question, so idActiveChoice is part of a valid body; a case below leaves it
  // out and is refused.
  const approval = (over: Record<string, unknown> = {}) => ({
    idDocumento: 20023,
    idActiveStep: 920023,
    idActiveAction: 200235,
    causaleRichiesta: { id: 601 },
    noteRapporto: '',
    noteCliente: 'Concluso',
    noteAvanzamento: '',
    idActiveChoice: 11,
    ...over,
  });

  it('proposes a cause and notes for an offered action, and knows no other', async () => {
    // The path takes the id of the action, the same 200235 that approval() sends, and not the id
    // of the document.
    const prefill = (await call('GET', '/ostrel/workflow/200235')).body;
    assert.equal(typeof prefill.causaleRichiesta.descrizioneCausale, 'string');
    assert.equal(typeof prefill.noteRapporto, 'string');
    assert.equal(typeof prefill.noteCliente, 'string');
    assert.equal((await call('GET', '/ostrel/workflow/1')).status, 404);
  });

  it('approves and advances the document', async () => {
    assert.equal((await call('POST', '/ostrel/workflow/autorizza', approval())).status, 200);
    assert.equal((await call('GET', '/documenti/20023')).body.stato.nome, 'Autorizzato');
  });

  // The customer note is a single blank, which shows that white space alone does not count as
  // text.
  for (const [name, over, message] of [
    ['without a cause', { causaleRichiesta: {} }, 'Causale richiesta mancante'],
    ['with empty customer notes', { noteCliente: ' ' }, 'Note di chiusura obbligatorie'],
    ['without the choice of the question', { idActiveChoice: undefined }, 'Risposta mancante o non valida'],
  ] as const) {
    it(`refuses an approval ${name}`, async () => {
      const res = await call('POST', '/ostrel/workflow/autorizza', approval(over));
      assert.equal(res.status, 400);
      assert.equal(res.body.message, message);
    });
  }

  it('lists quotations of every kind by request', async () => {
    const full = (await call('GET', '/prospetti?idRichiesta=5001')).body;
    assert.equal(full.count, 1);
    const rows = full.data[0].dettaglioProspetto;
    // JSON.stringify keeps the text "0" apart from the number 0, and a row without a kind becomes
    // null. The set therefore holds five different kinds, with the quoted one first after sorting.
    const kinds = new Set(
      rows.map((r: { tipoProspetto?: { nome: unknown } }) => JSON.stringify(r.tipoProspetto?.nome ?? null)),
    );
    assert.deepEqual([...kinds].sort(), ['"0"', '0', '1', '2', 'null']);
    assert.ok(
      rows.some((r: { valutaFornitore?: unknown }) => !r.valutaFornitore),
      'a row without currency',
    );
    const noCurrencies = (await call('GET', '/prospetti?idRichiesta=5002')).body.data[0];
    // Currencies are optional on the quotation as a whole too, not only on its rows.
    assert.equal(noCurrencies.valutaCosti, undefined);
    assert.equal((await call('GET', '/prospetti?idRichiesta=5003')).body.count, 2);
    assert.equal((await call('GET', '/prospetti?idRichiesta=5004')).body.data[0].dettaglioProspetto, undefined);
    // A request without quotations gives an empty list rather than 404, whereas leaving out
    // idRichiesta altogether is refused with 400.
    assert.deepEqual((await call('GET', '/prospetti?idRichiesta=5005')).body, {
      count: 0,
      data: [],
    });
    assert.equal((await call('GET', '/prospetti')).status, 400);
  });

  it('pages and searches the request causes', async () => {
    // An empty query filters nothing: the 25 causes split into 20 on the first page and 5 on the
    // second.
    const first = (await call('GET', '/causaliRichieste?page=1&pageSize=20&query=')).body;
    assert.equal(first.count, 25);
    assert.equal(first.data.length, 20);
    assert.equal((await call('GET', '/causaliRichieste?page=2&pageSize=20')).body.data.length, 5);
    // The search text is only the beginning of the description and differs from it in case, yet it
    // finds the cause.
    assert.deepEqual(
      (await call('GET', '/causaliRichieste?query=guasto%20elett')).body.data.map(
        (c: { descrizioneCausale: string }) => c.descrizioneCausale,
      ),
      ['Guasto elettrico'],
    );
  });

  it("serves a report's info and its attachments, names with blanks and percent signs included", async () => {
    // The report is found through its event's id, so its own id need not be known here.
    const search = encodeURIComponent(JSON.stringify({ eventoRichiestaIntervento: 8022 }));
    const report = (await call('GET', `/rapportiIntervento?searchParams=${search}`)).body.data[0];
    const info = (await call('GET', `/rapportoInterventoInfo/${report.id}`)).body;
    assert.equal(info.id, report.id);
    const attachments = (await call('GET', `/rapportiIntervento/${info.id}/allegati`)).body.data;
    // The third name contains the characters %20 literally; decoding it once too often would turn
    // them into a blank.
    assert.deepEqual(
      attachments.map((a: { nome: string }) => a.nome),
      ['Rapporto firmato.pdf', 'foto quadro 100%.png', 'Preventivo%20ricambi.pdf', 'note tecnico.txt'],
    );
    assert.equal(attachments[0].url, `/rapportiIntervento/${info.id}/allegati`);
    // call() would try to parse the image as JSON, so the file is fetched directly. Encoding turns
    // the name into foto%20quadro%20100%25.png; a bare percent sign would make the path malformed.
    const file = await fetch(
      `${stack.url}/quor/api/v8/rapportiIntervento/${info.id}/allegati/${encodeURIComponent('foto quadro 100%.png')}`,
      {
        headers: { Authorization: `Bearer ${await token()}` },
      },
    );
    assert.equal(file.status, 200);
    assert.equal(file.headers.get('content-type'), 'image/png');
    assert.equal((await call('GET', '/rapportoInterventoInfo/1')).status, 404);
  });
});
