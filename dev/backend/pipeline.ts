/*
 * Takes each HTTP request of a listener from arrival to reply. Paths under the control base branch
 * off early to their own router, with no log entry, fault or sign-in. An API request is logged,
 * read in full, exposed to injected faults, authenticated and only then matched to a route, and a
 * step that answers ends the chain. The listener holds the data, log and faults of one store,
 * while routers, authenticator, mail sending and pending timers are shared. Errors thrown by
 * handlers become replies through one common conversion.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { SendMailOptions } from 'nodemailer';
import type { Authenticator } from './auth';
import { applyCors } from './cors';
import { errorReply, HttpError, parseQuery, readBody, send, type Reply, type Router } from './http';
import type { ApiContext } from './routes';
import type { ServerEntry } from './settings';
import type { Store } from './store';
import { isLoopback, loggedHeaders, type ControlTarget, type Fault } from './test-controls';

export const API_BASE = '/quor/api/v8';
export const CONTROL_BASE = '/__test';

/** One store of a port (a port keeps one per test worker): its server entry, its own data, log and faults. */
export interface Listener extends ControlTarget {
  entry: ServerEntry;
  port: number;
  /** Which store the development SMTP server hands this store's outgoing mail back to. */
  mailbox: number;
  store: Store;
}

/** What all listeners of the process share. */
export interface Shared {
  origins: string[];
  authenticate: Authenticator;
  api: Router<ApiContext>;
  controls: Router<ControlTarget>;
  timers: Set<NodeJS.Timeout>;
  sendMail(mailbox: number, message: SendMailOptions): Promise<void>;
}

/**
 * Cuts at the first question mark only: "/a?b=1?c" gives path "/a" and search "b=1?c".
 */
function splitTarget(target: string): { path: string; search: string } {
  const q = target.indexOf('?');
  return q === -1 ? { path: target, search: '' } : { path: target.slice(0, q), search: target.slice(q + 1) };
}

const isTextBody = (contentType: string | undefined) =>
  !!contentType && /json|text|x-www-form-urlencoded/i.test(contentType);

export async function handle(req: IncomingMessage, res: ServerResponse, l: Listener, shared: Shared): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase();
  const { path, search } = splitTarget(req.url ?? '/');
  const query = parseQuery(search);
  applyCors(req, res, shared.origins);

  // The slash in the prefix test keeps a path such as "/__testing" out of the controls.
  if (path === CONTROL_BASE || path.startsWith(`${CONTROL_BASE}/`))
    return handleControl(req, res, l, shared, path, query);
  if (!path.startsWith('/quor/api/')) return send(res, errorReply(404, 'Risorsa non trovata', `${method} ${path}`));

  // Logged before the body is read, so requests that fail later still show up. The status stays
  // null until the response finishes, and for good when a fault drops the connection.
  const entry = l.log.add({
    method,
    path,
    query,
    headers: loggedHeaders(req.headers),
    port: l.port,
    time: new Date().toISOString(),
    status: null,
  });
  res.on('finish', () => (entry.status = res.statusCode));

  let body: Buffer;
  try {
    body = await readBody(req);
  } catch (err) {
    return send(res, failure(err));
  }
  // Whole reports with their custom forms run to tens of kilobytes: tests read them back from the log.
  if (body.length && isTextBody(req.headers['content-type'])) entry.body = body.toString('utf8').slice(0, 200_000);

  // Faults come after CORS (so the app sees their status) and before authentication
  // (so a test can break any request, signed in or not).
  const fault = l.faults.take(method, path, query);
  if (fault && (await applyFault(fault, req, res, shared))) return;

  // Must precede authentication: browsers send preflight requests without an Authorization header.
  if (method === 'OPTIONS') return send(res, { status: 204 });

  // Built anew for each request, so a change to the store's users counts from the next one.
  const known = new Set(l.store.users.keys());
  const auth = await shared.authenticate(req.headers.authorization, l.entry.clientId, known);
  if (!auth.ok) {
    return send(res, {
      ...errorReply(401, 'Unauthorized', auth.detail),
      headers: { 'WWW-Authenticate': 'Bearer realm="quor", error="invalid_token"' },
    });
  }
  const user = l.store.users.get(auth.username);
  if (!user) return send(res, errorReply(401, 'Unauthorized', `Unknown user ${JSON.stringify(auth.username)}`));

  // "/quor/api/v8/nc" becomes "/nc" and the bare base becomes "/", while "/quor/api/v80" gives
  // undefined and so a 404.
  const below = path === API_BASE ? '/' : path.startsWith(`${API_BASE}/`) ? path.slice(API_BASE.length) : undefined;
  if (below === undefined) return send(res, errorReply(404, 'Risorsa non trovata', `${method} ${path}`));
  const match = shared.api.match(method, below);
  if (match.kind === 'none') return send(res, errorReply(404, 'Risorsa non trovata', `${method} ${path}`));
  if (match.kind === 'method') {
    return send(res, {
      ...errorReply(405, 'Metodo non consentito', `${method} ${path}`),
      headers: { Allow: match.allowed.join(', ') },
    });
  }
  let reply: Reply;
  try {
    // The await inside the try is what turns a rejected handler promise into an error reply.
    reply = await match.handler(
      { method, path: below, params: match.params, query, headers: req.headers, body },
      { store: l.store, user, server: l.entry, sendMail: (m) => shared.sendMail(l.mailbox, m) },
    );
  } catch (err) {
    reply = failure(err);
  }
  send(res, reply);
}

