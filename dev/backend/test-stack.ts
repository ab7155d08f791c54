// What every test file of the back end starts with: a stand-in identity server, a back end on free
// ports trusting it, and fresh stores before each test.
import { after, before, beforeEach } from 'node:test';
import { startBackend, type Backend } from './server';
import type { ServerEntry } from './settings';
import { startStubIdentity, type StubIdentity, type TokenOptions } from './test-identity';

export interface TestStack {
  identity: StubIdentity;
  backend: Backend;
  /** The first server's base, "http://127.0.0.1:PORT". */
  url: string;
  /** A token the back end accepts (user "demo" of client "quorline" unless told otherwise). */
  token(options?: TokenOptions): Promise<string>;
}

/**
 * `started` runs once the stack is up, inside the same hook: a second top-level `before` of the file
 * is not sure to wait for this one.
 */
export function useTestStack(
  servers: ServerEntry[] = [{ name: 'A', port: 0, clientId: 'quorline' }],
  started: (stack: TestStack) => Promise<void> | void = () => {},
): TestStack {
  const stack = {
    token: (options?: TokenOptions) => stack.identity.token(options),
  } as TestStack;
  before(async () => {
    stack.identity = await startStubIdentity();
    stack.backend = await startBackend({ issuer: stack.identity.issuer, servers, print: () => {} });
    stack.url = stack.backend.urls[0];
    await started(stack);
  });
  after(async () => {
    await stack.backend?.close();
    await stack.identity?.close();
  });
  beforeEach(async () => {
    for (const url of stack.backend.urls) await fetch(`${url}/__test/reset`, { method: 'POST' });
  });
  return stack;
}
