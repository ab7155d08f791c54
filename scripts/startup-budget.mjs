#!/usr/bin/env node
// What the browser loads before the first page can show, and the limits it must stay within. The
// figure is that of `npm run bench:bundle`; `npm test` checks the browser tests' production build
// (dist/e2e/app) against these limits after making it, so one stray import (a whole Ionic module,
// a date library at the start) fails CI instead of slowing every start unnoticed.
//
//   node scripts/startup-budget.mjs [build-dir]   the check alone, on a build made with --stats-json
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

/**
 * The limits, in one place: the start's gzip size (each file gzipped at level 9, summed) and its
 * number of files. Measured at 237.9 kB in 2 files (the styles and the entry script, which holds
 * the whole start with its first two pages, so a file found only once another has run is a fault);
 * the headroom is room for a small feature, not for a library. When a change rightly moves the
 * start (fewer, larger files; a new start-up service), set the new figures here with the same
 * small headroom.
 */
export const STARTUP_BUDGET = { gzipKB: 248, files: 3 };

/** Reads a build directory (its browser folder and the stats that `ng build --stats-json` writes). */
export function readBuild(dir) {
  const browser = join(dir, 'browser');
  const statsFile = join(dir, 'browser-stats.json');
  if (!existsSync(statsFile)) throw new Error(`${statsFile} is missing: build with --stats-json`);
  return {
    browser,
    stats: JSON.parse(readFileSync(statsFile, 'utf8')),
    index: readFileSync(join(browser, 'index.html'), 'utf8'),
  };
}

/**
 * The files loaded at start: what index.html loads and everything those files import statically,
 * at any depth (the browser fetches a static import before the importing file runs).
 */
export function startupFiles({ stats, index }) {
  const initial = new Set([...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]));
  const queue = [...initial];
  while (queue.length) {
    for (const imp of stats.outputs[queue.pop()]?.imports ?? []) {
      if (imp.kind !== 'import-statement' || initial.has(imp.path)) continue;
      initial.add(imp.path);
      queue.push(imp.path);
    }
  }
  return initial;
}

export function sizeOf(browser, file) {
  const bytes = readFileSync(join(browser, file));
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

/** The start's figure and, when it passes a limit, what to do about it. */
export function checkStartup(build, budget = STARTUP_BUDGET) {
  const files = [...startupFiles(build)];
  const gzipKB = files.reduce((sum, file) => sum + sizeOf(build.browser, file).gzip, 0) / 1024;
  const over = [];
  if (gzipKB > budget.gzipKB) over.push(`${gzipKB.toFixed(1)} kB gzip is over the limit of ${budget.gzipKB} kB`);
  if (files.length > budget.files) over.push(`${files.length} files are over the limit of ${budget.files}`);
  return { gzipKB, files: files.length, over };
}

/** One line for the test run: the figure against the limits, and where they are set. */
export function startupReport({ gzipKB, files, over }, budget = STARTUP_BUDGET) {
  const figure = `start-up: ${gzipKB.toFixed(1)} kB gzip in ${files} files (limits ${budget.gzipKB} kB, ${budget.files} files)`;
  if (!over.length) return figure;
  return (
    `${figure}\nstart-up budget exceeded: ${over.join('; ')}.\n` +
    'An import now loads before the first page: `npm run bench:bundle` lists the start-up files and what\n' +
    'they hold. Move it behind a lazy page, or set the new limits in scripts/startup-budget.mjs if the\n' +
    'start rightly grew.'
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const result = checkStartup(readBuild(process.argv[2] ?? 'dist/e2e/app'));
  console.log(startupReport(result));
  process.exit(result.over.length ? 1 : 0);
}
