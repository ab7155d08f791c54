/*
 * Drives DocumentDetail against a hand-operated server, so a test decides when each answer arrives
 * and in what order. The document's answer sets off the loads for the records it refers to, so
 * their paths appear only after it. The tests follow which requests go out, what each record's
 * value becomes and when it counts as settled. Subjects deliver synchronously, so a check can
 * follow an answer directly without waiting.
 */
import { Observable, Subject } from 'rxjs';
import { Document } from '../../models/document';
import { QueryParams } from '../../providers/api/api';
import { DocumentDetail } from './document-detail';

/** A server whose answers the test gives by hand, recording the requests in the order sent. */
function server() {
  const sent: Array<{ path: string; params?: QueryParams; answer: Subject<unknown> }> = [];
  const get = (path: string, params?: QueryParams): Observable<unknown> => {
    // Each request gets its own Subject, silent until answer or fail is called; leaving one open
    // stands for a load still under way.
    const answer = new Subject<unknown>();
    sent.push({ path, params, answer });
    return answer;
  };
  const answer = (path: string, value: unknown) => {
    // find returns the first request with that path, so if a path is sent twice the later request
    // cannot be answered. Answering a path not yet sent throws, which also proves that the request
    // went out.
    const request = sent.find((s) => s.path === path);
    if (!request) throw new Error(`not sent: ${path}`);
    request.answer.next(value);
    request.answer.complete();
  };
  const fail = (path: string, error: unknown) => sent.find((s) => s.path === path)!.answer.error(error);
  return { sent, get, answer, fail, paths: () => sent.map((s) => s.path) };
}

const fullDocument: Document = {
  id: 20001,
  cliente: { id: 10101, ragioneSociale: 'Officine Meccaniche Lombarde S.p.A.' },
  ubicazione: { codice: '01' },
  macchinaRichiesta: { id: 70001 },
  richiestaIntervento: { id: 5001 },
  eventoRichiestaIntervento: { id: 8001 },
};

