#!/usr/bin/env node
// Report editor figures in headless Chromium with the CPU slowed down (4x by default), on the
// report with 50 interventions (DOC-EV-0320, "Modifica rapporto"): from the tap on the action to
// the header tab shown, and from the tap on the interventions tab to its 50 cards. Runs on the
// test ports (QUOR_PORT_OFFSET) against the build that `npm test` made in dist/e2e/app (made first
// when there is none).
//   node scripts/bench-editor.mjs [runs] [cpu-slowdown]
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { readDevSettings, useTestPorts } from '../dev/dev-settings.mjs';
import { startBenchStack } from './bench-stack.mjs';
import { findChromium } from './chromium.mjs';
import { E2E_APP, buildE2eApp } from './e2e-build.mjs';

const runs = Number(process.argv[2] ?? 5);
const slowdown = Number(process.argv[3] ?? 4);
useTestPorts();
const settings = readDevSettings();
const app = `http://127.0.0.1:${settings.app.e2ePort}`;
const dist = `${E2E_APP}/browser`;
if (!existsSync(`${dist}/index.html`) && !buildE2eApp()) process.exit(1);

await startBenchStack(settings, [{ dir: dist, port: settings.app.e2ePort }]);

const visible = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const toHeader = [];
const toCards = [];
for (let i = 0; i < runs; i++) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${app}/`);
  await page.getByTestId('start').click();
  await page.waitForURL((url) => url.port === String(settings.identity.port));
  await page.fill('#username', 'demo');
  await page.fill('#password', 'demo');
  await page.click('#kc-login');
  await page.locator(`${visible} ion-searchbar input`).fill('DOC-EV-0320');
  await page.locator(`${visible} [data-testid="document-card"]`).first().waitFor();
  await page.waitForFunction(
    (sel) => document.querySelectorAll(`${sel} [data-testid="document-card"]`).length === 1,
    visible,
  );
  await page.locator(`${visible} [data-testid="document-card"]`).click();
  const action = page.locator(`${visible} [data-testid="action-button"]`, { hasText: 'Modifica rapporto' });
  await action.waitFor();
  await page.waitForFunction(
    (el) => el?.getAttribute('aria-disabled') !== 'true' && el?.classList.contains('hydrated'),
    await action.elementHandle(),
  );
  // Only the editor runs slowed down: sign-in and the list are measured by bench:startup.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  let t = Date.now();
  await action.click();
  await page.locator('[data-testid="tab-page-ActivityReportPage"] [data-testid="save-report"]').waitFor();
  toHeader.push(Date.now() - t);
  t = Date.now();
  await page.locator('[data-testid="tab-InterventionsPage"]').click();
  await page.locator('[data-testid="tab-page-InterventionsPage"] [data-testid="intervention-card"]').nth(49).waitFor();
  toCards.push(Date.now() - t);
  await context.close();
}
await browser.close();
console.log(`report editor, 50 interventions, CPU ${slowdown}x slower, ${runs} runs (median, ms)`);
console.log(`  action tap to header tab          ${median(toHeader)}  (all: ${toHeader.join(', ')})`);
console.log(`  interventions tab to 50 cards     ${median(toCards)}  (all: ${toCards.join(', ')})`);
process.exit(0);
