/*
 * Checks the policy text that connectionPolicy builds from a server list, and the meta tag through
 * which restrictConnections puts it into the page.
 */
import { Env } from '../environments/env.model';
import { connectionPolicy, restrictConnections } from './connection-policy';

/**
 * The name and realm are filler: the policy reads only the two addresses.
 */
const server = (url: string, auth: string) => ({ url, name: url, auth: { url: auth, realm: 'r', clientId: 'c' } });

describe('connection policy', () => {
  it.each([
    [
      'servers and their identity server, each origin once',
      [
        server('https://prod.example', 'https://id.example/auth'),
        server('https://t0.example', 'https://id.example/auth'),
      ],
      "connect-src 'self' https://prod.example https://id.example https://t0.example",
    ],
    [
      'the port is part of the origin, the path is not',
      [server('http://127.0.0.1:8181', 'http://127.0.0.1:8180/auth')],
      "connect-src 'self' http://127.0.0.1:8181 http://127.0.0.1:8180",
    ],
    [
      'plain http:// only on loopback: elsewhere it would carry the token in clear text',
      [
        server('http://prod.example', 'http://id.example/auth'),
        server('http://localhost:8181', 'http://[::1]:8180/auth'),
      ],
      "connect-src 'self' http://localhost:8181 http://[::1]:8180",
    ],
    [
      'an address that is no web origin is left out, never widened',
      [server('not a url', 'javascript:alert(1)')],
      "connect-src 'self'",
    ],
  ])('%s', (_label, servers, expected) => {
    // The cast lets a bare server list stand for a whole Env, which works because only env.servers
    // is read. Order counts in the comparison: origins appear as first met, each server's own
    // address before its identity server's.
    expect(connectionPolicy({ servers } as unknown as Env)).toBe(expected);
  });

  it('puts the policy first in the head', () => {
    // The title gives the head a first child already, so a tag that was appended instead of
    // prepended would fail the next check.
    document.head.innerHTML = '<title>x</title>';
    restrictConnections({ servers: [server('https://a.example', 'https://b.example/auth')] } as unknown as Env);
    const meta = document.head.firstElementChild as HTMLMetaElement;
    expect(meta.httpEquiv).toBe('Content-Security-Policy');
    expect(meta.content).toBe("connect-src 'self' https://a.example https://b.example");
  });
});
