/*
 * Checks the start-up budget script against a made-up build: a temporary folder with the files
 * under browser/ and their import graph in browser-stats.json. The folder is written while the
 * module loads, so it is complete before a test runs, and the tests only read it through
 * readBuild. They settle which files count, then hold the same build against different budgets.
 * The last one looks at the real limits instead.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { STARTUP_BUDGET, checkStartup, readBuild, startupFiles, startupReport } from '../scripts/startup-budget.mjs';

// A build in miniature: the entry, the app and the identity client it imports, a chain of static
// imports below them, and a lazy page that the start must not count.
const dir = mkdtempSync(join(tmpdir(), 'startup-budget-'));
after(() => rmSync(dir, { recursive: true, force: true }));
mkdirSync(join(dir, 'browser'));
/**
 * The six files of the start add up to 10000 bytes, far from both size limits used below, 5 kB and
 * 100 kB. Counting page.js as well would nearly double that.
 */
const files: Record<string, number> = {
  'main.js': 4000,
  'styles.css': 1000,
  'start.js': 2000,
  'oidc.js': 2000,
  'shared.js': 500,
  'deep.js': 500,
  'page.js': 9000,
};
for (const [name, size] of Object.entries(files)) {
  // Incompressible content, so the gzip figure follows the size.
  writeFileSync(join(dir, 'browser', name), randomBytes(size));
}
// The stylesheet is named only here: the stats below have no entry for it, yet the start must
// count it.
writeFileSync(
  join(dir, 'browser', 'index.html'),
  '<link rel="stylesheet" href="styles.css"><script src="main.js" type="module"></script>',
);
const statically = (...paths: string[]) => paths.map((path) => ({ path, kind: 'import-statement' }));
writeFileSync(
  join(dir, 'browser-stats.json'),
  JSON.stringify({
    outputs: {
      'main.js': {
        entryPoint: 'src/main.ts',
        imports: [...statically('start.js', 'oidc.js'), { path: 'page.js', kind: 'dynamic-import' }],
      },
      'start.js': { entryPoint: 'src/app/start-app.ts', imports: statically('shared.js') },
      'oidc.js': { entryPoint: 'node_modules/oidc-client-ts/dist/esm/oidc-client-ts.js' },
      'shared.js': { imports: statically('deep.js') },
      'deep.js': { imports: statically('shared.js') },
      'page.js': { entryPoint: 'src/pages/x/x.module.ts', imports: statically('deep.js') },
    },
  }),
);

describe('start-up budget', () => {
  it('counts what the start loads, static imports at any depth, without the lazy pages', () => {
    // Sorted because the order in which files are found does not matter.
    assert.deepEqual([...startupFiles(readBuild(dir))].sort(), [
      'deep.js',
      'main.js',
      'oidc.js',
      'shared.js',
      'start.js',
      'styles.css',
    ]);
  });

  for (const [label, budget, over] of [
    ['passes within both limits', { gzipKB: 100, files: 6 }, []],
    ['fails on one file too many', { gzipKB: 100, files: 5 }, [/6 files are over the limit of 5/]],
    ['fails on a start grown past its size', { gzipKB: 5, files: 6 }, [/kB gzip is over the limit of 5 kB/]],
  ] as const) {
    it(label, () => {
      const figure = checkStartup(readBuild(dir), budget);
      // The count is the same under each budget; only the verdict changes. Six files pass a limit
      // of 6 and fail a limit of 5, so the limit itself is still allowed.
      assert.equal(figure.files, 6);
      assert.equal(figure.over.length, over.length);
      over.forEach((pattern, i) => assert.match(figure.over[i], pattern));
      if (over.length) assert.match(startupReport(figure, budget), /scripts\/startup-budget\.mjs/);
    });
  }

  it('has its limits in one place, above the figure measured when they were set', () => {
    // These are lower bounds only: raising a limit passes, while setting the size below 238 or the
    // files below 2 fails.
    assert.ok(STARTUP_BUDGET.gzipKB >= 238 && STARTUP_BUDGET.files >= 2);
  });
});
