/*
 * Drives the signing path over HTTP: list unsigned reports, render a print, post two signature
 * images, confirm, then mail the report. The helpers keep no state; most tests ask firstToSign for
 * a report instead of naming an id. Order matters, because a confirmation without an accepted
 * signature before it answers 409. The tests also count on fresh data, as one expects an empty
 * mailbox although an earlier one sent a mail.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createCanvas } from '@napi-rs/canvas';
import { UNREADABLE_PRINT_REPORT_ID, UNREADABLE_SIGNED_PRINT_REPORT_ID } from './fixtures/signing';
import { useTestStack } from './test-stack';

// Reports to sign, the print with its signatures and confirmation, and the report e-mail over SMTP.
const stack = useTestStack();

async function call(path: string, init: RequestInit = {}) {
  // The merged headers come after the spread of init, so a caller's Content-Type joins the
  // Authorization header instead of replacing it.
  return fetch(`${stack.url}/quor/api/v8${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${await stack.token()}`, ...(init.headers as Record<string, string>) },
  });
}

async function getJson(path: string): Promise<any> {
  const res = await call(path);
  // The message is built even when the check passes, so it reads a clone; reading res itself would
  // use up the body before res.json().
  assert.equal(res.status, 200, `${path}: ${await res.clone().text()}`);
  return res.json();
}

const postJson = (path: string, body: unknown) =>
  call(path, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });

/** A pad image: a stroke on white, of the given pixel size. */
function pad(width: number, height: number, stroke = true): string {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (stroke) {
    ctx.lineWidth = 3;
    ctx.beginPath();
    // The stroke rises from bottom left to top right, 5 pixels inside the edges: a 360 by 96 pad
    // gets a line from (5, 91) to (355, 5).
    ctx.moveTo(5, height - 5);
    ctx.lineTo(width - 5, 5);
    ctx.stroke();
  }
  // The result is bare base64. The "data URL" case below adds the prefix to show that it is
  // refused.
  return canvas.toBuffer('image/png').toString('base64');
}

/**
 * The filter is JSON inside a query parameter, so its braces and quotes must be percent-encoded.
 */
const TO_SIGN = encodeURIComponent(
  JSON.stringify({ stepStatus: 'Underway', workflowStatus: 'Active', pdfStatus: '0' }),
);
const SORT = encodeURIComponent(JSON.stringify({ sortInfo: [{ name: 'dataScadenza', dir: -1 }] }));
const listToSign = (page: number) =>
  getJson(`/rapportiIntervento?page=${page}&pageSize=20&sortInfo=${SORT}&searchParams=${TO_SIGN}`);

const genera = (id: number, template: number | string = 501) =>
  call(`/rapportiIntervento/${id}/stampe/${template}/genera`);
const firma = (id: number, body: unknown) => postJson(`/rapportiIntervento/${id}/stampe/501/firma`, body);
/**
 * Confirming names no template and sends an empty object; it relies on the signature posted before
 * for the same report.
 */
const conferma = (id: number) => postJson(`/rapportiIntervento/${id}/stampe/confermaFirma`, {});

/**
 * The list is fetched anew on each call, so a report confirmed meanwhile is no longer a candidate.
 */
async function firstToSign(): Promise<any> {
  return (await listToSign(1)).data[0];
}

describe('reports to sign', () => {
  it('lists only unsigned reports over three pages, latest due date first, with and without optional records', async () => {
    // map also passes an index and the array, which listToSign ignores because it takes the page
    // alone.
    const pages = await Promise.all([1, 2, 3].map(listToSign));
    const rows = pages.flatMap((p) => p.data);
    // At 20 rows a page, 41 to 60 reports need exactly three pages. A count of 45 would come as
    // 20, 20 and 5, which the next check adds up.
    assert.ok(pages[0].count > 40 && pages[0].count <= 60, `count ${pages[0].count}`);
    assert.equal(rows.length, pages[0].count);
    // String() treats a numeric 1 like the text '1', and a report without statoPdf counts as
    // unsigned.
    assert.ok(rows.every((r) => String(r.statoPdf?.nome) !== '1'));
    const due = rows.map((r) => Date.parse(r.dataScadenza));
    // sort works in place, so it gets a copy; otherwise the array would be compared with itself
    // and pass in any order.
    assert.deepEqual(
      due,
      [...due].sort((a, b) => b - a),
    );
    // Each field must be present in one row and absent in another, so that both shapes occur in
    // the data.
    for (const optional of ['ubicazioneRichiesta', 'macchinaEffettiva', 'noteRichiesta']) {
      assert.ok(rows.some((r) => r[optional]) && rows.some((r) => !r[optional]), optional);
    }
    assert.ok(rows.every((r) => r.documento?.id && r.richiestaIntervento?.codice && r.evento?.codice));
  });

  it('serves the single record and the signer names of its structured report', async () => {
    const row = await firstToSign();
    assert.deepEqual(await getJson(`/rapportiIntervento/${row.id}`), row);
    const structured = await getJson(`/rapportoInterventoStrutturato/${row.id}`);
    assert.equal(structured.personalizzati.NOME_TECNICO.valore, row.nomeTecnico);
    assert.equal((await call('/rapportiIntervento/999999')).status, 404);
  });
});

