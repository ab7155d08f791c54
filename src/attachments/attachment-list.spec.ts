/*
 * Drives AttachmentList against a fake back end and checks which endpoints it asks, in what order,
 * and which rows result. The list() helper wires the two together: server() answers by endpoint
 * and records each request, while failures collects what the list reports. Fixed answers arrive
 * synchronously, so a test can check the rows right after reload() or more() returns. Only a
 * Subject as the answer keeps a request open, which the reload test needs.
 */
import { Observable, Subject, of, throwError } from 'rxjs';
import { QueryParams } from '../providers/api/api';
import { ATTACHMENT_SEARCH_PARAMS, AttachmentList } from './attachment-list';

type Answer = unknown | Error | Subject<unknown>;

/** A back end of fixed answers by endpoint (and page), recording what was asked. */
function server(answers: Record<string, Answer | ((page: number) => Answer)>) {
  const asked: string[] = [];
  const get = (endpoint: string, params?: QueryParams): Observable<unknown> => {
    // Requests without a page, such as the document and its reports, count as page 0 and are
    // recorded without a suffix; page 2 of a collection is recorded as its endpoint followed by
    // #2.
    const page = Number(params?.['page'] ?? 0);
    asked.push(page ? `${endpoint}#${page}` : endpoint);
    const entry = answers[endpoint];
    const answer = typeof entry === 'function' ? (entry as (page: number) => Answer)(page) : entry;
    // A Subject has to be caught before the last line, where of() would deliver the Subject itself
    // as the answer. An endpoint without an entry ends in an error that names it, so an unexpected
    // request shows up among the failures.
    if (answer instanceof Subject) return answer;
    if (answer instanceof Error) return throwError(() => answer);
    return answer === undefined ? throwError(() => new Error(`no ${endpoint}`)) : of(answer);
  };
  return { get, asked };
}

/**
 * Both ends are included: from 21 to 30 gives ten files, the first of them named with the prefix
 * and "%2021.pdf".
 */
const files = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => ({
    nome: `${prefix}%20${from + i}.pdf`,
    mimetype: 'application/pdf',
  }));

/** A collection of `total` files served 20 a page. */
const paged = (prefix: string, total: number) => (page: number) => ({
  count: total,
  data: files(prefix, (page - 1) * 20 + 1, Math.min(page * 20, total)),
});

/**
 * The event shares its id 8002 with the report the tests return, which shows that progress is kept
 * per endpoint and not per id.
 */
const EVENT_DOC = { id: 20002, eventoRichiestaIntervento: { id: 8002 }, richiestaIntervento: { id: 5005 } };
const REPORTS = '/rapportiIntervento';

function list(answers: Parameters<typeof server>[0]) {
  const back = server(answers);
  const failures: unknown[] = [];
  const attachments = new AttachmentList(back.get, (e) => failures.push(e));
  const names = () => attachments.rows().map((r) => r.nomeDecodificato);
  return { attachments, asked: back.asked, failures, names };
}

