/*
 * Checks which method, path, parameters and body `ActivityReportProvider` hands to `Api`, using a
 * recording fake in place of the real one. No HTTP is involved, so the paths seen here lack the
 * server address and base path.
 */
import { of } from 'rxjs';
import { Api } from '../api/api';
import { ActivityReportProvider } from './activity-report';

/**
 * Each fake method records its call and then, through the comma operator, answers an observable.
 * Recording happens at the call itself, not on subscription.
 */
function make() {
  const calls: { method: string; endpoint: string; params?: unknown; body?: unknown }[] = [];
  const api = {
    get: (endpoint: string, params?: unknown) => (calls.push({ method: 'GET', endpoint, params }), of({})),
    put: (endpoint: string, body: unknown) => (calls.push({ method: 'PUT', endpoint, body }), of({ id: 9 })),
    post: (endpoint: string, body: unknown) => (calls.push({ method: 'POST', endpoint, body }), of({ id: 9 })),
  };
  return { calls, provider: new ActivityReportProvider(api as unknown as Api) };
}

describe('ActivityReportProvider', () => {
  it('saves a stored report with PUT to its own path and a new one with POST, without an id', () => {
    const { calls, provider } = make();
    provider.saveRapportoInterventoStrutturato({ id: 12, note: null }).subscribe();
    // A null id counts as no id: the report goes out by POST and the key is removed from the body.
    provider.saveRapportoInterventoStrutturato({ id: null, note: '<p>x</p>' }).subscribe();
    expect(calls).toEqual([
      { method: 'PUT', endpoint: '/rapportoInterventoStrutturato/12', body: { id: 12, note: null } },
      { method: 'POST', endpoint: '/rapportoInterventoStrutturato', body: { note: '<p>x</p>' } },
    ]);
  });

  it('keeps ids taken from records inside their own path segment', () => {
    const { calls, provider } = make();
    provider.getRapportoInterventoStrutturato('7/../x?y').subscribe();
    provider.getRapportoInterventoInfo('a b').subscribe();
    provider.getListaFabbisogni('../3').subscribe();
    // This id travels as a query parameter, so it is passed on raw; encoding it here as well would
    // encode it twice.
    provider.newRapportoInterventoStrutturato('5&z=1').subscribe();
    expect(calls.map((c) => [c.endpoint, c.params])).toEqual([
      ['/rapportoInterventoStrutturato/7%2F..%2Fx%3Fy', undefined],
      ['/rapportoInterventoInfo/a%20b', undefined],
      ['/richiesteIntervento/..%2F3/listaFabbisogni', undefined],
      ['/rapportoInterventoStrutturato/_new', { idEventoRichiestaIntervento: '5&z=1' }],
    ]);
  });
});