describe('print, signature and confirmation', () => {
  it('renders the unsigned print as a PNG, only for a template of the report', async () => {
    const { id } = await firstToSign();
    const res = await genera(id);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    // A PNG starts with a non-ASCII byte followed by the letters PNG, hence bytes 1 to 3.
    assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
    assert.equal((await genera(id, 999)).status, 404);
    // The one template whose model has no id prints as model 0.
    assert.equal((await genera(8010, 0)).status, 200);
  });

  // The bodies are functions, so the images are drawn when a test runs, not while the suite is set
  // up. The 300 by 300 pair has equal sizes, which leaves its shape as the reason for refusal. The
  // accepted sizes have nearly the same ratio: 360/96 is 3.75 and 640/171 about 3.74.
  const bad: [string, () => unknown][] = [
    ['no array', () => ({ firme: [pad(360, 96), pad(360, 96)] })],
    ['one image', () => [pad(360, 96)]],
    ['three images', () => [pad(360, 96), pad(360, 96), pad(360, 96)]],
    ['a data URL', () => ['data:image/png;base64,' + pad(360, 96), pad(360, 96)]],
    ['not a PNG', () => [Buffer.from('GIF89a-not-png-at-all-here').toString('base64'), pad(360, 96)]],
    ['two sizes', () => [pad(360, 96), pad(640, 171)]],
    ['not the pad shape', () => [pad(300, 300), pad(300, 300)]],
  ];
  for (const [name, body] of bad) {
    it(`refuses signatures with 400: ${name}`, async () => {
      const { id } = await firstToSign();
      const res = await firma(id, body());
      assert.equal(res.status, 400);
      assert.ok((await res.json()).message);
      // A refused upload must leave no pending signature behind, or this confirmation would
      // succeed.
      assert.equal((await conferma(id)).status, 409, 'nothing to confirm after a refused signature');
    });
  }

  it("one report answers its print, another its signed print, as the PDF under a picture's type", async () => {
    const bytes = async (res: Response) =>
      Buffer.from(await res.arrayBuffer())
        .subarray(0, 5)
        .toString('latin1');
    const print = await genera(UNREADABLE_PRINT_REPORT_ID);
    assert.equal(print.headers.get('content-type'), 'image/png');
    assert.equal(await bytes(print), '%PDF-');
    // This report's unsigned print is a real PNG; its PDF bytes appear only in the reply to the
    // signature.
    assert.equal((await bytes(await genera(UNREADABLE_SIGNED_PRINT_REPORT_ID))).slice(1, 4), 'PNG');
    const signed = await firma(UNREADABLE_SIGNED_PRINT_REPORT_ID, [pad(640, 171), pad(640, 171)]);
    assert.equal(signed.headers.get('content-type'), 'image/png');
    assert.equal(await bytes(signed), '%PDF-');
  });

  it('draws both signatures into the print, confirms once and stores the signed PDF with the report', async () => {
    const { id, codice } = await firstToSign();
    // The unsigned bytes are kept so that the signed print can be shown to differ from them.
    const unsigned = Buffer.from(await (await genera(id)).arrayBuffer());
    const res = await firma(id, [pad(640, 171), pad(640, 171)]);
    assert.equal(res.status, 200);
    const signed = Buffer.from(await res.arrayBuffer());
    assert.notDeepEqual(signed, unsigned);
    const confirmed = await conferma(id);
    assert.equal(confirmed.status, 200);
    assert.equal(await confirmed.text(), 'OK');
    assert.equal((await getJson(`/rapportiIntervento/${id}`)).statoPdf.nome, '1');
    // Page 1 is enough here, since the report was its first row before the confirmation.
    assert.ok(!(await listToSign(1)).data.some((r: any) => r.id === id));
    const files = (await getJson(`/rapportiIntervento/${id}/allegati`)).data as any[];
    const file = files.find((f) => f.nome === `Rapporto ${codice} firmato.pdf` && f.mimetype === 'application/pdf');
    assert.ok(file, 'the signed print is an attachment');
    // The attachment name contains blanks, so it is encoded as one path segment.
    const pdf = await call(`/rapportiIntervento/${id}/allegati/${encodeURIComponent(file.nome)}`);
    assert.equal((await pdf.text()).slice(0, 5), '%PDF-');
    // Nothing is signed twice.
    assert.equal((await conferma(id)).status, 409);
    // Once confirmed, the report refuses new signatures as well as a second confirmation.
    assert.equal((await firma(id, [pad(640, 171), pad(640, 171)])).status, 409);
  });
});

