import { HttpError, jsonBody, ok, type Router } from '../http';
import type { Store } from '../store';
import type { ApiContext } from './context';

/** What the installed app needs of the server: its minimum version and the push token. */
export function registerDeviceRoutes(router: Router<ApiContext>): void {
  router.get('/appVersion', (_req, { store }) => ok(store.minVersion === null ? {} : { minVersion: store.minVersion }));

  router.post('/utente/me/addToken', (req, { store, user }) => {
    const body = jsonBody(req) as { descrizione?: unknown; token?: unknown } | undefined;
    if (typeof body?.token !== 'string' || body.token === '') {
      throw new HttpError(400, 'Dispositivo non valido', '"token" must be a non-empty text');
    }
    const entry = {
      username: user.username,
      descrizione: body.descrizione ?? null,
      token: body.token,
    };
    // One registration per token: a device that signs in again replaces its entry.
    store.deviceTokens = store.deviceTokens.filter((d) => d.token !== entry.token);
    store.deviceTokens.push(entry);
    return ok({ descrizione: entry.descrizione, token: entry.token });
  });
}

/** Test control: the minimum version that "/appVersion" answers from now on (null = none). */
export function setMinVersion(store: Store, body: unknown): string | null {
  const value = (body as { minVersion?: unknown } | null | undefined)?.minVersion;
  if (value !== null && typeof value !== 'string') {
    throw new HttpError(400, 'Versione non valida', '"minVersion" must be a text or null');
  }
  store.minVersion = value;
  return value;
}
