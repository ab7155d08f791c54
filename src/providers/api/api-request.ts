import { HttpContext, HttpContextToken, HttpRequest } from '@angular/common/http';

/** The server address that `Api` built the request for; absent on every other request. */
export const API_SERVER = new HttpContextToken<string | null>(() => null);

export const API_BASE_PATH = '/quor/api/v8';

/**
 * A request nobody waits for (the engineer's privileges, parameters and profile after the list):
 * it shows no loading indicator, which over a list already drawn would only hide it.
 */
export const UNSEEN = new HttpContextToken<boolean>(() => false);

/** The options of a request nobody waits for. */
export function unseen(): { context: HttpContext } {
  return { context: new HttpContext().set(UNSEEN, true) };
}

export function apiContext(server: string, context = new HttpContext()): HttpContext {
  return context.set(API_SERVER, server);
}

/**
 * A request to the back end: built by `Api` for the selected server. A URL that merely
 * contains "/quor/api/" elsewhere (another host, a redirect) is not one, so it never
 * carries the bearer token.
 */
export function isApiRequest(req: HttpRequest<unknown>): boolean {
  const server = req.context.get(API_SERVER);
  return server !== null && req.url.startsWith(server + '/quor/api/');
}

/**
 * A record key that would not name one path segment of its own: empty, "." or "..", which
 * a URL resolves to the parent or to the collection. The request is never sent.
 */
export class RefusedPathSegment extends Error {
  constructor(readonly segment: string) {
    super(`Refused path segment ${JSON.stringify(segment)}`);
    this.name = 'RefusedPathSegment';
  }
}

const FAILED_METHODS = new WeakMap<object, string>();

/**
 * Remembers which kind of request a failure answered, so that a refusal without a message of
 * its own can still say what failed. The failure itself reaches its caller unchanged.
 */
export function noteFailedMethod(error: unknown, method: string): void {
  if (error && typeof error === 'object') FAILED_METHODS.set(error, method);
}

/** The method of the request the failure answered; null for a failure of no request of `Api`'s. */
export function failedMethod(error: unknown): string | null {
  return error && typeof error === 'object' ? (FAILED_METHODS.get(error) ?? null) : null;
}
