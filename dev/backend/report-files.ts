import { AttachmentStore } from './attachment-store';
import type { ReportRecord } from './fixtures/detail';
import { signFields } from './fixtures/signing';
import { HttpError } from './http';
import type { Store } from './store';

export function reportById(store: Store, id: string): ReportRecord {
  const report = /^\d+$/.test(id) ? store.detail.reports.find((r) => r.id === Number(id)) : undefined;
  if (!report) throw new HttpError(404, 'Rapporto non trovato', `no report ${JSON.stringify(id)}`);
  return completeReport(store, report);
}

/** A report the app saved is listed with its event only: it gets the fields the signing pages read. */
export function completeReport(store: Store, report: ReportRecord): ReportRecord {
  if (report.evento || !report.eventoRichiestaIntervento) return report;
  const event = store.events.find((e) => e.id === report.eventoRichiestaIntervento?.id);
  if (event) Object.assign(report, signFields(event, store, report.id));
  return report;
}

export const reportOwner = (report: ReportRecord) => AttachmentStore.owner('rapportiIntervento', report.id);

export const signedFileName = (report: ReportRecord) => `Rapporto ${report.codice} firmato.pdf`;

/** The signed print, kept with the report's other attachments; a new signature replaces it. */
export function storeSignedPdf(store: Store, report: ReportRecord, pdf: Uint8Array, author: string): Promise<unknown> {
  return store.attachments.add(reportOwner(report), {
    nome: signedFileName(report),
    mimetype: 'application/pdf',
    content: Buffer.from(pdf),
    descrizione: 'Rapporto firmato',
    autore: author,
  });
}

/** The signed print stored at confirmation; undefined when the report was never signed here (or it was deleted). */
export async function signedPdf(store: Store, report: ReportRecord): Promise<Buffer | undefined> {
  const owner = reportOwner(report);
  if (!(await store.attachments.find(owner, signedFileName(report)))) return undefined;
  return (await store.attachments.content(owner, signedFileName(report))).bytes;
}
