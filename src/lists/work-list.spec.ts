/*
 * Checks how WorkList pages, replaces, merges and fails, using fetch functions made up in each
 * test instead of a real server. Where the fetch answers with of or throwError, the answer arrives
 * inside the refresh or more call, so the expectations can follow directly. Where the order of
 * answers matters, each request gets its own Subject and the test decides when it emits. The last
 * group repeats the paging checks for a list whose page size is null.
 */
import { Observable, Subject, of, throwError } from 'rxjs';
import { QueryParams } from '../providers/api/api';
import { Document, ListEnvelope } from '../models/document';
import { WorkList, WorkListOptions } from './work-list';

/**
 * Consecutive ids show which page a row came from: docs(20, 3) gives 20, 21 and 22.
 */
const docs = (from: number, n: number): Document[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));

/** A server of `total` documents that answers at once, recording the pages asked for. */
function server(total: number) {
  const pages: unknown[] = [];
  const fetch = (params: QueryParams): Observable<ListEnvelope<Document>> => {
    pages.push(params['page']);
    const page = Number(params['page']);
    // For 45 documents page 3 starts at 40 and holds min(20, 5) = 5 rows; page 4 would come to
    // -15, which max turns into an empty page.
    return of({ count: total, data: docs((page - 1) * 20, Math.max(0, Math.min(20, total - (page - 1) * 20))) });
  };
  return { list: new WorkList(fetch), pages };
}