describe('attachment list', () => {
  it('reads the reports of the request and the event, each row knowing its collection', () => {
    const { attachments, asked } = list({
      '/documenti/20002': EVENT_DOC,
      [REPORTS]: { count: 1, data: [{ id: 8002 }] },
      '/rapportiIntervento/8002/allegati': { count: 1, data: [{ nome: 'Rapporto%20firmato.pdf' }] },
      '/eventi/8002/allegati': { count: 2, data: [{ nome: '50%off.pdf' }, { nome: 'b.png' }] },
    });
    let done = 0;
    attachments.reload(20002, () => done++);
    expect(asked).toEqual([
      '/documenti/20002',
      REPORTS,
      '/rapportiIntervento/8002/allegati#1',
      '/eventi/8002/allegati#1',
    ]);
    // "50%off.pdf" is not valid percent-encoding, so it has to come through unchanged instead of
    // failing the whole list.
    expect(attachments.rows().map((r) => [r.nomeDecodificato, r.url])).toEqual([
      ['Rapporto firmato.pdf', '/rapportiIntervento/8002/allegati'],
      ['50%off.pdf', '/eventi/8002/allegati'],
      ['b.png', '/eventi/8002/allegati'],
    ]);
    expect(attachments.rows()[0].nome).toBe('Rapporto%20firmato.pdf');
    expect(done).toBe(1);
    expect(attachments.hasMore()).toBe(false);
  });

  it('asks each collection with the shared page, size and filters', () => {
    const params: QueryParams[] = [];
    const attachments = new AttachmentList(
      (endpoint, p) => {
        if (p) params.push(p);
        // The document and its attachments share the start of their address; only the request for
        // the document comes without parameters, which tells them apart here.
        return of(endpoint.startsWith('/documenti/10002') && !p ? { id: 10002 } : { count: 0, data: [] });
      },
      () => {},
    );
    attachments.reload('10002');
    expect(params).toEqual([{ page: 1, pageSize: 20, searchParams: ATTACHMENT_SEARCH_PARAMS }]);
    // The text is compared as a whole, so the order of the keys counts too.
    expect(ATTACHMENT_SEARCH_PARAMS).toBe('{"stepStatus":"Underway","workflowStatus":"Active","pdfStatus":"0"}');
  });

  it('pages each collection on its own and stops once every one is exhausted', () => {
    const { attachments, asked, names } = list({
      '/documenti/20002': EVENT_DOC,
      [REPORTS]: { data: [{ id: 8002 }] },
      '/rapportiIntervento/8002/allegati': paged('r', 3),
      '/eventi/8002/allegati': paged('e', 45),
    });
    attachments.reload(20002);
    expect(attachments.hasMore()).toBe(true);
    // The first load gave 3 rows of "r", fewer than a page of 20, which ends that collection. The
    // "e" collection has 45, so two more calls bring 20 and then 5 rows, 48 in all.
    attachments.more(20002);
    attachments.more(20002);
    expect(names()).toHaveLength(48);
    expect(names().slice(-2)).toEqual(['e 44.pdf', 'e 45.pdf']);
    expect(asked.filter((a) => a.includes('/allegati#'))).toEqual([
      '/rapportiIntervento/8002/allegati#1',
      '/eventi/8002/allegati#1',
      '/eventi/8002/allegati#2',
      '/eventi/8002/allegati#3',
    ]);
    expect(attachments.hasMore()).toBe(false);
    const before = asked.length;
    let done = 0;
    // With nothing left, more() asks not even for the document, but still calls done, so a caller
    // waiting for it is released.
    attachments.more(20002, () => done++);
    expect(asked.length).toBe(before);
    expect(done).toBe(1);
  });

  it('asks a failed further page again on the next scroll, and reports the failure', () => {
    let failOnce = true;
    const { attachments, asked, failures, names } = list({
      '/documenti/10002': { id: 10002 },
      '/documenti/10002/allegati': (page: number) => {
        // Page 2 fails the first time only. The failure leaves the collection's next page at 2 and
        // hasMore true, so the second more() asks for page 2 again and brings rows 21 to 30.
        if (page === 2 && failOnce) {
          failOnce = false;
          return new Error('offline');
        }
        return paged('d', 30)(page);
      },
    });
    attachments.reload(10002);
    attachments.more(10002);
    expect(failures).toHaveLength(1);
    expect(names()).toHaveLength(20);
    attachments.more(10002);
    expect(names()).toHaveLength(30);
    expect(asked.filter((a) => a.includes('#'))).toEqual([
      '/documenti/10002/allegati#1',
      '/documenti/10002/allegati#2',
      '/documenti/10002/allegati#2',
    ]);
  });

  it('starts again from the first page on a reload, dropping what an earlier load still brings', () => {
    const late = new Subject<unknown>();
    let calls = 0;
    // The counter rises only when page 2 is asked: the first such request stays open on the
    // Subject, and later ones get a normal answer.
    const { attachments, names } = list({
      '/documenti/10002': { id: 10002 },
      '/documenti/10002/allegati': (page: number) => (page === 2 && calls++ === 0 ? late : paged('d', 45)(page)),
    });
    attachments.reload(10002);
    attachments.more(10002);
    attachments.reload(10002);
    // The reload has unsubscribed from this request, so its rows must not appear among the new
    // ones. The more() below also shows that the reload lifted the block set by the unfinished
    // load.
    late.next(paged('old', 45)(2));
    expect(names()).toEqual(files('d', 1, 20).map((f) => f.nome.replace('%20', ' ')));
    attachments.more(10002);
    expect(names()).toHaveLength(40);
  });

  it('a failed document load reaches the failure handler and leaves the list empty', () => {
    // Without the document no collection is known, so there is no progress to continue from and
    // hasMore stays false.
    const { attachments, failures, names } = list({ '/documenti/10002': new Error('404') });
    attachments.reload(10002);
    expect(failures).toHaveLength(1);
    expect(names()).toEqual([]);
    expect(attachments.hasMore()).toBe(false);
  });
});
