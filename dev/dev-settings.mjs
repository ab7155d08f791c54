// Reads dev/dev-settings.json for every part of the development stack: identity server, back
// end, app build, start script and browser tests. QUOR_PORT_OFFSET moves every port at once, so
// a second stack (the tests', or another checkout's) runs beside `npm start` without a clash.
import { readFileSync } from 'node:fs';
// A JSON import rather than a path from import.meta: Playwright loads this file as CommonJS.
import DEFAULT_SETTINGS from './dev-settings.json' with { type: 'json' };

/** The port offset of this process's stack: a whole number, 0 when unset. */
export function portOffset(env = process.env) {
  const raw = env.QUOR_PORT_OFFSET;
  if (raw === undefined || raw === '') return 0;
  const offset = Number(raw);
  if (!Number.isInteger(offset) || offset < 0 || offset > 50000) {
    throw new Error(`QUOR_PORT_OFFSET must be a whole number from 0 to 50000, got "${raw}"`);
  }
  return offset;
}

/** The settings (dev/dev-settings.json unless a file is named) with every port moved by the offset; port 0 stays 0. */
export function readDevSettings(file, env = process.env) {
  const settings = file ? JSON.parse(readFileSync(file, 'utf8')) : structuredClone(DEFAULT_SETTINGS);
  const offset = portOffset(env);
  const move = (port) => (Number.isInteger(port) && port > 0 ? port + offset : port);
  if (settings.identity) settings.identity.port = move(settings.identity.port);
  for (const server of settings.backend?.servers ?? []) server.port = move(server.port);
  if (settings.app) for (const key of Object.keys(settings.app)) settings.app[key] = move(settings.app[key]);
  if (settings.mail) settings.mail.smtpPort = move(settings.mail.smtpPort);
  return settings;
}

/** The browser tests' stack sits 1000 ports above `npm start`'s unless QUOR_PORT_OFFSET says otherwise. */
export function useTestPorts(env = process.env) {
  env.QUOR_PORT_OFFSET ||= '1000';
}