describe('WorkList', () => {
  it('asks for the list in the server order with the due date descending', () => {
    // The sort order is compared as text, so even a change in the key order of that JSON would
    // fail here.
    expect(WorkList.params('pump', 3)).toEqual({
      query: 'pump',
      include: 'tecniciAssegnati',
      pageSize: 20,
      page: 3,
      sortInfo: '{"sortInfo":[{"name":"dataScadenza","dir":-1}]}',
    });
  });

  it('pages 45 documents as 20, 20 and 5, then sends nothing more', () => {
    const { list, pages } = server(45);
    const done = vi.fn();
    expect(list.hasMore()).toBe(false);
    // Before any load the count is -1, so more sends nothing but still calls done.
    list.more('', done);
    expect(pages).toEqual([]);
    list.refresh('');
    list.more('', done);
    list.more('', done);
    expect(list.documents()).toHaveLength(45);
    list.more('', done);
    expect(pages).toEqual([1, 2, 3]);
    // Two of the four calls come from pages 2 and 3, the other two from the calls that sent
    // nothing, before the first load and after the last page.
    expect(done).toHaveBeenCalledTimes(4);
  });

  it('returns to page 1 on a fresh load, replacing the longer list', () => {
    const { list } = server(45);
    list.refresh('');
    list.more('', () => undefined);
    expect(list.documents()).toHaveLength(40);
    list.refresh('');
    expect(list.documents().map((d) => d.id)).toEqual(docs(0, 20).map((d) => d.id));
  });

  it('drops an answer that a newer search has overtaken', () => {
    const answers: Array<Subject<ListEnvelope<Document>>> = [];
    const list = new WorkList(() => {
      const s = new Subject<ListEnvelope<Document>>();
      answers.push(s);
      return s;
    });
    list.refresh('p');
    list.refresh('pump');
    // The newer search answers first, so the older answer arrives when the generation is already 2
    // and its own is 1.
    answers[1].next({ count: 1, data: [{ id: 'pump' }] });
    answers[1].complete();
    answers[0].next({ count: 2, data: [{ id: 'p1' }, { id: 'p2' }] });
    expect(list.documents()).toEqual([{ id: 'pump' }]);
    expect(list.count()).toBe(1);
  });

  it('drops a further page that arrives after a fresh load started, and asks none while one runs', () => {
    const answers: Array<Subject<ListEnvelope<Document>>> = [];
    const list = new WorkList(() => {
      const s = new Subject<ListEnvelope<Document>>();
      answers.push(s);
      return s;
    });
    list.refresh('');
    answers[0].next({ count: 45, data: docs(0, 20) });
    answers[0].complete();
    list.more('', () => undefined);
    list.refresh('');
    const done = vi.fn();
    // The first answer left 20 rows of 45, so hasMore is still true; only the pending fresh load
    // holds this call back.
    list.more('', done);
    expect(answers).toHaveLength(3);
    expect(done).toHaveBeenCalled();
    // This page belongs to the first load. If it were accepted, ids 20 to 39 would be listed
    // beside rows of the newer one.
    answers[1].next({ count: 45, data: docs(20, 20) });
    answers[2].next({ count: 45, data: docs(100, 20) });
    expect(list.documents().map((d) => d.id)).toEqual(docs(100, 20).map((d) => d.id));
  });

  it('asks a whole page again after a short one and skips the records already listed', () => {
    const pages: unknown[] = [];
    // The short page leaves 35 rows, and floor(35 / 20) + 1 asks for page 2 again. Its ids 30 to
    // 34 are already listed, so only 35 to 49 are added, making 50 rows.
    const answers = [
      { count: 45, data: docs(0, 20) },
      { count: 45, data: docs(20, 15) },
      { count: 45, data: docs(30, 20) },
    ];
    const list = new WorkList((params) => {
      pages.push(params['page']);
      return of(answers.shift()!);
    });
    list.refresh('');
    list.more('', () => undefined);
    list.more('', () => undefined);
    expect(pages).toEqual([1, 2, 2]);
    expect(list.documents().map((d) => d.id)).toEqual(docs(0, 50).map((d) => d.id));
  });

  it('stops asking when a page brings nothing new although the count says more', () => {
    // Without the stop, 20 rows against a count of 99 would keep every scroll asking for the same
    // empty page.
    const list = new WorkList((params) => of({ count: 99, data: params['page'] === 1 ? docs(0, 20) : [] }));
    list.refresh('');
    list.more('', () => undefined);
    expect(list.hasMore()).toBe(false);
  });

  // The last two columns are the rows left after the failure and the page asked next: 40 rows lead
  // to page 3, none to page 1.
  it.each([
    // A further page that fails leaves the rows the engineer is reading; the next scroll asks for it again.
    [
      'a further page',
      (list: WorkList, done: () => void, failed: (e: unknown) => void) => list.more('', done, failed),
      40,
      3,
    ],
    // A fresh load that fails leaves no rows that match another search.
    [
      'a fresh load',
      (list: WorkList, done: () => void, failed: (e: unknown) => void) => list.refresh('', done, failed),
      0,
      1,
    ],
  ])(
    'on a failure of %s keeps the last count, tells the control and never says the list is empty',
    (_label, load, rows, next) => {
      const failed = vi.fn();
      let fail = false;
      const list = new WorkList((params) =>
        fail
          ? throwError(() => new Error('down'))
          : of({ count: 45, data: docs((Number(params['page']) - 1) * 20, 20) }),
      );
      list.refresh('');
      list.more('', () => undefined);
      // Two pages have loaded by now, so the failure meets a list of 40 rows with a count of 45.
      fail = true;
      const done = vi.fn();
      load(list, done, failed);
      expect(list.documents()).toHaveLength(rows);
      expect(list.count()).toBe(45);
      expect(list.empty()).toBe(false);
      expect(list.nextPage()).toBe(next);
      expect(failed).toHaveBeenCalledTimes(1);
      expect(done).toHaveBeenCalledTimes(1);
    },
  );

  it('says the list is empty only after the server answered so', () => {
    let answer: () => Observable<ListEnvelope<Document>> = () => of({ count: 0, data: [] });
    const list = new WorkList(() => answer());
    expect(list.empty()).toBe(false);
    list.refresh('nothing');
    expect(list.empty()).toBe(true);
    // The failed load keeps the count of 0 and the rows stay empty, so only the failure flag stops
    // the list from calling itself empty.
    answer = () => throwError(() => new Error('down'));
    list.refresh('nothing', undefined, () => undefined);
    expect(list.empty()).toBe(false);
  });

  // The numbers are the expected count and rows. A missing count falls back to the rows kept,
  // while a count that was sent stands even if unusable rows are dropped: 2 with one row left.
  it.each([
    ['an absent data member', { count: 0 }, 0, 0],
    ['no count', { data: docs(0, 3) }, 3, 3],
    ['null rows among the data', { count: 2, data: [null, { id: 1 }, 'x'] }, 2, 1],
    ['a null answer', null, 0, 0],
  ])('reads %s as a defined list', (_label, answer, count, rows) => {
    const list = new WorkList(() => of(answer as ListEnvelope<Document>));
    list.refresh('');
    expect(list.count()).toBe(count);
    expect(list.documents()).toHaveLength(rows);
  });

  describe('with the page size left to the server', () => {
    // With a null page size the next page follows from the pages asked, not from the rows listed.
    const shape: WorkListOptions = { params: (query, page) => ({ page, query }), pageSize: null };

    it('counts the pages asked, whatever their size, and sends no query until there is one', () => {
      const asked: QueryParams[] = [];
      const list = new WorkList((params) => {
        asked.push(params);
        // Ten rows a page would mislead a calculation based on 20: floor(10 / 20) + 1 is page 1
        // again.
        return of({ count: 25, data: docs((Number(params['page']) - 1) * 10, 10) });
      }, shape);
      list.refresh(undefined);
      list.more(undefined, () => undefined);
      list.more(undefined, () => undefined);
      // toEqual treats an undefined query like a missing one, so this holds for either form.
      expect(asked).toEqual([
        { page: 1, query: undefined },
        { page: 2, query: undefined },
        { page: 3, query: undefined },
      ]);
    });

    it('asks a failed further page again on the next scroll', () => {
      const pages: unknown[] = [];
      let fail = false;
      const list = new WorkList((params) => {
        pages.push(params['page']);
        // Ids start at 100 times the request number, so the retried page shares none with page 1
        // and no row is skipped as a repeat.
        return fail ? throwError(() => new Error('down')) : of({ count: 45, data: docs(pages.length * 100, 20) });
      }, shape);
      list.refresh('');
      fail = true;
      const failed = vi.fn();
      list.more('', () => undefined, failed);
      expect(list.documents()).toHaveLength(20);
      expect(failed).toHaveBeenCalledTimes(1);
      fail = false;
      list.more('', () => undefined);
      // The failure sets the pages asked back from 2 to 1, which makes the next scroll ask for
      // page 2 once more.
      expect(pages).toEqual([1, 2, 2]);
      expect(list.documents()).toHaveLength(40);
    });
  });
});
