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
// has no such fallback: it needs every setting above except the secrets. Settings that are given
// are a deployment's, in every build: every address is https:// on a host other than loopback
// (tokens and the Basic secret would otherwise travel in clear text, or reach a development
// machine) and within the limits of a host name; an entry holds the fields the app reads and no
// other, no two entries share an address or a name, and every secret belongs to an entry's client.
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

/** The secrets of the development stack's clients, which no deployment's build may carry. */
export function developmentSecrets() {
  return Object.values(devServers({}).secrets);
}

/** Domains whose every name answers 127.0.0.1: made for trying a server on one's own machine. */
const LOOPBACK_DOMAINS = ['localhost', 'localtest.me', 'lvh.me', 'vcap.me'];
/** Wildcard DNS services that answer the address a name spells: 127.0.0.1.nip.io, app-7f000001.nip.io. */
const ADDRESS_IN_NAME = ['nip.io', 'sslip.io', 'xip.io', 'traefik.me'];

/** Whether a name spells a loopback or unspecified address the way the wildcard services read it. */
function spellsLoopback(name) {
  const parts = name.split(/[.-]/);
  for (let i = 0; i + 4 <= parts.length; i++) {
    const four = parts.slice(i, i + 4);
    if (!four.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255)) continue;
    if (four[0] === '127' || four.every((p) => Number(p) === 0)) return true;
  }
  if (parts.some((p) => /^7f[0-9a-f]{6}$/.test(p))) return true;
  // IPv6 with dashes for colons: --1.sslip.io is ::1.
  return name
    .split('.')
    .some(
      (label) =>
        label.includes('--') && isLoopbackAddress(URL.parse(`http://[${label.replaceAll('-', ':')}]`)?.hostname),
    );
}

function isLoopbackAddress(host = '') {
  return (
    /^127\.\d+\.\d+\.\d+$/.test(host) ||
    host === '[::1]' ||
    host === '0.0.0.0' ||
    host === '[::]' ||
    /^\[::ffff:(127\.|7f)/.test(host)
  );
}

/**
 * A host that reaches the machine it is used on, by its address or by a name known to answer one:
 * localhost and its subdomains, 127.0.0.0/8, ::1, the unspecified addresses, the domains made for
 * loopback and the wildcard DNS names that spell a loopback address. Other names are taken as
 * given: a build never resolves them, since what they answer on the build machine is not what
 * they answer on a phone.
 */
export function isLoopback(hostname) {
  let host = hostname.toLowerCase().replace(/\.$/, '');
  if (!host.startsWith('[') && host.includes(':')) host = `[${host}]`;
  if (isLoopbackAddress(URL.parse(`http://${host}`)?.hostname ?? host)) return true;
  const under = (domain) => host === domain || host.endsWith(`.${domain}`);
  if (LOOPBACK_DOMAINS.some(under)) return true;
  const service = ADDRESS_IN_NAME.find(under);
  return service !== undefined && spellsLoopback(host.slice(0, -service.length - 1));
}

/** A setting's text as a message shows it: a long one cut short, so a message stays readable. */
export function shown(value) {
  const text = typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
  return text.length > 80 ? `${text.slice(0, 60)}… (${text.length} characters)` : text;
}

function parseJson(name, text) {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new DeploymentRefused(`${name} is no valid JSON: ${error.message}`);
  }
}

/** The limits of a DNS name (RFC 1035): 253 characters, 63 between two dots. */
function checkHostLength(where, address, url) {
  const host = url.hostname.replace(/\.$/, '');
  if (host.startsWith('[')) return;
  if (host.length > 253) {
    throw new DeploymentRefused(
      `${where} ${shown(address)} has a host of ${host.length} characters: a host name has 253 at most`,
    );
  }
  const label = host.split('.').find((part) => part.length > 63);
  if (label) {
    throw new DeploymentRefused(
      `${where} ${shown(address)} has a part of ${label.length} characters in its host: a host name has 63 at most between two dots`,
    );
  }
}

/**
 * A deployment's address: https:// on a host other than loopback. An internationalised host is
 * taken in its punycode form, as the parsed URL holds it. The REST address is scheme and host
 * alone: the app appends its paths to it and compares servers by its exact text.
 */
