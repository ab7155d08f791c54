#!/usr/bin/env node
// The production build: writes the deployment part of the environment table, then runs ng build
// with the arguments given (`npm run build -- --configuration production,ostrel`).
//
//   npm run build            the deployment's settings when given, else the development stack, and
//                            it says so: such a build is for trying the app, never for handing out
//   npm run build:release    a deployment's build: refuses to run without its settings (see
//                            scripts/write-deployment.mjs)
import { spawnSync } from 'node:child_process';
import { DeploymentRefused, writeDeployment } from './write-deployment.mjs';

const args = process.argv.slice(2);
const release = args[0] === '--release';
const ngArgs = release ? args.slice(1) : args;

// These configurations put the development stack or an unoptimised app into the build.
const configuration = ngArgs.find(
  (a, i) => a.startsWith('--configuration=') || ngArgs[i - 1] === '--configuration' || ngArgs[i - 1] === '-c',
);
const configurations = (configuration?.replace('--configuration=', '') ?? '').split(',');
if (release && configurations.some((c) => c === 'development' || c.startsWith('e2e'))) {
  console.error(`build: a release is built with production (and an edition), not with "${configuration}"`);
  process.exit(1);
}

let development;
try {
  ({ development } = writeDeployment('deployment.ts', process.env, { release }));
} catch (error) {
  if (!(error instanceof DeploymentRefused)) throw error;
  console.error(`build: ${error.message}`);
  process.exit(1);
}

const build = spawnSync('npx', ['ng', 'build', ...ngArgs], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

console.log(
  development
    ? '\nBuilt for the development stack: its loopback servers and its client secret (dev/dev-settings.json).\n' +
        'This build is for trying the app, not for a deployment: that is `npm run build:release` with\n' +
        'QUOR_SERVERS, QUOR_HOMEPAGE and QUOR_BREVANTI_HOMEPAGE (README, "Other commands").'
    : "\nBuilt for the deployment's servers (QUOR_SERVERS).",
);