/**
 * An HttpError keeps its own status and texts; anything else is printed to the console and
 * answered with 500. The fallback to err itself covers thrown values that have no message.
 */
export function failure(err: unknown): Reply {
  if (err instanceof HttpError) return errorReply(err.status, err.message, err.detail);
  console.error('[backend]', err);
  return errorReply(500, 'Errore interno del server', String((err as Error)?.message ?? err));
}

async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  l: Listener,
  shared: Shared,
  path: string,
  query: ReturnType<typeof parseQuery>,
): Promise<void> {
  // Checked before the body is read, so other callers are turned away without it.
  if (!isLoopback(req.socket.remoteAddress))
    return send(res, errorReply(403, 'Vietato', 'test controls answer loopback callers only'));
  const method = (req.method ?? 'GET').toUpperCase();
  if (method === 'OPTIONS') return send(res, { status: 204 });
  let body: Buffer;
  try {
    body = await readBody(req);
  } catch (err) {
    return send(res, failure(err));
  }
  // The bare control base leaves an empty string, which is routed as "/".
  const below = path.slice(CONTROL_BASE.length) || '/';
  const match = shared.controls.match(method, below);
  if (match.kind !== 'found')
    return send(res, errorReply(match.kind === 'method' ? 405 : 404, 'Risorsa non trovata', `${method} ${path}`));
  try {
    // The handler receives the listener itself, so what a control changes there is what later API
    // requests meet.
    send(res, await match.handler({ method, path: below, params: match.params, query, headers: req.headers, body }, l));
  } catch (err) {
    send(res, failure(err));
  }
}

/**
 * The timer stays in the shared set while it runs, so it can be cancelled from outside. A
 * cancelled one never resolves its promise, and the waiting request goes no further.
 */
function sleep(ms: number, shared: Shared): Promise<void> {
  return new Promise((resolve) => {
    const t = setTimeout(() => {
      shared.timers.delete(t);
      resolve();
    }, ms);
    shared.timers.add(t);
  });
}

/** True when the fault answered (or dropped) the request; a delay alone lets it go on. */
async function applyFault(fault: Fault, req: IncomingMessage, res: ServerResponse, shared: Shared): Promise<boolean> {
  if (fault.delayMs) await sleep(fault.delayMs, shared);
  // The client may have gone away during the delay, and then nothing is left to answer.
  if (res.destroyed) return true;
  // When several settings are present, drop wins over malformed, and malformed over a plain status
  // or body.
  if (fault.drop) {
    req.socket.destroy();
    return true;
  }
  if (fault.malformed) {
    // The text breaks off inside a string, so parsing it as JSON fails although the header
    // announces JSON.
    send(res, {
      status: fault.status ?? 200,
      raw: '{"count": 3, "data": [{"id": 1, "numeroDocumento": "broken',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
    return true;
  }
  // A body without a status is sent with 500; a status without a body goes out with no body set.
  if (fault.status !== undefined || fault.body !== undefined) {
    send(res, {
      status: fault.status ?? 500,
      ...(fault.body === undefined ? {} : { body: fault.body }),
    });
    return true;
  }
  return false;
}
