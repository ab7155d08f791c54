import type { SendMailOptions } from 'nodemailer';
import type { ServerEntry } from '../settings';
import type { Store, UserState } from '../store';

/** What every API handler gets besides the request: the caller and this listener's data. */
export interface ApiContext {
  store: Store;
  user: UserState;
  server: ServerEntry;
  /** Sends a message through the development SMTP server; it lands in this listener's mailbox. */
  sendMail(message: SendMailOptions): Promise<void>;
}