function checkedAddress(where, address, { originOnly, why }) {
  const url = typeof address === 'string' ? URL.parse(address) : null;
  if (!url) throw new DeploymentRefused(`${where} is no address: ${shown(address)}`);
  checkHostLength(where, address, url);
  if (url.protocol !== 'https:') throw new DeploymentRefused(`${where} ${shown(address)} is not https://: ${why}`);
  if (isLoopback(url.hostname)) {
    throw new DeploymentRefused(`${where} ${shown(address)} is on loopback: a deployment names its own hosts`);
  }
  if (url.username || url.password) {
    throw new DeploymentRefused(`${where} ${shown(address)} must not carry a user or a password`);
  }
  if (originOnly && (url.search || url.hash)) {
    throw new DeploymentRefused(`${where} ${shown(address)} must not carry a query or a fragment`);
  }
  if (originOnly && (url.pathname !== '/' || /[/\\?#]\s*$/.test(address))) {
    throw new DeploymentRefused(
      `${where} ${shown(address)} must be scheme and host only, without path or trailing "/"`,
    );
  }
  return url;
}

const CLEAR_TEXT = 'tokens and the client secret would travel in clear text';
const SERVER_FIELDS = ['url', 'name', 'auth', 'test'];
const AUTH_FIELDS = ['url', 'realm', 'clientId'];

function checkFields(where, record, fields) {
  for (const field of Object.keys(record ?? {})) {
    if (fields.includes(field)) continue;
    if (field === 'credentials') {
      throw new DeploymentRefused(
        `${where}.credentials is not taken here: a client's secret goes in QUOR_CLIENT_SECRETS, which is checked`,
      );
    }
    throw new DeploymentRefused(`${where}.${shown(field)} is no field of this entry (${fields.join(', ')})`);
  }
}

/** The servers of QUOR_SERVERS as the app reads them: the known fields, in their order. */
function deploymentServers(text) {
  const servers = parseJson('QUOR_SERVERS', text);
  if (!Array.isArray(servers) || servers.length === 0) {
    throw new DeploymentRefused('QUOR_SERVERS must be a JSON list of at least one server entry');
  }
  const seen = { url: new Map(), name: new Map() };
  return servers.map((server, i) => {
    const where = `QUOR_SERVERS[${i}]`;
    const auth = server?.auth;
    for (const [field, value] of [
      ['name', server?.name],
      ['auth.realm', auth?.realm],
      ['auth.clientId', auth?.clientId],
    ]) {
      if (typeof value !== 'string' || value.trim() === '') throw new DeploymentRefused(`${where}.${field} is missing`);
    }
    checkFields(where, server, SERVER_FIELDS);
    checkFields(`${where}.auth`, auth, AUTH_FIELDS);
    if (server.test !== undefined && typeof server.test !== 'boolean') {
      throw new DeploymentRefused(`${where}.test must be true or false, not ${shown(server.test)}`);
    }
    const url = checkedAddress(`${where}.url`, server.url, { originOnly: true, why: CLEAR_TEXT }).origin;
    const authUrl = checkedAddress(`${where}.auth.url`, auth.url, { originOnly: false, why: CLEAR_TEXT }).href;
    for (const [field, value, why] of [
      ['url', url, 'the app tells its servers apart by this address'],
      ['name', server.name, 'the engineer tells the servers apart by their names'],
    ]) {
      if (seen[field].has(value)) {
        throw new DeploymentRefused(
          `${where}.${field} ${shown(value)} is QUOR_SERVERS[${seen[field].get(value)}]'s already: ${why}`,
        );
      }
      seen[field].set(value, i);
    }
    return {
      url,
      name: server.name,
      auth: { url: authUrl, realm: auth.realm, clientId: auth.clientId },
      ...(server.test ? { test: true } : {}),
    };
  });
}

function homepage(name, value) {
  if (value === undefined || value === '') return undefined;
  return checkedAddress(name, value, {
    originOnly: false,
    why: 'the app opens it for the engineer, and a page sent in clear text can be changed on its way',
  }).href;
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
  const clientIds = new Set(servers.map((server) => server.auth.clientId));
  for (const [clientId, secret] of Object.entries(secrets)) {
    // A secret no entry takes would leave its confidential client without one, and say nothing.
    if (!clientIds.has(clientId)) {
      throw new DeploymentRefused(
        `QUOR_CLIENT_SECRETS[${JSON.stringify(shown(clientId))}] is for a client id no server entry has (${[...clientIds].join(', ')})`,
      );
    }
    if (typeof secret !== 'string' || secret === '') {
      throw new DeploymentRefused(`QUOR_CLIENT_SECRETS[${JSON.stringify(shown(clientId))}] must be a non-empty text`);
    }
  }
  for (const server of servers) {
    if (Object.hasOwn(secrets, server.auth.clientId))
      server.auth.credentials = { secret: secrets[server.auth.clientId] };
  }
  if (!development) {
    const devSecrets = new Set(developmentSecrets());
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

/**
 * Writes src/environments/<file> for these settings; answers what it wrote and whether that
 * describes the development stack.
 */
export function writeDeployment(file = 'deployment.ts', env = process.env, options = {}) {
  const { deployment, development } = deploymentFor(env, options);
  const target = join(root, 'src/environments', file);
  const text = `// Generated by scripts/write-deployment.mjs; do not edit or commit.
import { Deployment } from './env.model';

export const DEPLOYMENT: Deployment = ${JSON.stringify(deployment, null, 2)};
`;
  // Rewritten only when it changes, so a running dev server does not rebuild for nothing.
  if (!existsSync(target) || readFileSync(target, 'utf8') !== text) writeFileSync(target, text);
  return { deployment, development };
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
