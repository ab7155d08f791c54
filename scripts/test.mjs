#!/usr/bin/env node
// The project's test command: unit tests, the dev stack's own tests and the browser tests
// against the development identity server and back end; after building the app, its start against
// the limits of scripts/startup-budget.mjs. Ends with one line "N passed, N failed" for all suites
// together (followed by ", start-up budget exceeded" when the start grew past them).
//
//   npm test                   everything
//   npm test -- unit|dev|e2e   one suite
//   npm test -- <file|title>   the browser tests in that file, or whose title contains the text
//
// The test stack runs on ports of its own (QUOR_PORT_OFFSET, 1000 unless set), so `npm start`
// can stay open meanwhile; its builds read deployment.e2e.ts and go to dist/e2e/.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';
import { E2E_APP, e2eBuildArgs } from './e2e-build.mjs';
import { checkStartup, readBuild, startupReport } from './startup-budget.mjs';
import { developmentEnv, ensureDeployment, writeDeployment } from './write-deployment.mjs';
import { useTestPorts } from '../dev/dev-settings.mjs';

// The unit tests compile the app's own deployment file: written where there is none, never
// rewritten, so an `npm start` left running keeps its own. The browser tests' builds describe the
// test stack, whatever deployment settings the shell holds.
ensureDeployment();
useTestPorts();
writeDeployment('deployment.e2e.ts', developmentEnv());

const strip = (text) => text.replace(/\x1b\[[0-9;]*m/g, '');
const totals = { passed: 0, failed: 0 };
let broken = false;
let startupLine = null;
let startupOver = false;

function run(cmd, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      process.stdout.write(d);
    });
    child.stderr.on('data', (d) => {
      out += d;
      process.stderr.write(d);
    });
    child.on('close', (code) => resolve({ code: code ?? 1, out: strip(out) }));
  });
}

function count(name, { code, out }, passed, failed) {
  totals.passed += passed;
  totals.failed += failed;
  if (code !== 0 && failed === 0) {
    // A suite that could not run at all must not pass for a green one.
    console.error(`${name} exited with ${code} before reporting any failure`);
    broken = true;
  }
  console.log(`${name}: ${passed} passed, ${failed} failed`);
}

const only = process.argv[2];
const suites = ['unit', 'dev', 'e2e'];
// Anything else names browser tests: a spec file, or a text their titles contain.
const e2eFilter = only && !suites.includes(only) ? (existsSync(only) ? [only] : ['-g', only]) : [];

if (!only || only === 'unit') {
  const unit = await run('npx', ['ng', 'test', '--watch=false']);
  const m = unit.out.match(/Tests\s+(?:(\d+) failed\s*\|\s*)?(\d+) passed/);
  const failedOnly = unit.out.match(/Tests\s+(\d+) failed\s*\(/);
  count('unit', unit, m ? Number(m[2]) : 0, m?.[1] ? Number(m[1]) : failedOnly ? Number(failedOnly[1]) : 0);
}

if (!only || only === 'dev') {
  // The dev stack's own tests listen on free ports and expect the settings' own origins. The
  // app's checks of its own source (src/**/*.check.ts) run in Node with them.
  const dev = await run('npx', ['tsx', '--test', 'dev/**/*.test.ts', 'src/**/*.check.ts'], { QUOR_PORT_OFFSET: '' });
  const pass = dev.out.match(/^# pass (\d+)/m);
  const fail = dev.out.match(/^# fail (\d+)/m);
  count('dev stack', dev, pass ? Number(pass[1]) : 0, fail ? Number(fail[1]) : 0);
}

if (!only || only === 'e2e' || e2eFilter.length) {
  const chromium = ensureChromium();
  if (!chromium) {
    broken = true;
  } else {
    // Production builds (budgets on) pointed at the test stack; QUOR_E2E_PREBUILT reuses them.
    // The Ostrel edition's browser tests run against a build of their own.
    const builds = [
      ['production,e2e', E2E_APP],
      ['production,e2e-ostrel', 'dist/e2e/ostrel'],
    ];
    await Promise.all(
      builds.map(async ([configuration, out]) => {
        if (process.env.QUOR_E2E_PREBUILT && existsSync(`${out}/browser-stats.json`)) return;
        const build = await run('npx', e2eBuildArgs(configuration, out));
        if (build.code !== 0) broken = true;
      }),
    );
    // The start of the app's build against its limits, told with the totals: a start grown past
    // them fails the run like a test.
    if (existsSync(`${E2E_APP}/browser-stats.json`)) {
      const startup = checkStartup(readBuild(E2E_APP));
      startupLine = startupReport(startup);
      startupOver = startup.over.length > 0;
      if (startupOver) broken = true;
    }
    const e2e = await run('npx', ['playwright', 'test', ...e2eFilter], { CHROMIUM_PATH: chromium });
    let passed = 0;
    let failed = 0;
    try {
      const stats = JSON.parse(readFileSync('playwright-report/e2e.json', 'utf8')).stats;
      passed = stats.expected + stats.flaky;
      failed = stats.unexpected;
    } catch {
      failed = 0;
    }
    count('browser', e2e, passed, failed);
  }
}

if (startupLine) console.log(startupLine);
console.log(`${totals.passed} passed, ${totals.failed} failed${startupOver ? ', start-up budget exceeded' : ''}`);
process.exit(totals.failed > 0 || broken ? 1 : 0);
