import { readDevSettings } from '../dev-settings.mjs';

export interface ServerEntry {
  name: string;
  port: number;
  clientId: string;
  test?: boolean;
}

export interface SettingsUser {
  username: string;
  password?: string;
  name: string;
  language: string;
}

export interface DevSettings {
  host: string;
  identity: { port: number; realm: string; accessTokenSeconds?: number };
  backend: { servers: ServerEntry[] };
  /** ostrelPort: the e2e server of the Ostrel edition's build. */
  app: { devPort: number; e2ePort: number; ostrelPort?: number };
  users: SettingsUser[];
  /** The development SMTP server that the back end starts and sends its mail through. */
  mail?: { smtpPort: number };
}

/** Read on every start so edits to the settings file need no code change; ports moved by QUOR_PORT_OFFSET. */
export function loadSettings(path?: string | URL): DevSettings {
  return readDevSettings(path) as DevSettings;
}

export function identityIssuer(settings: DevSettings): string {
  return `http://${settings.host}:${settings.identity.port}/auth/realms/${encodeURIComponent(settings.identity.realm)}`;
}

export function jwksUrlFor(issuer: string): string {
  return `${issuer.replace(/\/+$/, '')}/protocol/openid-connect/certs`;
}

export function appOrigins(settings: DevSettings): string[] {
  const { devPort, e2ePort, ostrelPort } = settings.app;
  return [
    `http://${settings.host}:${devPort}`,
    `http://${settings.host}:${e2ePort}`,
    `http://localhost:${devPort}`,
    ...(Number.isInteger(ostrelPort) ? [`http://${settings.host}:${ostrelPort}`] : []),
  ];
}
