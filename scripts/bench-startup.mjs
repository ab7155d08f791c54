#!/usr/bin/env node
// Start-up figures in headless Chromium with the CPU slowed down (4x by default, about a
// mid-range phone): time to the sign-in page, and from the login redirect back to a
// filled activity list. Starts the dev stack and serves the production build itself.
//   node scripts/bench-startup.mjs [runs] [cpu-slowdown]
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { readDevSettings } from '../dev/dev-settings.mjs';
import { findChromium } from './chromium.mjs';

const runs = Number(process.argv[2] ?? 5);
const slowdown = Number(process.argv[3] ?? 4);
const settings = readDevSettings();
const app = `http://127.0.0.1:${settings.app.e2ePort}`;

const children = [
  spawn('npx', ['tsx', 'dev/identity/server.ts'], { stdio: 'ignore', detached: true }),
  spawn('npx', ['tsx', 'dev/backend/server.ts'], { stdio: 'ignore', detached: true }),
  spawn('node', ['scripts/serve-dist.mjs', 'dist/app/browser', String(settings.app.e2ePort)], {
    stdio: 'ignore',
    detached: true,
  }),
];
const stop = () =>
  children.forEach((c) => {
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      /* gone */
    }
  });
process.on('exit', stop);

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      /* not yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}
await waitFor(`${app}/`);
await waitFor(
  `http://127.0.0.1:${settings.identity.port}/auth/realms/${settings.identity.realm}/.well-known/openid-configuration`,
);
await waitFor(`http://127.0.0.1:${settings.backend.servers[0].port}/__test/log`);

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const cold = [];
const fcp = [];
const signedIn = [];
for (let i = 0; i < runs; i++) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const t0 = Date.now();
  await page.goto(`${app}/`);
  await page.getByTestId('start').waitFor();
  cold.push(Date.now() - t0);
  fcp.push(await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN));
  await page.getByTestId('start').click();
  await page.waitForURL((url) => url.port === String(settings.identity.port));
  await page.fill('#username', 'demo');
  await page.fill('#password', 'demo');
  const t1 = Date.now();
  await page.click('#kc-login');
  await page
    .locator('ion-router-outlet .ion-page:not(.ion-page-hidden) [data-testid="document-card"]')
    .nth(19)
    .waitFor();
  signedIn.push(Date.now() - t1);
  await context.close();
}
await browser.close();
console.log(`start-up, CPU ${slowdown}x slower, ${runs} runs (median, ms)`);
console.log(`  first contentful paint          ${median(fcp).toFixed(0)}`);
console.log(`  sign-in page ready              ${median(cold)}`);
console.log(`  login answer to 20 activities   ${median(signedIn)}`);
stop();
process.exit(0);
