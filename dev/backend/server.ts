import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { realpathSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { createAuthenticator } from './auth';
import { applyCors } from './cors';
import { errorReply, send } from './http';
import { API_BASE, handle, type Listener, type Shared } from './pipeline';
import { createApiRouter } from './routes';
import { appOrigins, identityIssuer, jwksUrlFor, loadSettings, type DevSettings, type ServerEntry } from './settings';
import { createStore } from './store';
import { createControlRouter, FaultSet, RequestLog } from './test-controls';
import { DEFAULT_STORE, TestStores } from '../test-stores';
import { startMailServer, type MailServer, type ReceivedMail } from './mail';

export { API_BASE, CONTROL_BASE } from './pipeline';
const HOST = '127.0.0.1';

export interface BackendOptions {
  /** Settings object; default: read from `settingsPath`. */
  settings?: DevSettings;
  /** Default: env QUOR_DEV_SETTINGS, else dev/dev-settings.json. */
  settingsPath?: string;
  /** Listeners; default: settings.backend.servers. Port 0 picks a free port. */
  servers?: ServerEntry[];
  /** Default: env QUOR_DEV_ISSUER, else the dev identity server from the settings. */
  issuer?: string;
  /** Default: env QUOR_DEV_JWKS_URL, else the issuer's ".../protocol/openid-connect/certs". */
  jwksUrl?: string;
  /** Default: the app's dev and e2e origins from the settings. */
  corsOrigins?: string[];
  /** Where the start-up lines go; default console.log. */
  print?: (line: string) => void;
  /**
   * Port of the development SMTP server; 0 picks a free one. Default: the settings' port, or
   * a free one when `servers` is given (a test's own stack must not clash with a running one).
   */
  smtpPort?: number;
}

export interface Backend {
  /** One per listener, in the order of the servers: "http://127.0.0.1:PORT". */
  urls: string[];
  /** The development SMTP server's port. */
  smtpPort: number;
  close(): Promise<void>;
}

export async function startBackend(opts: BackendOptions = {}): Promise<Backend> {
  const settings = opts.settings ?? loadSettings(opts.settingsPath ?? process.env['QUOR_DEV_SETTINGS'] ?? undefined);
  const issuer = opts.issuer ?? process.env['QUOR_DEV_ISSUER'] ?? identityIssuer(settings);
  const jwksUrl = opts.jwksUrl ?? process.env['QUOR_DEV_JWKS_URL'] ?? jwksUrlFor(issuer);
  let deliverMail: (mailbox: number, received: ReceivedMail) => void = () => {};
  const mail: MailServer = await startMailServer(
    opts.smtpPort ?? (opts.servers ? 0 : (settings.mail?.smtpPort ?? 0)),
    (mailbox, received) => deliverMail(mailbox, received),
  );
  const shared: Shared = {
    origins: opts.corsOrigins ?? appOrigins(settings),
    authenticate: createAuthenticator({ issuer, jwksUrl }),
    api: createApiRouter(),
    controls: createControlRouter(),
    timers: new Set(),
    sendMail: (mailbox, message) => mail.send(mailbox, message),
  };
  const print = opts.print ?? ((line: string) => console.log(line));
  const servers: Server[] = [];
  const urls: string[] = [];

  const close = async (): Promise<void> => {
    for (const t of shared.timers) clearTimeout(t);
    shared.timers.clear();
    await Promise.all(
      servers.map(
        (s) =>
          new Promise<void>((resolve) => {
            s.close(() => resolve());
            s.closeAllConnections();
          }),
      ),
    );
    await mail.close();
  };

  // Every store a port holds, by the number its mail carries back from the SMTP server.
  const byMailbox = new Map<number, Listener>();
  const newListener = (entry: ServerEntry, port: number): Listener => {
    const listener: Listener = {
      entry,
      port,
      mailbox: byMailbox.size + 1,
      store: createStore(settings.users),
      log: new RequestLog(),
      faults: new FaultSet(),
      reset() {
        this.store = createStore(settings.users);
        this.log.clear();
        this.faults.clear();
      },
    };
    byMailbox.set(listener.mailbox, listener);
    return listener;
  };
  deliverMail = (mailbox, received) => byMailbox.get(mailbox)?.store.signing.mailbox.push(received);

  try {
    for (const entry of opts.servers ?? settings.backend.servers) {
      // Requests come only once the port is bound, so every store but the first is made knowing it.
      let bound = entry.port;
      const stores = new TestStores(() => newListener(entry, bound));
      const main = stores.get(DEFAULT_STORE);
      const server = createServer((req, res) => {
        const listener = stores.forRequest(req);
        if (typeof listener === 'string') {
          applyCors(req, res, shared.origins);
          return send(res, errorReply(400, 'Archivio di prova non valido', listener));
        }
        handle(req, res, listener, shared).catch((err: unknown) => {
          console.error('[backend] unhandled', err);
          send(res, errorReply(500, 'Errore interno del server', String((err as Error)?.message ?? err)));
        });
      });
      servers.push(server);
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(entry.port, HOST, () => resolve());
      });
      bound = main.port = (server.address() as AddressInfo).port;
      const url = `http://${HOST}:${main.port}`;
      urls.push(url);
      print(`[backend] ${entry.name}: ${url}${API_BASE} (client ${entry.clientId})`);
    }
    print(`[backend] mail: smtp://${HOST}:${mail.port}`);
  } catch (err) {
    await close();
    throw err;
  }
  return { urls, smtpPort: mail.port, close };
}
function isMain(): boolean {
  const script = process.argv[1];
  if (!script) return false;
  try {
    return import.meta.url === pathToFileURL(realpathSync(script)).href;
  } catch {
    return false;
  }
}

if (isMain()) {
  startBackend()
    .then((backend) => {
      const stop = () => {
        void backend.close().then(() => process.exit(0));
      };
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    })
    .catch((err: unknown) => {
      console.error(`[backend] cannot start: ${(err as Error)?.message ?? err}`);
      process.exit(1);
    });
}
