#!/usr/bin/env node
// Every command the README lists, tried as a newcomer would: on a fresh clone of the last commit
// (what is not committed is not tried), after `npm install`, in the README's order. `npm start` is
// started, checked to serve the app, the identity server and the back end, stopped as Ctrl-C
// stops it, and checked to leave nothing listening. The commands run on the ports of
// QUOR_PORT_OFFSET, so not beside the browser tests of the same offset. Slow (10 to 20 minutes,
// most of it `npm test`), so no part of CI.
//
//   npm run check:clone [-- --keep]   --keep leaves the clone in place (it always does on a failure)
import { execFileSync, spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { createWriteStream, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = join(dirname(fileURLToPath(import.meta.url)), '..');
const keep = process.argv.includes('--keep');
const commit = execFileSync('git', ['rev-parse', 'HEAD'], { cwd: here, encoding: 'utf8' }).trim();
const clone = mkdtempSync(join(tmpdir(), 'quor-clean-clone-'));
const started = Date.now();
const seconds = (since) => `${Math.round((Date.now() - since) / 1000)} s`;

// A newcomer's shell holds no deployment settings (the release steps set their own), nor the
// tools of this checkout that `npm run` put first on its PATH.
const baseEnv = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !/^(QUOR_(?!PORT_OFFSET)|npm_)/.test(name)),
);
baseEnv.PATH = (process.env.PATH ?? '')
  .split(':')
  .filter((dir) => !dir.includes('node_modules'))
  .join(':');

