#!/usr/bin/env node
// Serves a built app on loopback with the fallback a single-page app needs: any path
// that is not a file gets index.html, so deep links and the login redirect work. Text files go
// out gzipped to a browser that takes it, as any web server of a deployment sends them, so the
// start-up bench's phone link carries what a phone would receive; and with the headers that keep
// the app out of other sites' frames.
//   node scripts/serve-dist.mjs [dir] [port]
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = resolve(process.argv[2] ?? 'dist/app/browser');
const port = Number(process.argv[3] ?? 8200);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/**
 * Sent with every answer, as a deployment's web server must: no other site may show the app in a
 * frame (a policy in a meta tag cannot forbid that, so it travels as a header; X-Frame-Options for
 * browsers without frame-ancestors), and no answer is read as another type than it is sent as.
 */
const SAFETY_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
};

const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg']);
/** The built files do not change while they are served: each is compressed once. */
const gzipped = new Map();
function gzipOf(path) {
  if (!gzipped.has(path)) gzipped.set(path, gzipSync(readFileSync(path)));
  return gzipped.get(path);
}

function isInside(candidate) {
  return candidate === root || candidate.startsWith(root.endsWith(sep) ? root : root + sep);
}

function fileFor(urlPath) {
  const decoded = decodeURIComponent(urlPath.split('?')[0]);
  const candidate = normalize(join(root, decoded));
  // Never outside the served folder, nor in a sibling whose name merely starts the same ("browser-old").
  if (!isInside(candidate)) return null;
  try {
    return statSync(candidate).isFile() ? candidate : null;
  } catch {
    return null;
  }
}

createServer((req, res) => {
  let file;
  try {
    file = fileFor(req.url ?? '/');
  } catch {
    file = null;
  }
  const path = file ?? join(root, 'index.html');
  const gzip = COMPRESSED.has(extname(path)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
  res.writeHead(200, {
    'Content-Type': types[extname(path)] ?? 'application/octet-stream',
    'Cache-Control': file && !path.endsWith('index.html') ? 'public, max-age=31536000, immutable' : 'no-cache',
    Vary: 'Accept-Encoding',
    ...SAFETY_HEADERS,
    ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
  });
  if (gzip) res.end(gzipOf(path));
  else createReadStream(path).pipe(res);
}).listen(port, '127.0.0.1', () => console.log(`app ${root} on http://127.0.0.1:${port}`));
