// The browser tests' build of the app (dist/e2e/app): production, pointed at the test stack on the
// ports of this process (call useTestPorts() first). With its stats, so the start-up check and the
// bundle report can read which files the start loads.
import { spawnSync } from 'node:child_process';
import { developmentEnv, ensureDeployment, writeDeployment } from './write-deployment.mjs';

export const E2E_APP = 'dist/e2e/app';

/** The ng build arguments of one browser-test build. */
export function e2eBuildArgs(configuration = 'production,e2e', out = E2E_APP) {
  return ['ng', 'build', '--configuration', configuration, '--output-path', out, '--stats-json'];
}

/** Builds dist/e2e/app at once, its output hidden but for errors; answers whether it built. */
export function buildE2eApp() {
  ensureDeployment();
  writeDeployment('deployment.e2e.ts', developmentEnv());
  return spawnSync('npx', e2eBuildArgs(), { stdio: ['ignore', 'ignore', 'inherit'] }).status === 0;
}
