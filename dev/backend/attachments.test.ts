/*
 * Exercises the attachment routes over HTTP: listing, download, thumbnails, upload, rename and
 * delete. Paths are built from ids in a separately created fixture store, while expected names
 * come from the fixture lists, and the requests go to the running stack as user "demo". Several
 * tests share the EVENT collection, and one deletes a file from it while another expects the
 * complete fixture list, so the suite depends on the collection being restored between tests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PDFDocument } from 'pdf-lib';
import sharp from 'sharp';
import { DAMAGED_FILES, EVENT_FILES } from './fixtures/attachments';
import { createStore } from './store';
import { useTestStack } from './test-stack';

const stack = useTestStack();

/**
 * Read for ids and relations; the stack answers from its own data, so the paths below hold as long
 * as both give the same ids.
 */
const fixtures = createStore([]);
const EVENT = `/eventi/${fixtures.eventDocuments[1].eventoRichiestaIntervento!.id}/allegati`;
const EMPTY_EVENT = `/eventi/${fixtures.eventDocuments[0].eventoRichiestaIntervento!.id}/allegati`;
const DOCUMENT = `/documenti/${fixtures.requestDocuments[1].id}/allegati`;

/**
 * The path goes out as given, so encoding is the caller's job. Extra headers must be a plain
 * object, because spreading a Headers instance yields nothing; they come after Authorization and
 * can override it.
 */
async function call(path: string, init: RequestInit = {}) {
  return fetch(`${stack.url}/quor/api/v8${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${await stack.token({ user: 'demo' })}`, ...(init.headers ?? {}) },
  });
}

/**
 * The assertion message is built even when the status is 200, so it reads a clone; reading the
 * response itself would leave no body for the json() call that follows.
 */
async function names(path: string): Promise<string[]> {
  const res = await call(path);
  assert.equal(res.status, 200, await res.clone().text());
  return ((await res.json()) as { data: { nome: string }[] }).data.map((a) => a.nome);
}

/**
 * Encodes the stored name as one segment, so a literal "%" becomes "%25" and "Foto%20targa.jpg" is
 * sent as "Foto%2520targa.jpg". The suffix stays outside the encoding, since "/tn" has to remain a
 * segment of its own.
 */
const file = (path: string, nome: string, suffix = '') => `${path}/${encodeURIComponent(nome)}${suffix}`;

const put = (path: string, body: unknown) =>
  call(path, { method: 'PUT', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });

/**
 * Sets no Content-Type, because fetch must write the multipart boundary into that header itself.
 * The file name travels as the third argument of append.
 */
async function upload(path: string, nome: string, bytes: Buffer, type: string) {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), nome);
  return call(path, { method: 'POST', body: form });
}

