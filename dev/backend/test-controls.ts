import type { IncomingHttpHeaders } from 'node:http';
import { errorReply, firstParam, jsonBody, noContent, ok, created, Router, type QueryPairs, type Reply } from './http';
import { reportById, reportOwner } from './report-files';
import { setMinVersion } from './routes/device';
import type { Store } from './store';

export interface LogEntry {
  method: string;
  /** Full path as sent, without the query. */
  path: string;
  query: QueryPairs;
  headers: IncomingHttpHeaders;
  port: number;
  time: string;
  /** Status answered; null while open or when the connection was dropped. */
  status: number | null;
  /** Request body as text (JSON and text bodies only). */
  body?: string;
}

const LOG_LIMIT = 5000;

/**
 * The Authorization header as the log keeps it: a JWT loses its signature, anything else its
 * credentials, so a log read by a test or left in a terminal holds nothing that signs a request.
 * Header and claims stay readable: tests check which client a token was issued to.
 */
export function redactAuthorization(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const match = /^(\S+)\s+(\S+)\s*$/.exec(value);
  if (!match) return '[redacted]';
  const [, scheme, credentials] = match;
  const jwt = /^([\w-]+)\.([\w-]+)\.[\w-]+$/.exec(credentials);
  return jwt ? `${scheme} ${jwt[1]}.${jwt[2]}.redacted` : `${scheme} [redacted]`;
}

export function loggedHeaders(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  const copy = { ...headers };
  if (copy.authorization !== undefined) copy.authorization = redactAuthorization(copy.authorization);
  return copy;
}

export class RequestLog {
  private entries: LogEntry[] = [];

  add(entry: LogEntry): LogEntry {
    this.entries.push(entry);
    // A dev session left running for days must not grow without bound.
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT);
    return entry;
  }
  list(pathFilter?: string, method?: string): LogEntry[] {
    return this.entries.filter(
      (e) => (!pathFilter || e.path.includes(pathFilter)) && (!method || e.method === method.toUpperCase()),
    );
  }
  clear(): void {
    this.entries = [];
  }
}

export interface FaultInput {
  path: string;
  method?: string;
  /** Every pair must be among the request's query pairs. */
  query?: Record<string, string>;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  malformed?: boolean;
  times?: number;
}

export interface Fault extends FaultInput {
  id: number;
  /** Uses left; 0 means until cleared. */
  remaining: number;
}

export class FaultSet {
  private faults: Fault[] = [];
  private nextId = 1;

  add(input: FaultInput): Fault {
    const times = input.times ?? 1;
    const fault: Fault = { ...input, id: this.nextId++, times, remaining: times };
    this.faults.push(fault);
    return fault;
  }
  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }
  clear(): void {
    this.faults = [];
  }

  /**
   * The first matching fault, with one use consumed. A browser preflight only
   * matches a fault aimed at OPTIONS: otherwise it would use up the fault meant
   * for the request that follows it.
   */
  take(method: string, path: string, query: QueryPairs): Fault | undefined {
    const fault = this.faults.find((f) => {
      if (f.method ? f.method.toUpperCase() !== method : method === 'OPTIONS') return false;
      if (!pathMatches(f.path, path)) return false;
      return Object.entries(f.query ?? {}).every(([n, v]) => query.some(([qn, qv]) => qn === n && qv === v));
    });
    if (!fault) return undefined;
    if (fault.remaining > 0 && --fault.remaining === 0) this.faults = this.faults.filter((f) => f !== fault);
    return { ...fault };
  }
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.startsWith('^') ? new RegExp(pattern).test(path) : path.includes(pattern);
}

export function validateFault(input: unknown): FaultInput | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'expected a JSON object';
  const f = input as Record<string, unknown>;
  if (typeof f['path'] !== 'string' || f['path'] === '') return '"path" must be a non-empty text';
  if (f['path'].startsWith('^')) {
    try {
      new RegExp(f['path']);
    } catch (err) {
      return `"path" is not a valid regular expression: ${(err as Error).message}`;
    }
  }
  if (f['method'] !== undefined && typeof f['method'] !== 'string') return '"method" must be a text';
  const status = f['status'];
  if (status !== undefined && (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)) {
    return '"status" must be an integer from 100 to 599';
  }
  for (const name of ['delayMs', 'times'] as const) {
    const v = f[name];
    if (v !== undefined && (!Number.isInteger(v) || (v as number) < 0))
      return `"${name}" must be a non-negative integer`;
  }
  for (const name of ['drop', 'malformed'] as const) {
    if (f[name] !== undefined && typeof f[name] !== 'boolean') return `"${name}" must be true or false`;
  }
  const query = f['query'];
  if (
    query !== undefined &&
    (typeof query !== 'object' || query === null || Object.values(query).some((v) => typeof v !== 'string'))
  ) {
    return '"query" must be an object of texts';
  }
  if (status === undefined && f['body'] === undefined && !f['drop'] && !f['malformed'] && f['delayMs'] === undefined) {
    return 'a fault needs at least one of "status", "body", "delayMs", "drop", "malformed"';
  }
  return f as unknown as FaultInput;
}

/** What a listener exposes to the controls. */
export interface ControlTarget {
  log: RequestLog;
  faults: FaultSet;
  store: Store;
  reset(): void;
}

export function createControlRouter(): Router<ControlTarget> {
  const router = new Router<ControlTarget>();
  router.get('/log', (req, t) => ok(t.log.list(firstParam(req.query, 'path'), firstParam(req.query, 'method'))));
  router.delete('/log', (_req, t) => (t.log.clear(), noContent()));
  router.get('/faults', (_req, t) => ok(t.faults.list()));
  router.post('/faults', (req, t): Reply => {
    const input = validateFault(jsonBody(req));
    if (typeof input === 'string') return errorReply(400, 'Guasto non valido', input);
    return created(t.faults.add(input));
  });
  router.delete('/faults', (_req, t) => (t.faults.clear(), noContent()));
  router.post('/reset', (_req, t) => (t.reset(), noContent()));
  router.get('/mail', (_req, t) => ok(t.store.signing.mailbox));
  // What a browser test cannot see through the app: is the report signed, is its PDF stored.
  router.get('/reports/:id', async (req, t) => {
    const report = reportById(t.store, req.params['id']);
    const owner = reportOwner(report);
    const files = await Promise.all(
      (await t.store.attachments.list(owner)).map(async (f) => ({
        ...f,
        isPdf: (await t.store.attachments.content(owner, f.nome)).bytes.subarray(0, 5).toString('latin1') === '%PDF-',
      })),
    );
    return ok({ id: report.id, statoPdf: report.statoPdf ?? null, files });
  });
  router.post('/app-version', (req, t) => ok({ minVersion: setMinVersion(t.store, jsonBody(req)) }));
  return router;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
export const isLoopback = (address: string | undefined): boolean => address !== undefined && LOOPBACK.has(address);
