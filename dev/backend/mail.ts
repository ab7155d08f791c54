import type { AddressInfo } from 'node:net';
import { simpleParser, type AddressObject } from 'mailparser';
import { createTransport, type SendMailOptions } from 'nodemailer';
import { SMTPServer } from 'smtp-server';

/** Which store sent a message: the SMTP server hands it back to that store's mailbox. */
export const MAILBOX_HEADER = 'X-Quor-Mailbox';
const HOST = '127.0.0.1';
const MAX_MESSAGE_BYTES = 25 * 1024 * 1024;

/** A message as the SMTP server received it, for tests to read. */
export interface ReceivedMail {
  /** The SMTP envelope: who the message was really delivered to, copies included. */
  envelope: { from: string; to: string[] };
  from: string;
  to: string[];
  cc: string[];
  replyTo: string[];
  subject: string;
  text: string;
  attachments: { filename: string; contentType: string; size: number; isPdf: boolean }[];
  receivedAt: string;
}

export interface MailServer {
  /** The SMTP port on loopback. */
  port: number;
  /** Sends one message through the SMTP server on behalf of the store whose mailbox is `mailbox`. */
  send(mailbox: number, message: SendMailOptions): Promise<void>;
  close(): Promise<void>;
}

const addresses = (field: AddressObject | AddressObject[] | undefined): string[] =>
  (Array.isArray(field) ? field : field ? [field] : []).flatMap((a) =>
    a.value.map((v) => v.address ?? '').filter((x) => x !== ''),
  );

/**
 * The development mail system: an SMTP server on loopback (no TLS, no login: nothing leaves
 * the machine) and the transport the back end sends with.
 */
export async function startMailServer(
  port: number,
  deliver: (mailbox: number, mail: ReceivedMail) => void,
): Promise<MailServer> {
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS', 'AUTH'],
    size: MAX_MESSAGE_BYTES,
    logger: false,
    onData(stream, session, callback) {
      simpleParser(stream)
        .then((parsed) => {
          const mailbox = Number(parsed.headers.get(MAILBOX_HEADER.toLowerCase()));
          deliver(mailbox, {
            envelope: {
              from: session.envelope.mailFrom ? session.envelope.mailFrom.address : '',
              to: session.envelope.rcptTo.map((r) => r.address),
            },
            from: addresses(parsed.from)[0] ?? '',
            to: addresses(parsed.to),
            cc: addresses(parsed.cc),
            replyTo: addresses(parsed.replyTo),
            subject: parsed.subject ?? '',
            text: parsed.text ?? '',
            attachments: parsed.attachments.map((a) => ({
              filename: a.filename ?? '',
              contentType: a.contentType,
              size: a.size,
              isPdf: a.content.subarray(0, 5).toString('latin1') === '%PDF-',
            })),
            receivedAt: new Date().toISOString(),
          });
          callback();
        })
        .catch((err: Error) => callback(err));
    },
  });
  await new Promise<void>((resolve, reject) => {
    server.server.once('error', reject);
    server.listen(port, HOST, () => resolve());
  });
  const bound = (server.server.address() as AddressInfo).port;
  const transport = createTransport({ host: HOST, port: bound, secure: false, ignoreTLS: true });
  return {
    port: bound,
    async send(mailbox, message) {
      await transport.sendMail({
        ...message,
        headers: {
          ...(message.headers as Record<string, string> | undefined),
          [MAILBOX_HEADER]: String(mailbox),
        },
      });
    },
    close: () =>
      new Promise<void>((resolve) => {
        transport.close();
        server.close(() => resolve());
      }),
  };
}