describe('DocumentDetail', () => {
  let s: ReturnType<typeof server>;
  let failed: ReturnType<typeof vi.fn<(error: unknown) => void>>;
  let detail: DocumentDetail;

  beforeEach(() => {
    s = server();
    failed = vi.fn<(error: unknown) => void>();
    detail = new DocumentDetail(s.get, failed);
  });

  it('starts the document, parameter and engineer loads together, then every load around the document', () => {
    detail.load('20001');
    expect(s.paths()).toEqual(['/documenti/20001', '/parametri', '/utente/me/tecnico']);
    s.answer('/documenti/20001', fullDocument);
    expect(s.paths().slice(3)).toEqual([
      '/cliente/10101',
      '/cliente/10101/ubicazione/01',
      '/macchina/70001',
      '/richieste/5001',
      '/rapportiIntervento',
      '/eventoRichiestaInterventi/8001',
    ]);
    // Index 7 is the report search: the three opening requests, then customer, location, machine
    // and service request come before it.
    expect(s.sent[7].params).toEqual({ searchParams: '{"eventoRichiestaIntervento":8001}' });
  });

  it('puts every key into its path as one segment', () => {
    detail.load('a/b?c');
    s.answer('/documenti/a%2Fb%3Fc', {
      cliente: { id: 'C 1/2' },
      ubicazione: { codice: '03/B 1' },
      eventoRichiestaIntervento: { id: 'E"1' },
    });
    expect(s.paths()).toContain('/cliente/C%201%2F2/ubicazione/03%2FB%201');
    expect(s.paths()).toContain('/eventoRichiestaInterventi/E%221');
    // The search carries its key as JSON text in a parameter, so the quote is escaped with a
    // backslash here and not as %22, as it is in the path.
    expect(s.sent.find((r) => r.path === '/rapportiIntervento')?.params).toEqual({
      searchParams: '{"eventoRichiestaIntervento":"E\\"1"}',
    });
  });

  it.each<[string, Document, string[]]>([
    [
      'a request document: no event, no report search',
      { id: 1, cliente: { id: 5 }, ubicazione: { codice: '01' }, richiestaIntervento: { id: 9 } },
      ['/cliente/5', '/cliente/5/ubicazione/01', '/richieste/9'],
    ],
    [
      'a customer without id: neither customer nor location',
      { id: 1, cliente: { ragioneSociale: 'X' }, ubicazione: { codice: '01' } },
      [],
    ],
    [
      'a customer without location code',
      { id: 1, cliente: { id: 5 }, ubicazione: { descrizione: 'Sede' } },
      ['/cliente/5'],
    ],
    [
      'empty and odd keys',
      {
        id: 1,
        cliente: { id: '' },
        macchinaRichiesta: { id: null as never },
        richiestaIntervento: { id: {} as never },
      },
      [],
    ],
    ['no references at all', { id: 1 }, []],
    // A dot segment would make the URL name the collection: that load is skipped, the others go.
    ['a dot segment as key', { id: 1, cliente: { id: 5 }, macchinaRichiesta: { id: '..' } }, ['/cliente/5']],
  ])('skips the loads whose key is missing: %s', (_label, document, expected) => {
    detail.load(1);
    s.answer('/documenti/1', document);
    expect(s.paths().slice(3)).toEqual(expected);
    for (const name of ['location', 'machine', 'serviceRequest'] as const) {
      // These loads are never answered, so a record whose request went out must still be
      // unsettled. With customer 5 and location code 01, /cliente/5/ubicazione/01 was sent and
      // settled('location') is false, while the machine, having no key, is settled at once.
      const loaded = s
        .paths()
        .some((p) =>
          p.startsWith({ location: '/cliente/5/ubicazione', machine: '/macchina', serviceRequest: '/richieste' }[name]),
        );
      // A skipped record is known to be absent at once; a loading one is not settled yet.
      expect(detail.settled(name)).toBe(!loaded);
    }
  });

  it('stores answers in whatever order they come and settles each record on its own', () => {
    detail.load(20001);
    s.answer('/documenti/20001', fullDocument);
    const request = { id: 5001, numeroDocumentoRichiesta: 'RI2026-0140' };
    s.answer('/richieste/5001', request);
    expect(detail.serviceRequest.value()).toBe(request);
    expect(detail.settled('serviceRequest')).toBe(true);
    expect(detail.settled('machine')).toBe(false);
    // The record is the member tipoDocumentoEventoDefault, not the whole parameters answer: { id:
    // 41 } comes out and valutaDefault is left behind.
    s.answer('/parametri', { tipoDocumentoEventoDefault: { id: 41 }, valutaDefault: { nome: 'EUR' } });
    expect(detail.records().defaultDocumentType).toEqual({ id: 41 });
    const engineers = [{ id: 301, cognomeNome: 'Bianchi Luca' }];
    s.answer('/utente/me/tecnico', engineers);
    expect(detail.engineer.value()).toBe(engineers);
  });

  // The search answers with a list under data, of which the first entry counts. An empty list, a
  // missing list and a null body all leave the value undefined but settled: having no report is a
  // valid outcome.
  it.each([
    ['the first of several reports', { count: 2, data: [{ id: 1 }, { id: 2 }] }, { id: 1 }],
    ['an empty list', { count: 0, data: [] }, undefined],
    ['no data member', { count: 0 }, undefined],
    ['no answer body', null, undefined],
  ])('takes %s as the activity report', (_label, answer, expected) => {
    detail.load(20001);
    s.answer('/documenti/20001', fullDocument);
    s.answer('/rapportiIntervento', answer);
    expect(detail.activityReport.value()).toEqual(expected);
    expect(detail.activityReport.settled()).toBe(true);
  });

  it('starts nothing around a document that failed or is no record, and still loads parameters and engineer', () => {
    const error = new Error('404');
    detail.load(20001);
    s.fail('/documenti/20001', error);
    expect(failed).toHaveBeenCalledWith(error);
    expect(s.paths()).toEqual(['/documenti/20001', '/parametri', '/utente/me/tecnico']);
    expect(detail.document.value()).toBeUndefined();
    expect(detail.document.settled()).toBe(true);
    // Without a document it is unknown whether a service request exists, so the record stays
    // unsettled, unlike one whose own load failed; a step that is handed it cannot open.
    expect(detail.settled('serviceRequest')).toBe(false);

    const other = new DocumentDetail(s.get, failed);
    other.load(7);
    // An array is an object too, so a plain typeof test would let it through. Its entry is a
    // complete document, yet no customer load may follow. Both details share one server, and the
    // different id keeps their document requests apart.
    s.answer('/documenti/7', [fullDocument]);
    expect(other.document.value()).toBeUndefined();
    expect(s.paths().filter((p) => p.startsWith('/cliente'))).toEqual([]);
  });

  it('a failed record counts as settled and absent, so the steps are not held up for good', () => {
    detail.load(20001);
    s.answer('/documenti/20001', fullDocument);
    s.fail('/macchina/70001', new Error('down'));
    expect(detail.settled('machine')).toBe(true);
    expect(detail.records().machine).toBeUndefined();
    expect(failed).toHaveBeenCalledTimes(1);
  });

  // The two loads that need no key go out all the same, and the document counts as settled
  // although nothing was requested for it.
  it('sends nothing for a missing document id', () => {
    detail.load(undefined);
    expect(s.paths()).toEqual(['/parametri', '/utente/me/tecnico']);
    expect(detail.document.settled()).toBe(true);
  });
});
