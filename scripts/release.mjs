// What a release build may be made of, and the check of what it made. A release picks its Angular
// configurations from an edition's name and takes no Angular option at all: `ng build` reads a
// configuration from too many spellings (-c X, -c=X, --c X, --configuration=X, ...) for a guard
// over them to be sure, and any of them could put the development stack into a deployment.
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DeploymentRefused, developmentSecrets, isLoopback, shown } from './write-deployment.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The editions a release is built for, by name, with their Angular configurations: production,
 * and the release configuration of the edition, which compiles in deployment.release.ts (written
 * by the release from the deployment's settings) and the edition's table.
 */
export const EDITIONS = {
  brevanti: 'production,release',
  ostrel: 'production,release-ostrel',
  local: 'production,release-local',
};
export const DEFAULT_EDITION = 'brevanti';

/** The generated deployment file a release compiles in, beside the one `npm start` keeps. */
export const RELEASE_DEPLOYMENT = 'deployment.release.ts';

const editionList = () =>
  Object.keys(EDITIONS)
    .map((name) => (name === DEFAULT_EDITION ? `${name} (the default)` : name))
    .join(', ');

const quoted = (arg) => JSON.stringify(shown(arg));

/** The edition and configurations of `npm run build:release -- [edition]`; refuses any other argument. */
export function releaseEdition(args) {
  const option = args.find((arg) => /^[-@+]/.test(arg) || arg.includes('='));
  if (option !== undefined) {
    throw new DeploymentRefused(
      `a release build takes no Angular option (${quoted(option)}): it picks its configurations from the edition's name, ` +
        `npm run build:release -- <edition>, one of ${editionList()}`,
    );
  }
  if (args.length > 1) throw new DeploymentRefused(`a release build is for one edition, not ${args.length}`);
  const edition = args[0] ?? DEFAULT_EDITION;
  if (!Object.hasOwn(EDITIONS, edition)) {
    throw new DeploymentRefused(`${quoted(edition)} is no edition: a release is built for ${editionList()}`);
  }
  return { edition, configuration: EDITIONS[edition] };
}

/**
 * Where the release goes: dist/app, or the folder under dist/ that QUOR_RELEASE_OUTPUT names (the
 * dev tests build one beside the developer's own). Kept under dist/, since a refused release is
 * deleted whole.
 */
export function releaseOutput(env = process.env) {
  const dist = join(root, 'dist');
  const out = resolve(root, env.QUOR_RELEASE_OUTPUT || 'dist/app');
  if (!out.startsWith(dist + sep)) {
    throw new DeploymentRefused(`QUOR_RELEASE_OUTPUT must name a folder inside dist/, not ${quoted(out)}`);
  }
  return out;
}

function* filesOf(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesOf(path);
    else if (entry.isFile()) yield path;
  }
}

// Addresses in the built text, with a port or a path when they have one.
const ADDRESS = /\b(?:https?|wss?):\/\/(\[[0-9a-f:.]+\]|[\w.-]+)(:\d+)?(\/[^\s`'"\\)]*)?/gi;
// A server entry as the writer lays it out and a minifier leaves it: url, name, then auth's url.
const TEXT = String.raw`(\`(?:[^\`\\]|\\.)*\`|"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')`;
const key = (name) => String.raw`["']?${name}["']?\s*:\s*`;
const ENTRY = new RegExp(
  String.raw`${key('url')}${TEXT}\s*,\s*${key('name')}${TEXT}\s*,\s*${key('auth')}\{\s*${key('url')}${TEXT}`,
  'g',
);
const unquoted = (literal) => literal.slice(1, -1);

/**
 * What in a release's output says it is not the deployment's build: a loopback address with a
 * port or a path (the development stack's always have one; a bare loopback origin is the base the
 * identity client resolves relative addresses against), the development client's secret, a
 * server entry that is not one of the settings', or a settings' server the output lacks.
 */
export function releaseProblems(dir, deployment) {
  const problems = [];
  const devSecrets = developmentSecrets();
  const wanted = new Map(deployment.servers.map((s) => [`${s.url} ${s.auth.url}`, s.url]));
  const found = new Set();
  for (const file of filesOf(dir)) {
    const name = relative(dir, file);
    // Byte for byte: every pattern looked for is ASCII, and no file is too big to read whole.
    const text = readFileSync(file, 'latin1');
    for (const match of text.matchAll(ADDRESS)) {
      const [address, host, port, path] = match;
      if (isLoopback(host) && (port || (path && path !== '/'))) {
        problems.push(`${name} names the loopback address ${address}`);
      }
    }
    if (devSecrets.some((secret) => text.includes(secret))) {
      problems.push(`${name} holds the development client's secret (dev/dev-settings.json)`);
    }
    for (const [, url, , authUrl] of text.matchAll(ENTRY)) {
      const entry = `${unquoted(url)} ${unquoted(authUrl)}`;
      if (wanted.has(entry)) found.add(entry);
      else
        problems.push(
          `${name} holds the server ${unquoted(url)} (identity ${unquoted(authUrl)}), not one of QUOR_SERVERS`,
        );
    }
  }
  for (const [entry, url] of wanted) {
    if (!found.has(entry))
      problems.push(`no file holds QUOR_SERVERS' server ${url}: the build did not take the settings`);
  }
  return [...new Set(problems)];
}

/** Deletes a release whose output fails the check, and refuses it, naming every problem. */
export function checkRelease(dir, deployment) {
  const problems = releaseProblems(dir, deployment);
  if (problems.length === 0) return;
  rmSync(dir, { recursive: true, force: true });
  throw new DeploymentRefused(
    `the release's output is not the deployment's build, so it was deleted (${relative(root, dir)}):\n` +
      problems.map((p) => `  - ${p}`).join('\n'),
  );
}