describe('report e-mail', () => {
  // This route lies outside the API path and is called without a token, so it uses plain fetch
  // instead of call.
  const mailbox = async () => (await (await fetch(`${stack.url}/__test/mail`)).json()) as any[];

  it('prefills text and subject as plain text and lists current contacts', async () => {
    const { id, cliente } = await firstToSign();
    const subject = await call(`/rapportiIntervento/${id}/oggettoMail`);
    // Only the start of the header is matched, as a charset may follow.
    assert.match(subject.headers.get('content-type') ?? '', /^text\/plain/);
    assert.match(await subject.text(), /^Rapporto di intervento RAP-/);
    assert.match(await (await call(`/rapportiIntervento/${id}/testoMail`)).text(), /Gentile cliente/);
    const all = await getJson(`/cliente/${cliente.id}/contatto?pageSize=-1`);
    const current = await getJson(`/cliente/${cliente.id}/contatto?obsoleto=false&pageSize=-1`);
    // Filtering may leave the count unchanged when no contact is obsolete, so the check is "at
    // most", not "fewer".
    assert.ok(current.count <= all.count && current.data.every((c: any) => !c.obsoleto));
  });

  it('answers whether a report has documents as the bare JSON value', async () => {
    const rows = (await listToSign(1)).data as any[];
    // Each pair holds the yes/no answer and the same fact worked out from the full attachment
    // list.
    const answers = await Promise.all(
      rows.map(async (r) => [
        await getJson(`/rapportiIntervento/${r.id}/allegati?haDocumenti=true`),
        (await getJson(`/rapportiIntervento/${r.id}/allegati`)).count > 0,
      ]),
    );
    for (const [answer, has] of answers) assert.equal(answer, has);
    // Both answers must occur on the page; otherwise a route that always gave the same one could
    // pass.
    assert.ok(answers.some(([a]) => a === true) && answers.some(([a]) => a === false));
  });

  it('sends the report over SMTP to the recipient and the copies, with the signed PDF', async () => {
    const { id } = await firstToSign();
    await firma(id, [pad(360, 96), pad(360, 96)]);
    await conferma(id);
    // 300 lines of 28 characters make 8400 characters, all of them carried in the query string.
    const content = 'Riga di testo del rapporto.\n'.repeat(300);
    const query = new URLSearchParams({
      content,
      subject: 'Rapporto è pronto',
      mail: 'anna+rapporti@cliente.example',
      cc: 'primo@cliente.example; secondo@cliente.example',
      replyto: 'tecnico@quor.test',
    });
    // URLSearchParams writes a blank as + and a real plus as %2B. Replacing + with %20 therefore
    // changes blanks alone, and anna+rapporti keeps its plus.
    const res = await call(`/rapportiIntervento/${id}/invia?${query.toString().replace(/\+/g, '%20')}`, {
      method: 'PUT',
    });
    assert.equal(res.status, 200, await res.clone().text());
    assert.equal(await res.text(), 'Mail inviata');
    const [mail] = await mailbox();
    assert.deepEqual(mail.to, ['anna+rapporti@cliente.example']);
    assert.deepEqual(mail.cc, ['primo@cliente.example', 'secondo@cliente.example']);
    // The envelope holds the recipient and the copies together; sorting makes the check
    // independent of their order.
    assert.deepEqual(mail.envelope.to.sort(), [
      'anna+rapporti@cliente.example',
      'primo@cliente.example',
      'secondo@cliente.example',
    ]);
    assert.deepEqual(mail.replyTo, ['tecnico@quor.test']);
    assert.equal(mail.subject, 'Rapporto è pronto');
    // Both sides are trimmed, so line breaks at the end of the mail text do not matter.
    assert.equal(mail.text.trim(), content.trim());
    assert.equal(mail.attachments.length, 1);
    assert.match(mail.attachments[0].filename, /firmato\.pdf$/);
    assert.ok(mail.attachments[0].isPdf);
  });

  // The last case pairs a good copy address with a broken one: a single bad entry refuses the
  // whole send.
  const refused: [string, Record<string, string>][] = [
    ['no recipient', { subject: 'x' }],
    ['no subject', { mail: 'a@b.example' }],
    ['a bad recipient', { subject: 'x', mail: 'not an address' }],
    ['a bad copy', { subject: 'x', mail: 'a@b.example', cc: 'ok@b.example; broken' }],
  ];
  for (const [name, params] of refused) {
    it(`refuses a send with ${name}, and sends nothing`, async () => {
      const { id } = await firstToSign();
      const res = await call(`/rapportiIntervento/${id}/invia?${new URLSearchParams(params)}`, { method: 'PUT' });
      assert.equal(res.status, 400);
      assert.ok((await res.json()).message);
      // The status alone would not show that no mail left before the refusal, so the mailbox is
      // checked too.
      assert.deepEqual(await mailbox(), []);
    });
  }
});
