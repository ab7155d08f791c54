/*
 * Starts scripts/serve-dist.mjs as a child process on a temporary folder tree and checks its
 * answers over real HTTP. The before hook builds the tree, picks the port and waits for the
 * child's first output; the tests then share that one server and only read from it, so they don't
 * depend on each other's order. The after hook stops the child and removes the tree. The script's
 * path is relative, so the run has to start in the folder that holds scripts/.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';

// The start-up page's file server: a built app beside folders that must stay private.
let base: string;
let server: ChildProcess;
let port: number;

/** A raw GET: fetch would resolve the dot segments before they reach the server. */
function get(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

before(async () => {
  base = mkdtempSync(join(tmpdir(), 'serve-dist-'));
  mkdirSync(join(base, 'browser'));
  // This name begins with the served folder's name, so a containment check that compared bare
  // string prefixes would take `browser-old` for a part of `browser`.
  mkdirSync(join(base, 'browser-old'));
  writeFileSync(join(base, 'browser', 'index.html'), '<app-root></app-root>');
  writeFileSync(join(base, 'browser', 'main.js'), 'app code');
  writeFileSync(join(base, 'browser-old', 'private.txt'), 'sibling secret');
  writeFileSync(join(base, 'outside.txt'), 'parent secret');
  // Gives 20000 to 39999, since Math.random() stays below 1: a draw of 0.5 becomes 30000.
  port = 20000 + Math.floor(Math.random() * 20000);
  server = spawn(process.execPath, ['scripts/serve-dist.mjs', join(base, 'browser'), String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The first output of any kind counts as ready. An exit before that fails the hook instead of
  // leaving it waiting; the exit caused later by the after hook changes nothing, because the
  // promise is already settled.
  await new Promise<void>((resolve, reject) => {
    server.stdout!.once('data', () => resolve());
    server.once('exit', (code) => reject(new Error(`serve-dist exited with ${code}`)));
  });
});

after(() => {
  server.kill();
  rmSync(base, { recursive: true, force: true });
});

describe('serve-dist', () => {
  it('serves a file of its folder', async () => {
    assert.deepEqual(await get('/main.js'), { status: 200, body: 'app code' });
  });

  it('gzips a text file for a client that takes it, and only then', async () => {
    // Uses node:http because fetch sends its own Accept-Encoding and unpacks the body, which would
    // hide what is tested here.
    const answer = (encoding?: string) =>
      new Promise<{ encoding?: string; body: string }>((resolve, reject) => {
        const headers = encoding ? { 'Accept-Encoding': encoding } : {};
        request({ host: '127.0.0.1', port, path: '/main.js', headers }, (res) => {
          const parts: Buffer[] = [];
          res.on('data', (chunk: Buffer) => parts.push(chunk));
          res.on('end', () => {
            // Joined as bytes first: gzip data can't be turned into text chunk by chunk.
            const body = Buffer.concat(parts);
            const gzip = res.headers['content-encoding'] === 'gzip';
            resolve({ encoding: res.headers['content-encoding'], body: (gzip ? gunzipSync(body) : body).toString() });
          });
        })
          .on('error', reject)
          .end();
      });
    assert.deepEqual(await answer('gzip, deflate, br'), { encoding: 'gzip', body: 'app code' });
    assert.deepEqual(await answer(), { encoding: undefined, body: 'app code' });
    assert.deepEqual(await answer('br'), { encoding: undefined, body: 'app code' });
  });

  // No other site may show the app in a frame, the page by its own address or by a deep link.
  it('sends the page and its files with the headers that keep them out of frames', async () => {
    const headersOf = (path: string) =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        request({ host: '127.0.0.1', port, path }, (res) => {
          // Without a reader the response stays paused and 'end' never comes.
          res.resume();
          res.on('end', () => resolve(res.headers));
        })
          .on('error', reject)
          .end();
      });
    // `/activities/42` matches no file in the tree and stands for a deep link.
    for (const path of ['/', '/index.html', '/activities/42', '/main.js']) {
      const headers = await headersOf(path);
      assert.deepEqual(
        [headers['content-security-policy'], headers['x-frame-options'], headers['x-content-type-options']],
        ["frame-ancestors 'none'", 'DENY', 'nosniff'],
        path,
      );
    }
  });

  // Each path escapes the folder once decoded; the answer must be the app's page, never the file.
  for (const path of [
    '/..%2fbrowser-old%2fprivate.txt',
    '/%2e%2e/browser-old/private.txt',
    '/..%2f..%2foutside.txt',
    '/..%2foutside.txt',
  ]) {
    // Decoded, `/..%2fbrowser-old%2fprivate.txt` points at the sibling folder's file, and
    // `/..%2foutside.txt` at the one in the parent.
    it(`keeps ${path} inside the folder`, async () => {
      const answer = await get(path);
      assert.equal(answer.status, 200);
      assert.equal(answer.body, '<app-root></app-root>');
    });
  }
});
