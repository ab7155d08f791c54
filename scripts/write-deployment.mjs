#!/usr/bin/env node
// Writes src/environments/deployment.ts, the part of the environment table that each deployment
// supplies: server and identity hosts, the confidential client's secret and the homepage
// addresses. The generated file is not committed.
//
//   QUOR_SERVERS             JSON list of server entries (url, name, auth {url, realm, clientId}, test)
//   QUOR_CLIENT_SECRETS      JSON object clientId -> secret, for confidential clients
//   QUOR_HOMEPAGE / QUOR_BREVANTI_HOMEPAGE
//
// Without QUOR_SERVERS it describes the development stack on loopback (dev/dev-settings.json,
// ports moved by QUOR_PORT_OFFSET), with the development client's secret. A release (--release)
// has no such fallback: it needs every setting above except the secrets. A server list that is
// given is a deployment's, in every build: each server and identity server is https:// on a host
// other than loopback, since tokens and the Basic secret would otherwise travel in clear text, or
// name a development machine.
//
//   node scripts/write-deployment.mjs [--release]   writes deployment.ts, or names what is wrong
//   node scripts/write-deployment.mjs --if-missing  the development stack's, only where there is none
//
// Imported, it writes nothing until writeDeployment() is called; the browser tests call it for
// the copy their own build reads (deployment.e2e.ts).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { readDevSettings } from '../dev/dev-settings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** What a release needs from its deployment; the secrets are optional (public clients need none). */
export const RELEASE_SETTINGS = ['QUOR_SERVERS', 'QUOR_HOMEPAGE', 'QUOR_BREVANTI_HOMEPAGE'];

/** A deployment's settings that cannot make a build: the message names the setting and what is wrong. */
export class DeploymentRefused extends Error {
  constructor(message) {
    super(message);
    this.name = 'DeploymentRefused';
  }
}

function devServers(env) {
  const s = readDevSettings(undefined, env);
  const auth = `http://${s.host}:${s.identity.port}/auth`;
  return {
    servers: s.backend.servers.map((b) => ({
      url: `http://${s.host}:${b.port}`,
      name: b.name,
      auth: { url: auth, realm: s.identity.realm, clientId: b.clientId },
      ...(b.test ? { test: true } : {}),
    })),
    secrets: Object.fromEntries(s.clients.filter((c) => c.secret).map((c) => [c.clientId, c.secret])),
  };
}

/** localhost and its subdomains, 127.0.0.0/8, ::1 and the unspecified addresses. */
export function isLoopback(hostname) {
  const host = hostname
    .toLowerCase()
    .replace(/^\[|\]$/g, '')
    .replace(/\.$/, '');
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(host) ||
    host === '::1' ||
    host === '0.0.0.0' ||
    host === '::' ||
    /^::ffff:(127\.|7f)/.test(host)
  );
}

function parseJson(name, text) {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new DeploymentRefused(`${name} is no valid JSON: ${error.message}`);
  }
}

/**
 * A deployment's address: https:// on a host other than loopback. The REST address is scheme and
 * host alone: the app appends its paths to it and compares servers by its exact text.
 */
function checkAddress(where, address, { originOnly }) {
  const url = typeof address === 'string' ? URL.parse(address) : null;
  if (!url) throw new DeploymentRefused(`${where} is no address: ${JSON.stringify(address)}`);
  if (url.protocol !== 'https:') {
    throw new DeploymentRefused(
      `${where} ${address} is not https://: tokens and the client secret would travel in clear text`,
    );
  }
  if (isLoopback(url.hostname)) {
    throw new DeploymentRefused(`${where} ${address} is on loopback: a deployment names its own hosts`);
  }
  if (url.username || url.password || url.search || url.hash) {
    throw new DeploymentRefused(`${where} ${address} must not carry a user, a query or a fragment`);
  }
  if (originOnly && address !== url.origin) {
    throw new DeploymentRefused(`${where} ${address} must be scheme and host only, without path or trailing "/"`);
  }
}

function deploymentServers(text) {
  const servers = parseJson('QUOR_SERVERS', text);
  if (!Array.isArray(servers) || servers.length === 0) {
    throw new DeploymentRefused('QUOR_SERVERS must be a JSON list of at least one server entry');
  }
  servers.forEach((server, i) => {
    const where = `QUOR_SERVERS[${i}]`;
    const auth = server?.auth;
    for (const [field, value] of [
      ['name', server?.name],
      ['auth.realm', auth?.realm],
      ['auth.clientId', auth?.clientId],
    ]) {
      if (typeof value !== 'string' || value.trim() === '') throw new DeploymentRefused(`${where}.${field} is missing`);
    }
    checkAddress(`${where}.url`, server.url, { originOnly: true });
    checkAddress(`${where}.auth.url`, auth.url, { originOnly: false });
  });
  return servers;
}

