#!/usr/bin/env node
// The production build: writes the deployment part of the environment table, then runs ng build.
//
//   npm run build [-- ng options]    the deployment's settings when given, else the development
//                                    stack, and it says so: such a build is for trying the app,
//                                    never for handing out (`-- --configuration production,ostrel`)
//   npm run build:release [-- edition]
//                                    a deployment's build of an edition (brevanti, the default,
//                                    ostrel or local): refuses to run without its settings (see
//                                    scripts/write-deployment.mjs) or with any other argument, and
//                                    deletes its output when that holds a loopback address, the
//                                    development secret or a server the settings do not name;
//                                    into dist/app, or the folder under dist/ QUOR_RELEASE_OUTPUT names
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { RELEASE_DEPLOYMENT, checkRelease, releaseEdition, releaseOutput } from './release.mjs';
import { DeploymentRefused, writeDeployment } from './write-deployment.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);

function refuse(error) {
  if (!(error instanceof DeploymentRefused)) throw error;
  console.error(`build: ${error.message}`);
  process.exit(1);
}

function ngBuild(ngArgs) {
  const build = spawnSync('npx', ['ng', 'build', ...ngArgs], { cwd: root, stdio: 'inherit' });
  return build.status ?? 1;
}

if (args[0] === '--release') {
  let edition, configuration, out, deployment;
  try {
    ({ edition, configuration } = releaseEdition(args.slice(1)));
    out = releaseOutput();
    ({ deployment } = writeDeployment(RELEASE_DEPLOYMENT, process.env, { release: true }));
  } catch (error) {
    refuse(error);
  }
  // Ctrl-C stops ng build; this script lives on to take the secret out of the source tree.
  process.on('SIGINT', () => {});
  let status;
  try {
    status = ngBuild(['--configuration', configuration, '--output-path', out]);
  } finally {
    // The settings' secret stays in the source tree no longer than the build needs it.
    rmSync(join(root, 'src/environments', RELEASE_DEPLOYMENT), { force: true });
  }
  if (status !== 0) {
    rmSync(out, { recursive: true, force: true });
    process.exit(status);
  }
  try {
    checkRelease(out, deployment);
  } catch (error) {
    refuse(error);
  }
  console.log(
    `\nBuilt the ${edition} edition for the deployment's servers (QUOR_SERVERS) into ${relative(root, out)}: ` +
      "its output names no loopback address, no development secret and no server but the settings'.",
  );
} else {
  let development;
  try {
    ({ development } = writeDeployment('deployment.ts', process.env));
  } catch (error) {
    refuse(error);
  }
  const status = ngBuild(args);
  if (status !== 0) process.exit(status);
  console.log(
    development
      ? '\nBuilt for the development stack: its loopback servers and its client secret (dev/dev-settings.json).\n' +
          'This build is for trying the app, not for a deployment: that is `npm run build:release` with\n' +
          'QUOR_SERVERS, QUOR_HOMEPAGE and QUOR_BREVANTI_HOMEPAGE (README, "Other commands").'
      : "\nBuilt with the deployment's settings (QUOR_SERVERS), unless the configurations given replaced them:\n" +
          'a build to hand out is `npm run build:release`, which checks its output.',
  );
}
