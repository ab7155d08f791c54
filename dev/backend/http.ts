/*
 * Carries a request from raw input to written answer. `readBody` collects the bytes,
 * `Router.match` picks a handler with its params, and the `Reply` that handler returns is written
 * by `send`. Handlers may also throw `HttpError`; nothing here catches it, so whoever runs the
 * handler has to turn it into a reply.
 */
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';

/** Query pairs exactly as sent: order kept, repeated names kept. */
export type QueryPairs = [string, string][];

export function parseQuery(search: string): QueryPairs {
  // Percent escapes are decoded and `+` reads as a blank: `?a=1&a=x+y` gives `[['a','1'],['a','x
  // y']]`.
  return [...new URLSearchParams(search.startsWith('?') ? search.slice(1) : search)];
}

/** First occurrence wins, as servlet containers do for a parameter sent twice. */
export function firstParam(query: QueryPairs, name: string): string | undefined {
  return query.find(([n]) => n === name)?.[1];
}

export function allParams(query: QueryPairs, name: string): string[] {
  return query.filter(([n]) => n === name).map(([, v]) => v);
}

export interface Reply {
  status: number;
  /** JSON-encoded unless `raw` is given; undefined means no body at all. */
  body?: unknown;
  /**
   * Takes precedence over `body` and gets no default Content-Type, so the handler names one in
   * `headers`.
   */
  raw?: Buffer | string;
  headers?: Record<string, string>;
}

export const ok = (body: unknown): Reply => ({ status: 200, body });
export const created = (body: unknown): Reply => ({ status: 201, body });
export const noContent = (): Reply => ({ status: 204 });
export const errorReply = (status: number, message: string, detail: string): Reply => ({
  status,
  body: { message, detail },
});

/** Thrown from handlers to answer with the error body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly detail: string,
  ) {
    super(message);
  }
}

export function send(res: ServerResponse, reply: Reply): void {
  // Once headers are out, setting another would throw, so a late second reply is dropped silently.
  if (res.headersSent || res.destroyed) return;
  for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
  let payload: Buffer | undefined;
  if (reply.raw !== undefined) {
    payload = Buffer.isBuffer(reply.raw) ? reply.raw : Buffer.from(reply.raw, 'utf8');
  } else if (reply.body !== undefined) {
    payload = Buffer.from(JSON.stringify(reply.body), 'utf8');
    // The reply's own headers are already set at this point, so a Content-Type given there is
    // kept.
    if (!res.hasHeader('Content-Type')) res.setHeader('Content-Type', 'application/json; charset=utf-8');
  }
  res.statusCode = reply.status;
  // Measured on the encoded buffer, so it counts bytes and not characters: the JSON text `"è"` is
  // 4 bytes long.
  res.setHeader('Content-Length', String(payload?.length ?? 0));
  res.end(payload);
}

const MAX_BODY_BYTES = 20 * 1024 * 1024;

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Checked before the chunk is kept, so the buffered total stays within the limit. A body of
      // exactly 20,971,520 bytes passes; one more byte rejects.
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, 'Richiesta troppo grande', `more than ${MAX_BODY_BYTES} bytes`));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export interface RouteRequest {
  method: string;
  /** Path below the router's mount point, e.g. "/utente/me". */
  path: string;
  params: Record<string, string>;
  query: QueryPairs;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** The body parsed as JSON; an empty body reads as undefined. */
export function jsonBody(req: RouteRequest): unknown {
  const text = req.body.toString('utf8').trim();
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch (err) {
    throw new HttpError(400, 'Richiesta non valida', `body is not JSON: ${(err as Error).message}`);
  }
}

export type Handler<C> = (req: RouteRequest, ctx: C) => Reply | Promise<Reply>;

interface Route<C> {
  method: string;
  segments: string[];
  handler: Handler<C>;
}

/**
 * Empty segments are dropped, so leading, trailing and doubled slashes make no difference:
 * `/a//b/` gives `['a','b']`.
 */
const splitPath = (path: string): string[] => path.split('/').filter((s) => s !== '');

export type RouteMatch<C> =
  | { kind: 'found'; handler: Handler<C>; params: Record<string, string> }
  | { kind: 'method'; allowed: string[] }
  | { kind: 'none' };

/** Method + pattern router; ":name" segments become params (decoded). */
export class Router<C> {
  private readonly routes: Route<C>[] = [];

  add(method: string, pattern: string, handler: Handler<C>): this {
    this.routes.push({ method: method.toUpperCase(), segments: splitPath(pattern), handler });
    return this;
  }
  get(pattern: string, handler: Handler<C>): this {
    return this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler<C>): this {
    return this.add('POST', pattern, handler);
  }
  put(pattern: string, handler: Handler<C>): this {
    return this.add('PUT', pattern, handler);
  }
  delete(pattern: string, handler: Handler<C>): this {
    return this.add('DELETE', pattern, handler);
  }

  /**
   * Routes are tried in the order they were added and the first fit wins, so a fixed path such as
   * `/x/me` must be added before `/x/:id`. `method` is compared as given and must be upper case,
   * as `add` stores it. Routes that fit the path but not the method are collected, which lets the
   * caller tell a wrong method from an unknown path.
   */
  match(method: string, path: string): RouteMatch<C> {
    const parts = splitPath(path);
    const allowed: string[] = [];
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      if (route.method === method) return { kind: 'found', handler: route.handler, params };
      allowed.push(route.method);
    }
    return allowed.length ? { kind: 'method', allowed } : { kind: 'none' };
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | undefined {
  if (pattern.length !== parts.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const seg = pattern[i];
    let part: string;
    try {
      // Decoding comes after splitting, so an encoded slash stays inside its segment: `LC%2F2%20B`
      // arrives as the single param `LC/2 B`.
      part = decodeURIComponent(parts[i]);
    } catch {
      // A malformed escape such as `%zz` counts as no match instead of letting the exception out
      // of `match`.
      return undefined;
    }
    if (seg.startsWith(':')) params[seg.slice(1)] = part;
    else if (seg !== part) return undefined;
  }
  return params;
}
