/*
 * Prints a report as an image, takes two signatures for it and confirms the signed print. Signing
 * renders the PDF with both signatures and parks it in store.signing.pending under the report's
 * id; confirming takes it from there, marks the report signed and stores the file. A confirm
 * therefore needs an earlier sign call, and both steps refuse a report that is already signed. The
 * print shows data gathered from the report, its event and its structured report.
 */
import { DateTime } from 'luxon';
import { HttpError, jsonBody, ok, type Reply, type Router } from '../http';
import { STANDARD_PRINT_TEMPLATE } from '../fixtures/print-templates';
import { UNREADABLE_PRINT_REPORT_ID, UNREADABLE_SIGNED_PRINT_REPORT_ID } from '../fixtures/signing';
import type { ReportRecord } from '../fixtures/detail';
import { renderReportPdf, type PrintContent, type Signatures } from '../print/render';
import { firstPageAsPng } from '../print/rasterise';
import { reportById, storeSignedPdf } from '../report-files';
import type { Store } from '../store';
import type { ApiContext } from './context';
import { structuredReport } from './structured-reports';

/** The pad's proportions, 7.5 by 2: a signature of another shape was not drawn on the pad. */
const PAD_RATIO = 7.5 / 2;
const MAX_PAD_WIDTH = 4096;
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Text and number statuses compare alike, and a report without a statoPdf counts as unsigned.
 */
export const isSigned = (report: ReportRecord) => String(report.statoPdf?.nome ?? '') === '1';

/** The model ids the report prints with; "0" stands for the one template whose model has no id. */
function checkTemplate(store: Store, report: ReportRecord, templateId: string): number {
  // A report without templates of its own gets the standard one. Templates without a modelloStampa
  // can't be chosen, and ids are compared as text, so "05" doesn't match model 5.
  const templates = store.printTemplates[report.id] ?? [STANDARD_PRINT_TEMPLATE];
  const ids = templates.filter((t) => t.modelloStampa).map((t) => String(t.modelloStampa?.id ?? 0));
  if (!ids.includes(templateId))
    throw new HttpError(404, 'Modello di stampa non trovato', `report ${report.id} has no model ${templateId}`);
  return Number(templateId);
}

/** The names the report's header gave its signers, as its structured report keeps them. */
function signerNames(store: Store, report: ReportRecord): { customer: string; engineer: string } {
  let fields: Record<string, { valore?: unknown } | null> = {};
  // structuredReport throws when it finds no report or no event for it; fields then stays empty
  // and both names become empty text.
  try {
    fields = (structuredReport(store, String(report.id))['personalizzati'] ?? {}) as typeof fields;
  } catch {
    // A report without a structured one prints without names.
  }
  const name = (code: string) => (typeof fields[code]?.valore === 'string' ? (fields[code]?.valore as string) : '');
  return { customer: name('NOME_CLIENTE'), engineer: name('NOME_TECNICO') };
}

function printContent(store: Store, report: ReportRecord): PrintContent {
  const event = store.events.find((e) => e.id === report.evento?.id);
  const place = report.ubicazioneRichiesta;
  const signers = signerNames(store, report);
  // Keeps the offset written in the text, so the printed day doesn't depend on the machine's time
  // zone. An assignment from 08:00 to 10:30 prints as 2:30 hours.
  const day = (text: string) => DateTime.fromISO(text, { setZone: true });
  return {
    numero: report.codice,
    cliente: report.cliente?.descrizione ?? '',
    indirizzo: place
      ? [place.indirizzo, place.civico, place.cap, place.localita, place.provincia].filter(Boolean).join(' ')
      : '',
    macchina: report.macchinaEffettiva
      ? `${report.macchinaEffettiva.codice} ${report.macchinaEffettiva.descrizione}`
      : '',
    tecnico: report.nomeTecnico,
    interventi: (event?.assegnazioni ?? []).map((a) => ({
      data: day(a.inizio).toFormat('dd/MM/yyyy'),
      ore: day(a.fine).diff(day(a.inizio), ['hours', 'minutes']).toFormat('h:mm'),
      descrizione: event?.note ?? '',
    })),
    firmatarioCliente: signers.customer,
    firmatarioTecnico: signers.engineer,
  };
}

export async function reportPdf(store: Store, report: ReportRecord, signatures?: Signatures): Promise<Uint8Array> {
  return renderReportPdf(printContent(store, report), signatures);
}

const png = (bytes: Buffer): Reply => ({ status: 200, raw: bytes, headers: { 'Content-Type': 'image/png' } });

