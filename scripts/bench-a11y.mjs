#!/usr/bin/env node
// Lighthouse's accessibility score (mobile) of the sign-in page and of the activity list, with
// every audit that fails. The sign-in page is measured as a page load; the activity list as it is
// shown after a sign-in (a page load would start a new sign-in: the app keeps its tokens in
// memory only).
// Runs on the browser tests' stack (their ports, QUOR_PORT_OFFSET) and starts it itself, so it
// must not run while the browser tests do. Uses the browser tests' build (dist/e2e/app), made
// first when absent or with --build, or another build pointed at the test stack (app-dir).
//
//   node scripts/bench-a11y.mjs [--build] [app-dir]
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import lighthouse, { snapshot } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { readDevSettings, useTestPorts } from '../dev/dev-settings.mjs';
import { startBenchStack } from './bench-stack.mjs';
import { findChromium } from './chromium.mjs';
import { writeDeployment } from './write-deployment.mjs';

const args = process.argv.slice(2);
const rebuild = args.includes('--build');
const dir = args.find((a) => !a.startsWith('--'));
useTestPorts();
const settings = readDevSettings();
const host = settings.host;
const identityOrigin = `http://${host}:${settings.identity.port}`;
const appOrigin = `http://${host}:${settings.app.e2ePort}`;
const build = dir ?? 'dist/e2e/app';

if (!dir && (rebuild || !existsSync(`${build}/browser/index.html`))) {
  writeDeployment('deployment.e2e.ts');
  const made = spawnSync('npx', ['ng', 'build', '--configuration', 'production,e2e', '--output-path', build], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (made.status !== 0) process.exit(1);
}

const browserDir = existsSync(resolve(build, 'browser/index.html')) ? resolve(build, 'browser') : resolve(build);
if (!existsSync(resolve(browserDir, 'index.html'))) throw new Error(`${build} holds no built app`);

await startBenchStack(settings, [{ dir: browserDir, port: settings.app.e2ePort }]);

const executablePath = process.env.CHROME_PATH ?? findChromium();
if (!executablePath) {
  console.error('no Chromium found: set CHROME_PATH');
  process.exit(1);
}
const browser = await puppeteer.launch({
  executablePath,
  headless: true,
  args: ['--no-sandbox', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
const onlyAccessibility = { onlyCategories: ['accessibility'], formFactor: 'mobile' };

function print(name, lhr) {
  const category = lhr.categories.accessibility;
  console.log(`${name}: accessibility ${Math.round(category.score * 100)} (Lighthouse ${lhr.lighthouseVersion})`);
  for (const ref of category.auditRefs) {
    const audit = lhr.audits[ref.id];
    if (ref.weight > 0 && audit.score !== null && audit.score < 1) console.log(`  fails: ${ref.id} (${audit.title})`);
  }
}

try {
  const page = await browser.newPage();
  const signIn = await lighthouse(`${appOrigin}/`, { ...onlyAccessibility, logLevel: 'error' }, undefined, page);
  print('sign-in page', signIn.lhr);

  // Sign in as the browser tests do, in a page of its own, then measure the list as the engineer sees it.
  const listPage = await browser.newPage();
  await listPage.setViewport({ width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true });
  await listPage.goto(`${appOrigin}/`);
  await listPage.locator('[data-testid="start"]').click();
  await listPage.waitForSelector('#username');
  await listPage.locator('#username').fill('demo');
  await listPage.locator('#password').fill('demo');
  await listPage.locator('#kc-login').click();
  await listPage.waitForFunction(() => /\/activities$/.test(location.pathname), { timeout: 60_000 });
  await listPage.waitForSelector('[data-testid="document-card"]', { visible: true });
  const list = await snapshot(listPage, { flags: { ...onlyAccessibility, logLevel: 'error' } });
  print('activity list', list.lhr);
} finally {
  await browser.close();
}
// Lighthouse leaves handles open: end here, which stops the stack.
process.exit(0);