/** Runs one shell command in the clone, its output into a log of its own; answers its exit code and output. */
function run(name, command, env = {}) {
  const log = join(clone, '.tmp', `${name.replace(/[^a-z0-9]+/gi, '-')}.log`);
  return new Promise((resolve) => {
    const child = spawn('bash', ['-c', command], {
      cwd: clone,
      env: { ...baseEnv, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const file = createWriteStream(log);
    let out = '';
    const take = (data) => {
      out += data;
      file.write(data);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('close', (code) => file.end(() => resolve({ code: code ?? 1, out, log })));
  });
}

const wait = (ms) => new Promise((r) => setTimeout(r, ms));

/** Whether something accepts connections on the port. */
const listening = (host, port) =>
  new Promise((resolve) => {
    const socket = connect({ host, port });
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });

async function answers(url, test, timeoutMs) {
  const until = Date.now() + timeoutMs;
  let last = 'no answer';
  while (Date.now() < until) {
    try {
      const response = await fetch(url);
      const body = await response.text();
      if (test(response, body)) return null;
      last = `status ${response.status}`;
    } catch (error) {
      last = error.cause?.code ?? error.message;
    }
    await wait(1000);
  }
  return `${url}: ${last}`;
}

/** `npm start`: serves the app, the identity server and the back end; Ctrl-C stops all three. */
async function npmStart() {
  const { readDevSettings } = await import(pathToFileURL(join(clone, 'dev/dev-settings.mjs')).href);
  const s = readDevSettings(undefined, baseEnv);
  const origin = (port) => `http://${s.host}:${port}`;
  const ports = [s.app.devPort, s.identity.port, ...s.backend.servers.map((b) => b.port)];
  const log = createWriteStream(join(clone, '.tmp', 'npm-start.log'));
  const child = spawn('npm', ['start'], {
    cwd: clone,
    env: baseEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  child.stdout.pipe(log);
  child.stderr.pipe(log);
  const exited = new Promise((resolve) => child.on('exit', resolve));
  const problems = (
    await Promise.all([
      answers(`${origin(s.app.devPort)}/`, (r, body) => r.ok && body.includes('<app-root'), 240_000),
      answers(
        `${origin(s.identity.port)}/auth/realms/${s.identity.realm}/.well-known/openid-configuration`,
        (r, body) => r.ok && body.includes('"issuer"'),
        120_000,
      ),
      // Without a token every back end answers 401: it is up and guarding.
      ...s.backend.servers.map((b) =>
        answers(`${origin(b.port)}/quor/api/v8/utenti/me`, (r) => r.status === 401, 120_000),
      ),
    ])
  ).filter(Boolean);
  // What Ctrl-C does: SIGINT to the whole foreground group.
  process.kill(-child.pid, 'SIGINT');
  const stopped = await Promise.race([exited.then(() => true), wait(20_000).then(() => false)]);
  if (!stopped) problems.push('npm start did not end within 20 s of Ctrl-C');
  await wait(2000);
  for (const port of ports)
    if (await listening(s.host, port)) problems.push(`port ${port} still listening after Ctrl-C`);
  try {
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    // all gone, as it should be
  }
  return problems;
}

const devSecret = () =>
  JSON.parse(readFileSync(join(clone, 'dev/dev-settings.json'), 'utf8')).clients.find((c) => c.secret).secret;
const builtText = () =>
  readdirSync(join(clone, 'dist/app/browser'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(clone, 'dist/app/browser', f), 'utf8'))
    .join('\n');

const releaseSecret = randomUUID();
const releaseEnv = {
  QUOR_SERVERS: JSON.stringify([
    {
      url: 'https://quor.example',
      name: 'Produzione',
      auth: { url: 'https://id.example/auth', realm: 'brevantigroup', clientId: 'quorline' },
    },
    {
      url: 'https://test0.example',
      name: 'Test0',
      auth: { url: 'https://id.example/auth', realm: 'brevantigroup', clientId: 'quor-app-test0' },
      test: true,
    },
  ]),
  QUOR_CLIENT_SECRETS: JSON.stringify({ quorline: releaseSecret }),
  QUOR_HOMEPAGE: 'https://quor.example/',
  QUOR_BREVANTI_HOMEPAGE: 'https://brevanti.example/',
};

const ok = ({ code }) => (code === 0 ? [] : [`exit code ${code}`]);

// In the README's order: its two commands, then the table of other commands.
const steps = [
  ['npm install', 'npm install --no-audit --no-fund', ok],
  ['npm start', npmStart],
  [
    'npm test',
    'npm test',
    (r) => [...ok(r), ...(/^start-up: .* files \(limits/m.test(r.out) ? [] : ['no start-up figure'])],
  ],
  [
    'npm run build',
    'npm run build',
    (r) => [
      ...ok(r),
      ...(r.out.includes('Built for the development stack') ? [] : ['does not say it built for the development stack']),
    ],
  ],
  ['npm run build (Ostrel)', 'npm run build -- --configuration production,ostrel', ok],
  ['npm run build (local)', 'npm run build -- --configuration production,local', ok],
  [
    'npm run build:release without settings',
    'npm run build:release',
    (r) =>
      r.code !== 0 && /missing: QUOR_SERVERS, QUOR_HOMEPAGE, QUOR_BREVANTI_HOMEPAGE/.test(r.out)
        ? []
        : ['was not refused naming the settings'],
  ],
  [
    'npm run build:release',
    'npm run build:release',
    (r) => {
      if (r.code !== 0) return ok(r);
      const text = builtText();
      return [
        ...(text.includes(releaseSecret) ? [] : ["the deployment's secret is missing"]),
        ...(text.includes(devSecret()) ? ['carries the development secret'] : []),
        ...(/http:\/\/127\.0\.0\.1:\d/.test(text) ? ['names a loopback server'] : []),
      ];
    },
    releaseEnv,
  ],
  ['npm run build:release (Ostrel)', 'npm run build:release -- ostrel', ok, releaseEnv],
  ['npm run lint', 'npm run lint', ok],
  ['npm run format', 'npm run format', ok],
  ['npm run format:check', 'npm run format:check', ok],
  [
    'npm run bench:a11y',
    'npm run bench:a11y',
    (r) => [...ok(r), ...(/activity list: accessibility \d+/.test(r.out) ? [] : ['no score'])],
  ],
  [
    'npm run bench:bundle',
    'npm run bench:bundle',
    (r) => [...ok(r), ...(/Initial \(loaded at start/.test(r.out) ? [] : ['no figures'])],
  ],
  ['npm run bench:startup', 'npm run bench:startup -- --runs 2', ok],
  ['npm run bench:mapper', 'npm run bench:mapper', ok],
  ['npm run bench:editor', 'npm run bench:editor -- 1', ok],
];

/** The npm commands the README names, so that a new one cannot be left out of the steps above. */
function readmeCommands() {
  const readme = readFileSync(join(clone, 'README.md'), 'utf8');
  const names = new Set();
  for (const [, cmd] of readme.matchAll(/`(npm (?:install|start|test|run [\w:-]+))[^`]*`/g)) names.add(cmd);
  return [...names];
}

console.log(`clean clone of ${commit.slice(0, 10)} in ${clone}`);
execFileSync('git', ['clone', '--quiet', '--no-hardlinks', here, clone]);
execFileSync('git', ['-C', clone, 'checkout', '--quiet', '--detach', commit]);
execFileSync('mkdir', ['-p', join(clone, '.tmp')]);

const failures = [];
const covered = new Set(steps.map(([name]) => name.replace(/ \(.*\)$| without settings$/, '')));
for (const name of readmeCommands()) {
  if (!covered.has(name) && name !== 'npm run check:clone') failures.push(`${name}: in the README, not tried here`);
}
for (const [name, what, check, env] of steps) {
  const since = Date.now();
  const problems = typeof what === 'function' ? await what() : check(await run(name, what, env));
  const mark = problems.length ? '✗' : '✓';
  console.log(`${mark} ${name} (${seconds(since)})${problems.length ? ': ' + problems.join('; ') : ''}`);
  if (problems.length) failures.push(`${name}: ${problems.join('; ')} (log in ${join(clone, '.tmp')})`);
  if (name === 'npm install' && problems.length) break;
}
// Nothing a newcomer runs may leave a change to commit (a rewritten lock file, a formatted file).
const changed = execFileSync('git', ['-C', clone, 'status', '--porcelain'], { encoding: 'utf8' }).trim();
if (changed) failures.push(`the commands left changes in the clone:\n${changed}`);

console.log(
  `\n${failures.length ? failures.join('\n') : 'every README command works on a fresh clone'} (${seconds(started)} in all)`,
);
if (!failures.length && !keep) rmSync(clone, { recursive: true, force: true });
process.exit(failures.length ? 1 : 0);
