#!/usr/bin/env node
// Prints the start-up bundle and every lazy chunk of a production build, raw and gzip.
// Builds first unless --no-build is given. Lazy chunks are named after what they hold.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist/app';
if (!process.argv.includes('--no-build')) {
  execFileSync('npx', ['ng', 'build', '--stats-json'], { stdio: ['ignore', 'ignore', 'inherit'] });
}
const browser = join(dist, 'browser');
const stats = JSON.parse(readFileSync(join(dist, 'browser-stats.json'), 'utf8'));
const kb = (n) => (n / 1024).toFixed(1).padStart(8) + ' kB';
const sizeOf = (file) => {
  const bytes = readFileSync(join(browser, file));
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
};

// What index.html loads at start, the identity client and the app that the entry script loads
// side by side before anything shows, and what those files import statically.
const index = readFileSync(join(browser, 'index.html'), 'utf8');
const initial = new Set([...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]));
for (const [file, out] of Object.entries(stats.outputs)) {
  if (/(^|\/)src\/app\/start-app\.ts$|node_modules\/oidc-client-ts\//.test(out.entryPoint ?? '')) initial.add(file);
}
for (const file of [...initial]) {
  for (const imp of stats.outputs[file]?.imports ?? []) if (imp.kind === 'import-statement') initial.add(imp.path);
}

const label = (file) => {
  const out = stats.outputs[file];
  if (!out) return '';
  if (out.entryPoint) return out.entryPoint.replace(/^.*node_modules\//, '').replace(/^src\//, '');
  const inputs = Object.entries(out.inputs ?? {}).sort((a, b) => b[1].bytesInOutput - a[1].bytesInOutput);
  return inputs.length
    ? inputs[0][0].replace(/^.*node_modules\//, '') + (inputs.length > 1 ? ` (+${inputs.length - 1})` : '')
    : '';
};

const rows = readdirSync(browser)
  .filter((f) => /\.(js|css)$/.test(f) && statSync(join(browser, f)).isFile())
  .map((f) => ({ file: f, ...sizeOf(f), initial: initial.has(f), what: label(f) }));

const print = (title, list) => {
  console.log(`\n${title}`);
  for (const r of list.sort((a, b) => b.raw - a.raw)) console.log(`${kb(r.raw)} ${kb(r.gzip)}  ${r.file}  ${r.what}`);
  const sum = list.reduce((s, r) => ({ raw: s.raw + r.raw, gzip: s.gzip + r.gzip }), { raw: 0, gzip: 0 });
  console.log(`${kb(sum.raw)} ${kb(sum.gzip)}  total (${list.length} files)`);
};

console.log('     raw      gzip');
print(
  'Initial (loaded at start)',
  rows.filter((r) => r.initial),
);
print(
  'Pages (lazy)',
  rows.filter((r) => !r.initial && /src\/pages\//.test(stats.outputs[r.file]?.entryPoint ?? '')),
);
print(
  'Other lazy chunks',
  rows.filter((r) => !r.initial && !/src\/pages\//.test(stats.outputs[r.file]?.entryPoint ?? '')),
);