/** One signature: the Base64 text of a PNG image. Answers its bytes and pixel size. */
function decodeSignature(value: unknown, which: string): { bytes: Buffer; width: number; height: number } {
  const bad = (why: string) => new HttpError(400, 'Firma non valida', `${which}: ${why}`);
  if (typeof value !== 'string' || value === '') throw bad('expected the Base64 text of a PNG image');
  // Tested before decoding because Buffer.from skips characters outside Base64 without an error,
  // so a prefixed text would decode to wrong bytes instead of failing.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(value)) throw bad('not Base64 text (a data URL prefix must be removed)');
  const bytes = Buffer.from(value, 'base64');
  // A PNG starts with 8 signature bytes, then the IHDR chunk: its type at offset 12, width at 16
  // and height at 20, four bytes each. Fewer than 24 bytes couldn't hold both sizes.
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(PNG_MAGIC) || bytes.toString('latin1', 12, 16) !== 'IHDR')
    throw bad('not a PNG image');
  return { bytes, width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Exactly two PNG images of the pad's size, engineer first. */
export function parseSignatures(body: unknown): Signatures {
  if (!Array.isArray(body) || body.length !== 2)
    throw new HttpError(400, 'Firme non valide', 'expected a JSON array of two images: engineer, then customer');
  const engineer = decodeSignature(body[0], 'engineer (first)');
  const customer = decodeSignature(body[1], 'customer (second)');
  if (engineer.width !== customer.width || engineer.height !== customer.height)
    throw new HttpError(400, 'Firme non valide', 'the two signatures differ in size: both come from one pad');
  // A 750 pixel wide image should be 200 high (750 / 3.75); 199 and 201 pass too, which leaves
  // room for rounding.
  const expected = Math.round(engineer.width / PAD_RATIO);
  // Testing the engineer's size is enough, since the customer's was just found equal.
  if (engineer.width < 15 || engineer.width > MAX_PAD_WIDTH || Math.abs(engineer.height - expected) > 1)
    throw new HttpError(
      400,
      'Firme non valide',
      `a ${engineer.width} x ${engineer.height} image is not of the pad's 7.5 : 2 size`,
    );
  return { engineer: engineer.bytes, customer: customer.bytes };
}

const alreadySigned = (report: ReportRecord) =>
  new HttpError(409, 'Il rapporto è già firmato', `report ${report.id} was signed and confirmed before`);

/** The report record, and the print, sign and confirm steps. */
export function registerSigningRoutes(router: Router<ApiContext>): void {
  // Answers a copy, so nothing done to the reply can alter the store's record.
  router.get('/rapportiIntervento/:id', (req, { store }) => ok(structuredClone(reportById(store, req.params['id']))));

  router.get('/rapportiIntervento/:id/stampe/:templateId/genera', async (req, { store }) => {
    const report = reportById(store, req.params['id']);
    // Called for its check alone: an unknown model ends in a 404 before anything is rendered.
    checkTemplate(store, report, req.params['templateId']);
    const pdf = await reportPdf(store, report);
    // Labelled a picture, as a misconfigured server does: the app must not take it for a print it showed.
    if (report.id === UNREADABLE_PRINT_REPORT_ID) return png(Buffer.from(pdf));
    return png(await firstPageAsPng(pdf));
  });

  router.post('/rapportiIntervento/:id/stampe/:templateId/firma', async (req, { store }) => {
    const report = reportById(store, req.params['id']);
    const templateId = checkTemplate(store, report, req.params['templateId']);
    // Comes before the body is parsed and the PDF rendered, so a signed report gets its 409
    // whatever images are sent.
    if (isSigned(report)) throw alreadySigned(report);
    const signatures = parseSignatures(jsonBody(req));
    const pdf = await reportPdf(store, report, signatures);
    // Kept until confirmed: signing again (after a discard) replaces it.
    store.signing.pending[report.id] = { templateId, pdf };
    if (report.id === UNREADABLE_SIGNED_PRINT_REPORT_ID) return png(Buffer.from(pdf));
    return png(await firstPageAsPng(pdf));
  });

  router.post('/rapportiIntervento/:id/stampe/confermaFirma', async (req, { store, user }) => {
    const report = reportById(store, req.params['id']);
    jsonBody(req);
    if (isSigned(report)) throw alreadySigned(report);
    const pending = store.signing.pending[report.id];
    if (!pending) throw new HttpError(409, 'Nessuna firma da confermare', `report ${report.id} has no signed print`);
    // Both changes come before the await: a second confirm that arrives while the file is being
    // stored finds the report signed and gets the 409.
    delete store.signing.pending[report.id];
    report.statoPdf = { nome: '1' };
    await storeSignedPdf(store, report, pending.pdf, user.cognomeNome);
    return { status: 200, raw: 'OK', headers: { 'Content-Type': 'text/plain; charset=utf-8' } };
  });
}
