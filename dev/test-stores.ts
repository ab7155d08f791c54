import type { IncomingMessage } from 'node:http';

/**
 * Browser tests run in parallel workers, each sending its own name in this header, so that each
 * works on stores of its own (the back end's data, log, faults and mail; the identity server's token
 * controls); a request without it, as the app sends outside the tests, uses the one default store.
 */
export const STORE_HEADER = 'X-Quor-Test-Store';
export const DEFAULT_STORE = '';
const STORE_NAME = /^[A-Za-z0-9_-]{1,40}$/;
// A loopback dev server still must not grow without bound on whatever names a caller makes up.
const MAX_STORES = 64;

export class TestStores<T> {
  private readonly stores = new Map<string, T>();

  constructor(private readonly make: (name: string) => T) {}

  get(name: string): T {
    let store = this.stores.get(name);
    if (!store) this.stores.set(name, (store = this.make(name)));
    return store;
  }

  /** The store a request names, or why it names none that can be made. */
  forRequest(req: IncomingMessage): T | string {
    const raw = req.headers[STORE_HEADER.toLowerCase()];
    const name = Array.isArray(raw) ? raw[0] : raw;
    if (name === undefined || name === '') return this.get(DEFAULT_STORE);
    if (!STORE_NAME.test(name)) return `${STORE_HEADER} must be 1 to 40 letters, digits, "-" or "_"`;
    if (!this.stores.has(name) && this.stores.size >= MAX_STORES) return `no more than ${MAX_STORES} test stores`;
    return this.get(name);
  }
}
