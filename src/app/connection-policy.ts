import { Env } from '../environments/env.model';

/** The development stack's hosts: plain http:// never leaves the machine there. */
const LOOPBACK = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])$/;

/**
 * The addresses the app may talk to: itself, its servers and their identity servers, taken from
 * the build's own server list. Anything else (a tampered link, an injected script's beacon) is
 * refused by the browser before it leaves the device. Plain http:// is allowed on loopback only:
 * elsewhere tokens and the client secret would travel in clear text (the build refuses such a list).
 */
export function connectionPolicy(env: Env): string {
  const origins = new Set<string>();
  for (const server of env.servers) {
    for (const address of [server.url, server.auth.url]) {
      const url = URL.parse(address);
      if (url && (url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.test(url.hostname)))) {
        origins.add(url.origin);
      }
    }
  }
  return ["connect-src 'self'", ...origins].join(' ');
}

/**
 * The page's fixed policy (index.html) cannot name the servers, which each deployment supplies;
 * this one narrows its connections to them. Added before anything talks to the network.
 */
export function restrictConnections(env: Env, doc: Document = document): void {
  const meta = doc.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = connectionPolicy(env);
  doc.head.prepend(meta);
}
