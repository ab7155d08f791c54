/*
 * Covers two sides of the report editor's tabs. The look-ups are requested over HTTP from the test
 * stack, signed in as a chosen user, and compared with the fixtures. The save checks run without a
 * request: checkReportTabs is called directly on hand-made bodies and either returns or throws an
 * HttpError, whose detail the tests match against a pattern.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { customForm } from './fixtures/custom-forms';
import { HttpError } from './http';
import { checkReportTabs } from './routes/report-tab-checks';
import { useTestStack } from './test-stack';

// The look-ups of the report editor's tabs, and what the save checks of the lists those tabs change.
const stack = useTestStack();

/**
 * The user can be chosen because some answers, such as the default warehouse, depend on who is
 * signed in.
 */
async function get(path: string, user = 'demo'): Promise<Response> {
  return fetch(`${stack.url}/quor/api/v8${path}`, {
    headers: { Authorization: `Bearer ${await stack.token({ user })}` },
  });
}

async function getJson(path: string, user?: string): Promise<any> {
  const res = await get(path, user);
  assert.equal(res.status, 200, `${path}: ${await res.clone().text()}`);
  return res.json();
}

describe('report tab look-ups', () => {
  it('articles follow the pickers filters', async () => {
    // notTipo is given twice and both values must take effect: if one were lost, articles of type
    // TA or FA would break the check below.
    const items = await getJson('/articolo?pageSize=-1&notTipo=TA&notTipo=FA&mobile=false');
    assert.ok(items.data.length > 0);
    assert.ok(items.data.every((a: any) => a.tipo === 'MA'));
    const mobile = await getJson('/articolo?pageSize=-1&notTipo=TA&notTipo=FA&mobile=true');
    assert.ok(mobile.count < items.count, 'the app list leaves some articles out');
    const travel = await getJson('/articolo?pageSize=-1&trasferta=true&tipo=TA&dontUseIndex=true&mobile=false');
    // The set drops repeated kinds and the sort removes any dependence on row order.
    const kinds = new Set(travel.data.map((a: any) => a.tipoImputazione.descrizione));
    assert.deepEqual([...kinds].sort(), ['Chilometri', 'Importo Forfettario', 'Tempo']);
  });

  it('the default warehouse is the engineer own', async () => {
    assert.equal((await getJson('/utente/me/deposito', 'demo')).id, 3);
    assert.equal((await getJson('/utente/me/deposito', 'mario')).id, 4);
    assert.equal((await getJson('/deposito?query=bologna')).count, 1);
  });

  it('initial values: a zero, a text, an empty answer, an unknown machine', async () => {
    const even = 70002;
    assert.deepEqual(await getJson(`/macchina/${even}/valoriIniziali/1`), { valore: 0 });
    assert.deepEqual(await getJson(`/macchina/${even}/valoriIniziali/3`), { valore: '5,5' });
    // Fetched with get, because parsing an empty body as JSON would fail.
    const empty = await get(`/macchina/${even}/valoriIniziali/2`);
    assert.equal(empty.status, 200);
    assert.equal(await empty.text(), '');
    assert.equal((await get('/macchina/1/valoriIniziali/1')).status, 404);
  });

  it('the catalogue of fixing actions holds one record without activities', async () => {
    const answer = await getJson('/azioni?page=1&pageSize=20&query=');
    // Looks for a record that lacks the key altogether; an empty activity list would not count.
    assert.ok(answer.data.some((a: any) => !('attivita' in a)));
    assert.equal((await getJson('/azioni?query=filtri')).count, 1);
    assert.ok((await getJson('/valuta')).data.some((c: any) => c.id === 'EUR'));
  });
});

describe('the save checks of the tabs lists', () => {
  // The quantity is typed unknown so that a test can also pass a text.
  const expense = (qta: unknown, descrizione = 'Tempo') => ({
    voceTrasfertaId: '6201',
    tecnicoId: '301',
    data: '2026-09-01T00:00:00.000Z',
    tipoImputazione: { id: 1, codice: 'T', descrizione },
    qta,
  });
  // Matches the detail, not the message, so a body refused for some other reason fails the test.
  const rejects = (body: Record<string, unknown>, detail: RegExp) =>
    assert.throws(
      () => checkReportTabs(body),
      (e: unknown) => e instanceof HttpError && detail.test((e as HttpError).detail),
    );

  // Passes when nothing is thrown. The "Tempo" expense holds 5,400,000 milliseconds, an hour and a
  // half, while "Chilometri" takes the fraction 12.5.
  it('accepts what the app writes', () => {
    checkReportTabs({
      spese: [expense(5_400_000), expense(12.5, 'Chilometri')],
      fabbisogni: [{ articolo: { id: 6001 }, quantitaUtilizzata: 3, depositoImpegno: { id: 1 } }],
      materiali: [{ articolo: { id: 6002 }, quantitaUtilizzata: 1, depositoScarico: { id: 3 } }],
      variabileProprietaMacchina: [
        { proprieta: { id: 1 }, dataAggiornamento: '2026-09-01T10:30:00+02:00', valore: '1300' },
      ],
      checklistAzioni: [{ id: 801, attivita: [] }],
      scheda: customForm('TAB'),
    });
  });

  it('refuses a "Tempo" quantity that is not milliseconds', () =>
    rejects({ spese: [expense('01:30')] }, /milliseconds/));
  it('refuses an item without article', () => rejects({ materiali: [{ quantitaUtilizzata: 1 }] }, /articolo/));
  it('refuses a reading with its initial value', () =>
    rejects({ variabileProprietaMacchina: [{ proprieta: { id: 1 }, valoreIniziale: 0 }] }, /valoreIniziale/));

  it('refuses a form that lost the server fields of a value', () => {
    const form = customForm('ELE') as any;
    // The path is fixed to the eleventh value of the first group, so rearranging the ELE fixture
    // can make it point at another value or at none.
    delete form.sections[0].rows[0].groups[0].values[10].codiceServer;
    rejects({ scheda: form }, /server's own fields/);
  });
});
