import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';
import { readDevSettings, useTestPorts } from './dev/dev-settings.mjs';

// The test stack has ports of its own (QUOR_PORT_OFFSET), so it runs beside `npm start`.
useTestPorts();
const settings = readDevSettings();
const appPort = settings.app.e2ePort;
// The Ostrel edition behaves differently in places (the approval step): its own build, its own server.
const ostrelPort = settings.app.ostrelPort;
const reuse = !process.env.CI;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // Each worker has stores of its own on the back end and the identity server (e2e/support.ts), so
  // any test may run beside any other. A browser and its app take about two cores under load.
  fullyParallel: true,
  workers: Number(process.env['QUOR_E2E_WORKERS']) || Math.max(4, Math.floor(availableParallelism() / 2)),
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'playwright-report/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 1100, height: 800 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  projects: [
    { name: 'default', testIgnore: '**/ostrel/**' },
    { name: 'ostrel', testMatch: '**/ostrel/**/*.spec.ts', use: { baseURL: `http://127.0.0.1:${ostrelPort}` } },
  ],
  webServer: [
    {
      command: 'npx tsx dev/identity/server.ts',
      url: `http://127.0.0.1:${settings.identity.port}/auth/realms/${settings.identity.realm}/.well-known/openid-configuration`,
      reuseExistingServer: reuse,
      stdout: 'ignore',
    },
    {
      command: 'npx tsx dev/backend/server.ts',
      url: `http://127.0.0.1:${settings.backend.servers[0].port}/__test/log`,
      reuseExistingServer: reuse,
      stdout: 'ignore',
    },
    {
      command: `node scripts/serve-dist.mjs dist/e2e/app/browser ${appPort}`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: reuse,
    },
    {
      command: `node scripts/serve-dist.mjs dist/e2e/ostrel/browser ${ostrelPort}`,
      url: `http://127.0.0.1:${ostrelPort}/`,
      reuseExistingServer: reuse,
    },
  ],
});
