import { readDevSettings } from '../dev-settings.mjs';

export interface DevUser {
  username: string;
  password: string;
  name: string;
  language: string;
}

export interface DevClient {
  clientId: string;
  /** Present only for confidential clients. */
  secret?: string;
}

export interface DevSettings {
  host: string;
  identity: { port: number; realm: string; accessTokenSeconds: number };
  /** ostrelPort: the e2e server of the Ostrel edition's build. */
  app: { devPort: number; e2ePort: number; ostrelPort?: number };
  clients: DevClient[];
  users: DevUser[];
}

/** Read on every start so an edited settings file needs no code change; ports moved by QUOR_PORT_OFFSET. */
export function loadSettings(file?: URL | string): DevSettings {
  const settings = readDevSettings(file) as DevSettings;
  const { host, identity, app, clients, users } = settings;
  if (
    typeof host !== 'string' ||
    !Number.isInteger(identity?.port) ||
    typeof identity?.realm !== 'string' ||
    !Number.isInteger(identity?.accessTokenSeconds) ||
    !Number.isInteger(app?.devPort) ||
    !Number.isInteger(app?.e2ePort) ||
    !Array.isArray(clients) ||
    !Array.isArray(users)
  ) {
    throw new Error(`dev settings ${String(file)} lack host, identity, app, clients or users`);
  }
  return settings;
}

/** Usernames are matched case-insensitively, as Keycloak does; the stored spelling is the subject. */
export function findUser(users: DevUser[], username: string): DevUser | undefined {
  const wanted = username.trim().toLowerCase();
  return users.find((user) => user.username.toLowerCase() === wanted);
}

/** What tokens and userinfo say about a user. */
export function userClaims(user: DevUser): { sub: string } & Record<string, string> {
  return { sub: user.username, preferred_username: user.username, name: user.name, locale: user.language };
}

/** Browser origins the app is served from: the dev server (under both loopback names) and the e2e server. */
export function appOrigins(settings: DevSettings): string[] {
  const { host, app } = settings;
  return [
    ...new Set([
      `http://${host}:${app.devPort}`,
      `http://${host}:${app.e2ePort}`,
      `http://localhost:${app.devPort}`,
      ...(Number.isInteger(app.ostrelPort) ? [`http://${host}:${app.ostrelPort}`] : []),
    ]),
  ];
}

/** Access-token lifetime; QUOR_DEV_TOKEN_SECONDS lets refresh tests use a short one. */
export function accessTokenSeconds(settings: DevSettings, env = process.env): number {
  const raw = env['QUOR_DEV_TOKEN_SECONDS'];
  if (raw === undefined || raw === '') return settings.identity.accessTokenSeconds;
  const seconds = Number(raw);
  if (!Number.isInteger(seconds) || seconds <= 0) {
    throw new Error(`QUOR_DEV_TOKEN_SECONDS must be a positive whole number of seconds, got "${raw}"`);
  }
  return seconds;
}
