// The development stack a bench runs against: the identity server, the back end and a file server
// for each built app, on the ports of this process's settings (the browser tests' unless moved),
// stopped with the bench however it ends.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

function portFree(port, host) {
  return new Promise((ok) => {
    const probe = createServer()
      .once('error', () => ok(false))
      .once('listening', () => probe.close(() => ok(true)))
      .listen(port, host);
  });
}

async function waitFor(url) {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      /* not yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

/** Starts the stack and waits until every part answers; `apps` are `{ dir, port }` of built apps. */
export async function startBenchStack(settings, apps) {
  const host = settings.host;
  const ports = [settings.identity.port, settings.backend.servers[0].port, ...apps.map((a) => a.port)];
  for (const port of ports) {
    if (!(await portFree(port, host))) {
      console.error(`port ${port} is taken: are the browser tests (or another bench) running on this offset?`);
      process.exit(1);
    }
  }
  const children = [
    spawn('npx', ['tsx', 'dev/identity/server.ts'], { stdio: 'ignore', detached: true }),
    spawn('npx', ['tsx', 'dev/backend/server.ts'], { stdio: 'ignore', detached: true }),
    ...apps.map((a) =>
      spawn('node', ['scripts/serve-dist.mjs', a.dir, String(a.port)], { stdio: 'ignore', detached: true }),
    ),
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
  process.on('SIGINT', () => process.exit(130));
  process.on('SIGTERM', () => process.exit(143));
  for (const a of apps) await waitFor(`http://${host}:${a.port}/`);
  await waitFor(
    `http://${host}:${settings.identity.port}/auth/realms/${settings.identity.realm}/.well-known/openid-configuration`,
  );
  await waitFor(`http://${host}:${settings.backend.servers[0].port}/__test/log`);
}