describe('attachment store', () => {
  it('lists records with their real sizes and authors, the list protocol applied', async () => {
    const body = (await (await call(`${EVENT}?page=1&pageSize=3`)).json()) as { count: number; data: any[] };
    // The count covers the whole collection, although the page holds three rows.
    assert.equal(body.count, EVENT_FILES.length);
    assert.deepEqual(
      body.data.map((a) => a.nome),
      EVENT_FILES.slice(0, 3).map((f) => f.nome),
    );
    const [first] = body.data;
    // Comparing the sorted keys fails on an extra field as well as on a missing one.
    assert.deepEqual(Object.keys(first).sort(), [
      'autore',
      'dataCreazione',
      'descrizione',
      'dimensione',
      'mimetype',
      'nome',
      'url',
    ]);
    const bytes = Buffer.from(await (await call(file(EVENT, first.nome))).arrayBuffer());
    assert.equal(first.dimensione, bytes.length);
    assert.equal(first.url, EVENT);
    // The value decodes to "{broken", which is not JSON.
    assert.equal((await call(`${EVENT}?searchParams=%7Bbroken`)).status, 400);
    assert.deepEqual(await names(EMPTY_EVENT), []);
  });

  it('serves every name, however odd, from its one encoded segment', async () => {
    for (const { nome, mimetype } of EVENT_FILES) {
      const res = await call(file(EVENT, nome));
      assert.equal(res.status, 200, nome);
      assert.equal(res.headers.get('content-type'), mimetype, nome);
    }
    // The name as listed, sent without encoding, is no path of any of them.
    assert.equal((await call(`${EVENT}/50%off.pdf`)).status, 404);
    // Decoded once, this segment asks for "Foto targa.jpg", while the stored name contains the
    // characters "%20" literally.
    assert.equal((await call(`${EVENT}/Foto%20targa.jpg`)).status, 404);
  });

  it('serves real files: multi-page PDFs and pictures that decode', async () => {
    const pdf = await PDFDocument.load(await (await call(file(EVENT, 'Verbale collaudo.pdf'))).arrayBuffer());
    assert.ok(pdf.getPageCount() > 1);
    for (const [nome, format] of [
      ['Foto%20targa.jpg', 'jpeg'],
      ['quadro 100%.png', 'png'],
    ]) {
      // sharp takes the format from the bytes, so a wrong file behind the right name fails here.
      const meta = await sharp(Buffer.from(await (await call(file(EVENT, nome))).arrayBuffer())).metadata();
      assert.equal(meta.format, format, nome);
      assert.ok(meta.width! >= 400, nome);
    }
  });

  it("keeps files no viewer can show: empty ones, and text under a picture's or a PDF's name", async () => {
    const DAMAGED = `/documenti/${fixtures.requestDocuments[3].id}/allegati`;
    assert.deepEqual(
      await names(DAMAGED),
      DAMAGED_FILES.map((f) => f.nome),
    );
    // Maps each name to whether its body came back empty, which tells the empty files from those
    // with unreadable text.
    const sizes: Record<string, boolean> = {};
    for (const { nome, mimetype } of DAMAGED_FILES) {
      const res = await call(file(DAMAGED, nome));
      assert.equal(res.headers.get('content-type'), mimetype, nome);
      sizes[nome] = (await res.arrayBuffer()).byteLength === 0;
    }
    assert.deepEqual(sizes, {
      'Verbale vuoto.pdf': true,
      'Scansione rotta.pdf': false,
      'Foto vuota.jpg': true,
      'Foto illeggibile.png': false,
    });
    assert.equal((await call(file(DAMAGED, 'Foto illeggibile.png', '/tn'))).status, 404);
  });

  it('makes thumbnails of pictures only, from the file itself', async () => {
    const cases: [string, number][] = [
      ['Foto%20targa.jpg', 200],
      ['quadro 100%.png', 200],
      ['Verbale collaudo.pdf', 404],
      ['Note intervento.txt', 404],
      ['nessuno.png', 404],
    ];
    for (const [nome, status] of cases) {
      const res = await call(file(EVENT, nome, '/tn'));
      assert.equal(res.status, status, nome);
      if (status !== 200) continue;
      const meta = await sharp(Buffer.from(await res.arrayBuffer())).metadata();
      assert.equal(meta.format, 'png');
      // Fitting inside a 160 by 160 box keeps the proportions: 400 by 300 becomes 160 by 120. The
      // lower bound on the width rules out a needlessly tiny image.
      assert.ok(Math.max(meta.width!, meta.height!) <= 160 && meta.width! > 100, nome);
    }
    // An upload that only claims to be a picture has none.
    await upload(DOCUMENT, 'finta.png', Buffer.from('89504e47', 'hex'), 'image/png');
    assert.equal((await call(file(DOCUMENT, 'finta.png', '/tn'))).status, 404);
  });

  it('renames, describes and deletes, so lists and paths follow', async () => {
    const old = 'Schema #2 + note.pdf';
    const renamed = 'Schema è #3.pdf';
    const res = await put(file(EVENT, old), { nome: renamed, descrizione: 'Rev. 3', autore: 'Verdi Anna' });
    assert.equal(res.status, 200);
    assert.equal(((await res.json()) as { nome: string }).nome, renamed);
    assert.ok((await names(EVENT)).includes(renamed));
    assert.ok(!(await names(EVENT)).includes(old));
    assert.equal((await call(file(EVENT, old))).status, 404);
    // Reads the record back through the list, which shows that the change was stored and not
    // merely echoed by the PUT.
    const record = ((await (await call(EVENT)).json()) as { data: any[] }).data.find((a) => a.nome === renamed);
    assert.equal(record.descrizione, 'Rev. 3');
    assert.equal(record.autore, 'Verdi Anna');

    assert.equal((await call(file(EVENT, renamed), { method: 'DELETE' })).status, 204);
    assert.ok(!(await names(EVENT)).includes(renamed));
    assert.equal((await call(file(EVENT, renamed), { method: 'DELETE' })).status, 404);
  });

  it('refuses a rename onto another file, a bad name, or an unknown owner', async () => {
    // The file is looked up before the new name is judged, so a missing file or owner gives 404. A
    // malformed name gives 400, and a well-formed one already taken by another file gives 409.
    const cases: [string, unknown, number][] = [
      [file(EVENT, '50%off.pdf'), { nome: 'Verbale collaudo.pdf' }, 409],
      [file(EVENT, '50%off.pdf'), { nome: 'a/b.pdf' }, 400],
      [file(EVENT, '50%off.pdf'), { nome: '  ' }, 400],
      [file(EVENT, '50%off.pdf'), [], 400],
      [file(EVENT, 'manca.pdf'), { nome: 'x.pdf' }, 404],
      [file('/eventi/99999/allegati', '50%off.pdf'), { nome: 'x.pdf' }, 404],
    ];
    for (const [path, body, status] of cases)
      assert.equal((await put(path, body)).status, status, JSON.stringify(body));
    // Refused changes must leave names and order untouched; the store checks the new name before
    // it assigns any field.
    assert.deepEqual(
      await names(EVENT),
      EVENT_FILES.map((f) => f.nome),
    );
  });

  it("keeps the detail's uploads in the same store: listed, served, renamed and deleted alike", async () => {
    const png = await sharp({ create: { width: 300, height: 200, channels: 3, background: '#c00' } })
      .png()
      .toBuffer();
    assert.equal((await upload(DOCUMENT, 'scatto 1.png', png, 'image/png')).status, 201);
    assert.ok((await names(DOCUMENT)).includes('scatto 1.png'));
    assert.equal((await call(file(DOCUMENT, 'scatto 1.png', '/tn'))).status, 200);
    assert.equal((await put(file(DOCUMENT, 'scatto 1.png'), { nome: 'scatto 2.png' })).status, 200);
    // A rename changes the stored entry in place, so the thumbnail already cached on it is still
    // served under the new name.
    assert.equal((await call(file(DOCUMENT, 'scatto 2.png', '/tn'))).status, 200);
    assert.equal((await call(file(DOCUMENT, 'scatto 2.png'), { method: 'DELETE' })).status, 204);
    assert.ok(!(await names(DOCUMENT)).includes('scatto 2.png'));
  });

  it('finds the reports of a request, whose attachments live in the same store', async () => {
    const request = fixtures.eventDocuments[1].richiestaIntervento!.id;
    const search = encodeURIComponent(JSON.stringify({ numeroRichiesta: request }));
    const reports = ((await (await call(`/rapportiIntervento?searchParams=${search}`)).json()) as { data: any[] }).data;
    const events = fixtures.events.filter((e) => e.richiestaIntervento.id === request).map((e) => e.id);
    assert.ok(reports.length > 0);
    assert.ok(reports.every((r) => events.includes(r.eventoRichiestaIntervento.id)));
    // Skips ids that leave remainder 2 when divided by 3: 8001 and 8002 qualify, 8003 does not. If
    // no report qualified, the next line would throw on undefined.
    const withFiles = reports.find((r) => r.id % 3 !== 2);
    assert.ok((await names(`/rapportiIntervento/${withFiles.id}/allegati`)).includes('Rapporto firmato.pdf'));
  });
});
