/*
 * Prepares and sends the mail that carries a service report's print to a customer. Two GET routes
 * propose a text and a subject, and another lists the customer's contacts. The PUT takes the final
 * values as query parameters, checks them, attaches the PDF and passes the message to the
 * context's sendMail.
 */
import { HttpError, firstParam, type Reply, type Router } from '../http';
import { listReply } from '../list';
import { reportById, signedFileName, signedPdf } from '../report-files';
import type { ApiContext } from './context';
import { isSigned, reportPdf } from './signing';

const text = (body: string): Reply => ({
  status: 200,
  raw: body,
  headers: { 'Content-Type': 'text/plain; charset=utf-8' },
});
const ADDRESS = /^[^\s@;,<>"()]+@[^\s@;,<>"()]+\.[^\s@;,<>"()]+$/;
const MAX_CONTENT = 100_000;

function address(value: string, field: string): string {
  const trimmed = value.trim();
  if (!ADDRESS.test(trimmed)) throw new HttpError(400, `Indirizzo e-mail non valido: ${trimmed}`, `${field}`);
  return trimmed;
}

/** The report's mail text and subject, the customer's contacts, and the send. */
export function registerEmailRoutes(router: Router<ApiContext>): void {
  router.get('/rapportiIntervento/:id/testoMail', (req, { store }) => {
    const report = reportById(store, req.params['id']);
    return text(
      `Gentile cliente,\n\nin allegato il rapporto di intervento ${report.codice}` +
        `${isSigned(report) ? ' firmato' : ''}.\n\nCordiali saluti\n${report.nomeTecnico}`,
    );
  });

  router.get('/rapportiIntervento/:id/oggettoMail', (req, { store }) =>
    text(`Rapporto di intervento ${reportById(store, req.params['id']).codice}`),
  );

  router.get('/cliente/:cliente/contatto', (req, { store }) => {
    const id = req.params['cliente'];
    const contacts = /^\d+$/.test(id) ? store.signing.contacts[Number(id)] : undefined;
    if (!contacts) throw new HttpError(404, 'Cliente non trovato', `no customer ${JSON.stringify(id)}`);
    // Only the exact value "false" hides obsolete contacts; with the parameter absent or set to
    // anything else, the whole list is answered.
    const current = firstParam(req.query, 'obsoleto') === 'false' ? contacts.filter((c) => !c.obsoleto) : contacts;
    return listReply(current, req.query, { searchable: (c) => [c.cognome, c.nome, c.email] });
  });

  // The server composes the message: the report's print goes with it, signed when it is.
  router.put('/rapportiIntervento/:id/invia', async (req, { store, sendMail }) => {
    const report = reportById(store, req.params['id']);
    const mail = firstParam(req.query, 'mail') ?? '';
    const subject = firstParam(req.query, 'subject') ?? '';
    if (mail.trim() === '') throw new HttpError(400, 'Destinatario mancante', 'query parameter "mail"');
    if (subject.trim() === '') throw new HttpError(400, 'Oggetto mancante', 'query parameter "subject"');
    const content = firstParam(req.query, 'content') ?? '';
    if (content.length > MAX_CONTENT) throw new HttpError(400, 'Testo troppo lungo', `${content.length} characters`);
    const cc = (firstParam(req.query, 'cc') ?? '')
      .split(/[;,]/)
      .filter((a) => a.trim() !== '')
      .map((a) => address(a, 'cc'));
    const replyTo = firstParam(req.query, 'replyto');
    // When there is no signed PDF, the attachment is printed afresh under the plain report name.
    // The "to" and "replyto" addresses are checked while the message is being built, so a bad one
    // still stops the send.
    const signed = await signedPdf(store, report);
    await sendMail({
      from: 'Quor Service <service@quor.test>',
      to: address(mail, 'mail'),
      ...(cc.length ? { cc } : {}),
      ...(replyTo && replyTo.trim() !== '' ? { replyTo: address(replyTo, 'replyto') } : {}),
      subject,
      text: content,
      attachments: [
        {
          filename: signed ? signedFileName(report) : `Rapporto ${report.codice}.pdf`,
          content: signed ?? Buffer.from(await reportPdf(store, report)),
          contentType: 'application/pdf',
        },
      ],
    });
    return text('Mail inviata');
  });
}
