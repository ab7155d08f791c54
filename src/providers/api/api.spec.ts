/*
 * Exercises `Api` and `seg` against Angular's HTTP testing backend, with a stubbed `Settings`
 * supplying the server address. `Api` reads that address asynchronously, so a test subscribes
 * first, awaits `flushMicrotasks`, and only then looks for the request. Responses are flushed by
 * hand, and a result promise may be awaited only after that. The cases cover query building,
 * laziness, failures, the marking of the server's own requests, and path segments.
 */
import { HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { Settings } from '../settings/settings';
import { API_SERVER, RefusedPathSegment, failedMethod, isApiRequest } from './api-request';
import { Api, seg } from './api';

const SERVER = 'http://srv.test';

/**
 * Builds a fresh injector per test. The `settings` mock is returned as well, so that a test can
 * queue a different server for each read.
 */
function setup(server = SERVER) {
  const settings = { get: vi.fn(async () => server) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      Api,
      { provide: Settings, useValue: settings },
    ],
  });
  return { api: TestBed.inject(Api), http: TestBed.inject(HttpTestingController), settings };
}

/** Lets the settings read resolve so the request reaches the HTTP client. */
const flushMicrotasks = () => new Promise((r) => setTimeout(r, 0));

describe('Api', () => {
  // No request went out that a test did not look at.
  afterEach(() => TestBed.inject(HttpTestingController, null)?.verify());

  it.each([
    [
      'the work list query in the order given, empty query as a bare name',
      '/workflow/eventi',
      {
        query: '',
        include: 'tecniciAssegnati',
        pageSize: 20,
        page: 2,
        sortInfo: Api.buildSortInfo('dataScadenza', -1),
      },
      '/workflow/eventi?query=&include=tecniciAssegnati&pageSize=20&page=2&sortInfo=%7B%22sortInfo%22%3A%5B%7B%22name%22%3A%22dataScadenza%22%2C%22dir%22%3A-1%7D%5D%7D',
    ],
    [
      'a parameter the endpoint already holds, sent twice with the endpoint first',
      '/tipi?pageSize=-1',
      { page: 1, pageSize: 20 },
      '/tipi?pageSize=-1&page=1&pageSize=20',
    ],
    ['an endpoint ending in "?"', '/x?', { a: 1 }, '/x?a=1'],
    [
      'absent values dropped, Booleans and arrays spelled out',
      '/n',
      { a: null, b: undefined, c: true, notTipo: ['TA', 'FA'], e: [] },
      '/n?c=true&notTipo=TA&notTipo=FA',
    ],
    [
      'search text fully encoded, "+" never a blank',
      '/s',
      { query: 'a+b c&d=é/?#' },
      '/s?query=a%2Bb%20c%26d%3D%C3%A9%2F%3F%23',
    ],
    ['no params leaves the endpoint alone', '/r?searchParams=%7B%7D', null, '/r?searchParams=%7B%7D'],
    ['an empty params record likewise', '/r?x=1', {}, '/r?x=1'],
  ])('GET: %s', async (_label, endpoint, params, expected) => {
    const { api, http } = setup();
    // `firstValueFrom` subscribes at once, which starts the settings read. Awaiting the promise
    // here would hang, since the response is flushed further down.
    const result = firstValueFrom(api.get(endpoint, params));
    await flushMicrotasks();
    // The matcher accepts any request, so this checks that exactly one went out; a wrong URL then
    // shows up in the comparison below as a readable difference.
    const req = http.expectOne(() => true);
    expect(req.request.urlWithParams).toBe(SERVER + '/quor/api/v8' + expected);
    req.flush({ ok: 1 });
    expect(await result).toEqual({ ok: 1 });
  });

  it('reads the server on every call, so a switch applies to the next request', async () => {
    const { api, http, settings } = setup();
    settings.get.mockResolvedValueOnce('http://a.test').mockResolvedValueOnce('http://b.test');
    void firstValueFrom(api.get('/x'));
    void firstValueFrom(api.get('/x'));
    await flushMicrotasks();
    // `match` also takes the requests off the open list, so the `verify` after the test passes
    // although they are not answered.
    const urls = http.match(() => true).map((r) => r.request.url);
    expect(urls).toEqual(['http://a.test/quor/api/v8/x', 'http://b.test/quor/api/v8/x']);
  });

  it('sends nothing until asked, and again each time it is asked', async () => {
    const { api, http } = setup();
    const call = api.get('/once');
    await flushMicrotasks();
    // The wait before this check matters: a request started eagerly would need that time to reach
    // the backend.
    http.expectNone(() => true);
    call.subscribe();
    call.subscribe();
    await flushMicrotasks();
    // One observable with two subscribers gives two requests, so subscribing twice to a save would
    // send it twice.
    expect(http.match(() => true)).toHaveLength(2);
  });

  it("posts a bare number as JSON and marks its requests as the server's own", async () => {
    const { api, http } = setup();
    void firstValueFrom(api.post('/utente/societaCorrente', 7));
    await flushMicrotasks();
    const req = http.expectOne(SERVER + '/quor/api/v8/utente/societaCorrente');
    // A bare number is a valid JSON body. Sent as the text "7" instead, Angular would detect it as
    // text/plain.
    expect(req.request.serializeBody()).toBe('7');
    expect(req.request.detectContentTypeHeader()).toBe('application/json');
    expect(isApiRequest(req.request)).toBe(true);
  });

  it('passes failures through unchanged', async () => {
    const { api, http } = setup();
    const result = firstValueFrom(api.delete('/gone'));
    await flushMicrotasks();
    http.expectOne(() => true).flush({ message: 'No', detail: 'd' }, { status: 409, statusText: 'Conflict' });
    await expect(result).rejects.toMatchObject({ status: 409, error: { message: 'No', detail: 'd' } });
  });

  it('remembers which kind of request each failure answered, for its message to tell', async () => {
    const { api, http } = setup();
    // The `catch` turns the rejection into a plain value, giving the test the very error object
    // that `failedMethod` looks up. The lookup goes by object identity, so a copied or wrapped
    // error would answer null.
    const removal = firstValueFrom(api.delete('/documenti/1/allegati/a.pdf')).catch((e: unknown) => e);
    const load = firstValueFrom(api.get('/documenti/1')).catch((e: unknown) => e);
    await flushMicrotasks();
    http.expectOne((r) => r.method === 'DELETE').flush(null, { status: 403, statusText: 'Forbidden' });
    http.expectOne((r) => r.method === 'GET').flush(null, { status: 500, statusText: 'Server Error' });
    expect([failedMethod(await removal), failedMethod(await load)]).toEqual(['DELETE', 'GET']);
    expect(failedMethod(new Error('not a request'))).toBeNull();
  });

  it('does not count a request of another origin that merely contains the base path as its own', async () => {
    const { http } = setup();
    const client = TestBed.inject(HttpClient);
    // Sent through `HttpClient` directly, so nothing sets `API_SERVER` and it keeps its default of
    // null. `isApiRequest` needs both that mark and a matching URL start; the path alone is not
    // enough.
    client.get('http://evil.test/quor/api/v8/x').subscribe();
    const req = http.expectOne(() => true);
    expect(req.request.context.get(API_SERVER)).toBeNull();
    expect(isApiRequest(req.request)).toBe(false);
  });

  // Dots are refused only where they make up the whole segment, so "a..b" and "..." pass
  // unchanged. The number 0 is a valid key and must not be taken for an empty one.
  it.each([
    ['a/b', 'a%2Fb'],
    ['x?y#z', 'x%3Fy%23z'],
    ['a..b', 'a..b'],
    ['...', '...'],
    [42, '42'],
    [0, '0'],
  ])('encodes the path segment %j as %j', (value, expected) => {
    expect(seg(value as string | number | null)).toBe(expected);
  });

  // Each would make the URL name the parent resource or the collection instead of one record.
  it.each([[''], ['  '], ['.'], ['..'], ['%2e'], ['%2E%2e'], ['.%2E'], [null], [undefined]])(
    'refuses the path segment %j',
    (value) => {
      // The call is wrapped in a function so that `expect` can catch the throw. The
      // percent-encoded forms are in the table because URL parsers treat "%2e" as a dot too.
      expect(() => seg(value as string | null | undefined)).toThrow(RefusedPathSegment);
    },
  );

  it('sends nothing for a request built around a refused segment', async () => {
    const { api, http } = setup();
    // `seg` throws while the path text is still being put together, so `api.get` is not even
    // entered. The caller gets a synchronous exception, not a failed observable.
    expect(() => api.get(`/documenti/${seg('..')}`)).toThrow(RefusedPathSegment);
    await flushMicrotasks();
    http.expectNone(() => true);
  });

  it('writes the two-member sort text without blanks', () => {
    // The text is compared exactly, member order included; the first GET case above expects the
    // same form, percent-encoded.
    expect(Api.buildSortInfo('data', -1)).toBe('{"sortInfo":[{"name":"data","dir":-1}]}');
  });
});
