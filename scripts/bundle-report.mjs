#!/usr/bin/env node
// Prints the start-up files and every lazy chunk of a production build, raw and gzip, and the
// start against its limits (scripts/startup-budget.mjs). Builds first (`npm run build`'s
// deployment: the development stack unless QUOR_SERVERS is given) unless --no-build is given.
// Lazy chunks are named after what they hold.
import { execFileSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { STARTUP_BUDGET, readBuild, sizeOf, startupFiles } from './startup-budget.mjs';
import { writeDeployment } from './write-deployment.mjs';

const dist = 'dist/app';
if (!process.argv.includes('--no-build')) {
  writeDeployment();
  execFileSync('npx', ['ng', 'build', '--stats-json'], { stdio: ['ignore', 'ignore', 'inherit'] });
}
const build = readBuild(dist);
const { browser, stats } = build;
const kb = (n) => (n / 1024).toFixed(1).padStart(8) + ' kB';
const initial = startupFiles(build);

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
  .map((f) => ({ file: f, ...sizeOf(browser, f), initial: initial.has(f), what: label(f) }));

const print = (title, list) => {
  console.log(`\n${title}`);
  for (const r of list.sort((a, b) => b.raw - a.raw)) console.log(`${kb(r.raw)} ${kb(r.gzip)}  ${r.file}  ${r.what}`);
  const sum = list.reduce((s, r) => ({ raw: s.raw + r.raw, gzip: s.gzip + r.gzip }), { raw: 0, gzip: 0 });
  console.log(`${kb(sum.raw)} ${kb(sum.gzip)}  total (${list.length} files)`);
};

console.log('     raw      gzip');
print(
  `Initial (loaded at start; limits ${STARTUP_BUDGET.gzipKB} kB gzip, ${STARTUP_BUDGET.files} files)`,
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
