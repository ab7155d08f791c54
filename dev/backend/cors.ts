import type { IncomingMessage, ServerResponse } from 'node:http';
import { STORE_HEADER } from '../test-stores';

// The test-store header rides on every request of a browser test's context, so preflights must allow it.
const ALLOW_HEADERS = `Authorization, Content-Type, X-Quor-TimeZone, X-Quor-UTCOffset, ${STORE_HEADER}`;
const ALLOW_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';

/**
 * Set before anything else is decided: an answer without these headers
 * (a 401, an injected fault) reaches the app as status 0 instead of its real status.
 */
export function applyCors(req: IncomingMessage, res: ServerResponse, origins: readonly string[]): void {
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (!origin || !origins.includes(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Expose-Headers', 'Content-Disposition');
  if (req.method === 'OPTIONS') {
    res.setHeader('Access-Control-Allow-Methods', ALLOW_METHODS);
    res.setHeader('Access-Control-Allow-Headers', ALLOW_HEADERS);
    res.setHeader('Access-Control-Max-Age', '600');
  }
}