function homepage(name, value) {
  if (value === undefined || value === '') return undefined;
  const url = URL.parse(value);
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    throw new DeploymentRefused(`${name} is no web address: ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * The deployment part of the environment table for these settings, and whether it describes the
 * development stack. Throws DeploymentRefused, naming the settings, when they cannot make a build.
 */
export function deploymentFor(env = process.env, { release = false } = {}) {
  if (release) {
    const missing = RELEASE_SETTINGS.filter((name) => !env[name]);
    if (missing.length) {
      throw new DeploymentRefused(
        `A release build needs the deployment's settings; missing: ${missing.join(', ')}. ` +
          'QUOR_SERVERS is the JSON list of server entries, QUOR_CLIENT_SECRETS (optional) the JSON object ' +
          'clientId -> secret of confidential clients, QUOR_HOMEPAGE and QUOR_BREVANTI_HOMEPAGE the homepage addresses.',
      );
    }
  }
  const development = !env.QUOR_SERVERS;
  const dev = development ? devServers(env) : null;
  const servers = dev ? dev.servers : deploymentServers(env.QUOR_SERVERS);
  // A deployment's list never takes the development client's secret, whatever its client ids.
  const secrets = env.QUOR_CLIENT_SECRETS
    ? parseJson('QUOR_CLIENT_SECRETS', env.QUOR_CLIENT_SECRETS)
    : (dev?.secrets ?? {});
  if (typeof secrets !== 'object' || secrets === null || Array.isArray(secrets)) {
    throw new DeploymentRefused('QUOR_CLIENT_SECRETS must be a JSON object clientId -> secret');
  }
  for (const server of servers) {
    const secret = Object.hasOwn(secrets, server.auth.clientId) ? secrets[server.auth.clientId] : undefined;
    if (secret === undefined) continue;
    if (typeof secret !== 'string' || secret === '') {
      throw new DeploymentRefused(`QUOR_CLIENT_SECRETS["${server.auth.clientId}"] must be a non-empty text`);
    }
    server.auth.credentials = { secret };
  }
  if (!development) {
    const devSecrets = new Set(Object.values(devServers(env).secrets));
    const copied = servers.find((server) => devSecrets.has(server.auth.credentials?.secret));
    if (copied) {
      throw new DeploymentRefused(
        `the secret of client "${copied.auth.clientId}" is the development stack's (dev/dev-settings.json): a deployment has its own`,
      );
    }
  }
  const deployment = {
    servers,
    quorHomepage: homepage('QUOR_HOMEPAGE', env.QUOR_HOMEPAGE) ?? 'https://www.example.com/quorline',
    brevantiHomepage:
      homepage('QUOR_BREVANTI_HOMEPAGE', env.QUOR_BREVANTI_HOMEPAGE) ?? 'https://www.example.com/brevanti',
  };
  return { deployment, development };
}

/** Writes src/environments/<file> for these settings; answers whether it describes the development stack. */
export function writeDeployment(file = 'deployment.ts', env = process.env, options = {}) {
  const { deployment, development } = deploymentFor(env, options);
  const target = join(root, 'src/environments', file);
  const text = `// Generated by scripts/write-deployment.mjs; do not edit or commit.
import { Deployment } from './env.model';

export const DEPLOYMENT: Deployment = ${JSON.stringify(deployment, null, 2)};
`;
  // Rewritten only when it changes, so a running dev server does not rebuild for nothing.
  if (!existsSync(target) || readFileSync(target, 'utf8') !== text) writeFileSync(target, text);
  return { development };
}

const DEPLOYMENT_SETTINGS = ['QUOR_SERVERS', 'QUOR_CLIENT_SECRETS', 'QUOR_HOMEPAGE', 'QUOR_BREVANTI_HOMEPAGE'];

/** The settings without a deployment's: what the browser tests' builds and the unit tests read. */
export function developmentEnv(env = process.env) {
  return Object.fromEntries(Object.entries(env).filter(([name]) => !DEPLOYMENT_SETTINGS.includes(name)));
}

/**
 * Writes deployment.ts for the development stack when there is none, so that every build and
 * test compiles on a fresh clone; an existing one (npm start's, a build's) is left as it is.
 */
export function ensureDeployment(env = process.env) {
  if (!existsSync(join(root, 'src/environments/deployment.ts'))) writeDeployment('deployment.ts', developmentEnv(env));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    if (process.argv.includes('--if-missing')) ensureDeployment();
    else writeDeployment('deployment.ts', process.env, { release: process.argv.includes('--release') });
  } catch (error) {
    if (!(error instanceof DeploymentRefused)) throw error;
    console.error(`write-deployment: ${error.message}`);
    process.exit(1);
  }
}
