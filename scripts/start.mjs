#!/usr/bin/env node
// Starts the development identity server, the development back end and the app, all on
// loopback, and stops all three together on Ctrl-C.
import { spawn } from 'node:child_process';
import { readDevSettings } from '../dev/dev-settings.mjs';
import { DeploymentRefused, writeDeployment } from './write-deployment.mjs';

try {
  // Runs before any child is spawned, so a refused deployment ends here with exit code 1 and
  // leaves no server behind.
  writeDeployment();
} catch (error) {
  if (!(error instanceof DeploymentRefused)) throw error;
  console.error(`start: ${error.message}`);
  process.exit(1);
}

const settings = readDevSettings();
const children = [];
let stopping = false;

function start(name, args) {
  // Detached makes each child the leader of its own process group: Ctrl-C in the terminal does not
  // reach it, and stop() can signal npx together with what it launched.
  const child = spawn('npx', args, { stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  // The lookahead matches only line starts followed by a character, so blank lines stay blank.
  const prefix = (data) => String(data).replace(/^(?=.)/gm, `[${name}] `);
  child.stdout.on('data', (d) => process.stdout.write(prefix(d)));
  child.stderr.on('data', (d) => process.stderr.write(prefix(d)));
  child.on('exit', (code) => {
    // Exits that stop() itself causes are ignored; otherwise they would report a failure and
    // schedule exit code 1.
    if (!stopping) {
      console.error(`[${name}] stopped (${code}); stopping the rest`);
      stop(1);
    }
  });
  children.push(child);
}

function stop(code = 0) {
  stopping = true;
  for (const child of children) {
    try {
      // The negative pid addresses the whole group; it throws once the group is gone, and the loop
      // goes on to the others.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  setTimeout(() => process.exit(code), 300);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

start('identity', ['tsx', 'dev/identity/server.ts']);
start('backend', ['tsx', 'dev/backend/server.ts']);
start('app', ['ng', 'serve', '--host', settings.host, '--port', String(settings.app.devPort)]);

const users = settings.users.map((u) => `${u.username} / ${u.password} (${u.language})`).join(', ');
setTimeout(() => {
  console.log(`
  Open  http://${settings.host}:${settings.app.devPort}/  and tap "Start".
  Sign in with ${users}.
  Servers: ${settings.backend.servers.map((s) => `${s.name} http://${settings.host}:${s.port}`).join(', ')}
  Ctrl-C stops everything.
`);
}, 4000);
