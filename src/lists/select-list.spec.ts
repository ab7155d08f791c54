/*
 * Drives SelectList through search, typed and more, mostly against two fake servers, and checks
 * its rows, paging and handling of late or failed answers. server() answers synchronously from a
 * computed record set, so results can be checked on the next line; manualServer() holds each
 * answer until the test releases it, which lets one request overtake another. Both keep requests
 * in the order sent, and tests refer to them by that index.
 */
import { Observable, Subject, of, throwError } from 'rxjs';
import { QueryParams } from '../providers/api/api';
import { SEARCH_DELAY_MS, SelectList, searchesWhileTyping } from './select-list';

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

/** A server of `total` records, 20 to a page, that answers at once and records what it was asked. */
function server(total: number, queryParams?: QueryParams | null) {
  const asked: QueryParams[] = [];
  const fetch = (params: QueryParams): Observable<unknown> => {
    asked.push(params);
    const page = Number(params['page']);
    // With total 45, page 3 starts at 40 and gets min(20, 5) = 5 rows, ids 40 to 44. Page 4 would
    // give 45 - 60 = -15, which the max turns into an empty page.
    return of({ count: total, data: rows((page - 1) * 20, Math.max(0, Math.min(20, total - (page - 1) * 20))) });
  };
  const failed = vi.fn();
  return { list: new SelectList(fetch, queryParams, failed), asked, failed };
}

/** A server whose answers the test releases one by one, in any order. */
function manualServer() {
  const pending: { params: QueryParams; answer: Subject<unknown> }[] = [];
  const fetch = (params: QueryParams) => {
    const answer = new Subject<unknown>();
    pending.push({ params, answer });
    return answer;
  };
  const reply = (i: number, value: unknown) => {
    pending[i].answer.next(value);
    pending[i].answer.complete();
  };
  return { list: new SelectList(fetch, null, vi.fn()), pending, reply };
}

const done = () => undefined;

describe('SelectList', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[unknown, boolean]>([
    [undefined, true],
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
    [null, false],
  ])('autocomplete %j searches while typing: %s', (value, expected) => {
    // undefined and null part ways here: an undefined autocomplete searches while typing, an
    // explicit null does not.
    expect(searchesWhileTyping(value)).toBe(expected);
  });

  it('asks for page 1 of 20 with an empty query and the caller keys, the caller page size winning', () => {
    const queryParams = { pageSize: 50, nascondiObsoleti: true, tipo: ['TA', 'FA'] };
    const { list, asked } = server(5, queryParams);
    list.search('');
    expect(asked[0]).toEqual({ page: 1, pageSize: 50, nascondiObsoleti: true, tipo: ['TA', 'FA'], query: '' });
    // toEqual ignores key order, so it is checked apart: pageSize keeps its second place although
    // its value is the caller's 50, and query comes last.
    expect(Object.keys(asked[0])).toEqual(['page', 'pageSize', 'nascondiObsoleti', 'tipo', 'query']);
    expect(queryParams).toEqual({ pageSize: 50, nascondiObsoleti: true, tipo: ['TA', 'FA'] });
  });

  it('pages 45 records as 20, 20 and 5, then stops asking', () => {
    const { list, asked } = server(45);
    list.search('');
    list.more(done);
    list.more(done);
    expect(list.items()).toHaveLength(45);
    expect(list.hasMore()).toBe(false);
    const finished = vi.fn();
    list.more(finished);
    // With nothing left to load, the callback must still run, and the page list below shows no
    // fourth request.
    expect(finished).toHaveBeenCalled();
    expect(asked.map((p) => p['page'])).toEqual([1, 2, 3]);
  });

  it('after page 3 a new search starts at page 1 of the new text, and the next scroll asks page 2', () => {
    const { list, asked } = server(90);
    list.search('');
    list.more(done);
    list.more(done);
    list.search('pump');
    expect(list.items()).toHaveLength(20);
    list.more(done);
    // The first three requests are pages 1 to 3 of the empty query; the slice leaves those made
    // after the new search.
    expect(asked.slice(3).map((p) => [p['page'], p['query']])).toEqual([
      [1, 'pump'],
      [2, 'pump'],
    ]);
  });

  it('fills from a bare array and never pages it', () => {
    // 25 rows are more than a page of 20, so a full page alone must not make a bare array look
    // unfinished.
    const fetch = vi.fn(() => of(rows(0, 25)));
    const list = new SelectList(fetch, null, vi.fn());
    list.search('');
    expect(list.items()).toHaveLength(25);
    expect(list.hasMore()).toBe(false);
  });

  it('without a count, a short page is the last', () => {
    const pages = [{ data: rows(0, 20) }, { data: rows(20, 3) }];
    const list = new SelectList(() => of(pages.shift()), null, vi.fn());
    list.search('');
    expect(list.hasMore()).toBe(true);
    list.more(done);
    expect(list.items()).toHaveLength(23);
    expect(list.hasMore()).toBe(false);
  });

  it('searches once, a second after the last key; the search key searches at once and drops the pause', () => {
    vi.useFakeTimers();
    const { list, asked } = server(5);
    list.typed('p');
    vi.advanceTimersByTime(SEARCH_DELAY_MS - 1);
    list.typed('pu');
    // This brings the time since 'p' to almost two pauses, so a timer that the second key had not
    // restarted would have fired.
    vi.advanceTimersByTime(SEARCH_DELAY_MS - 1);
    expect(asked).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(asked.map((p) => p['query'])).toEqual(['pu']);
    list.typed('pum');
    list.search('pump');
    // Twice the pause is long enough for a leftover 'pum' timer to show itself.
    vi.advanceTimersByTime(SEARCH_DELAY_MS * 2);
    expect(asked.map((p) => p['query'])).toEqual(['pu', 'pump']);
  });

  it('drops an earlier search answer that arrives after a later one', () => {
    const { list, pending, reply } = manualServer();
    list.search('a');
    list.search('ab');
    // Index 1 is the search for 'ab', answered before the older 'a' at index 0.
    reply(1, { count: 1, data: [{ id: 'ab' }] });
    reply(0, { count: 1, data: [{ id: 'a' }] });
    expect(list.items()).toEqual([{ id: 'ab' }]);
    expect(pending).toHaveLength(2);
  });

  it('is searching until the latest search has answered or failed, not when an older one answers', () => {
    const { list, pending, reply } = manualServer();
    expect(list.searching()).toBe(false);
    list.search('a');
    list.search('ab');
    reply(0, { count: 1, data: [{ id: 'a' }] });
    expect(list.searching()).toBe(true);
    reply(1, { count: 1, data: [{ id: 'ab' }] });
    expect(list.searching()).toBe(false);
    list.search('abc');
    pending[2].answer.error(new Error('offline'));
    expect(list.searching()).toBe(false);
  });

  it('drops a page of the old search that arrives after a new search, and sends no page while a search is open', () => {
    const { list, pending, reply } = manualServer();
    list.search('');
    reply(0, { count: 40, data: rows(0, 20) });
    list.more(done);
    list.search('x');
    const finished = vi.fn();
    list.more(finished);
    expect(finished).toHaveBeenCalled();
    // The three are the first search, its page 2 and the search for 'x'; the refused more() added
    // none, yet still called back.
    expect(pending).toHaveLength(3);
    reply(2, { count: 1, data: [{ id: 'x' }] });
    reply(1, { count: 40, data: rows(20, 20) });
    expect(list.items()).toEqual([{ id: 'x' }]);
  });

  it('keeps the list when a search fails and reports the failure', () => {
    const answers: Observable<unknown>[] = [of({ count: 2, data: rows(0, 2) }), throwError(() => new Error('500'))];
    const failed = vi.fn();
    const list = new SelectList(() => answers.shift()!, null, failed);
    list.search('');
    list.search('z');
    expect(list.items()).toEqual(rows(0, 2));
    // Errors are compared by their contents here, so a new Error with the same message matches.
    expect(failed).toHaveBeenCalledWith(new Error('500'));
  });

  it('keeps its rows when a further page fails, ends the spinner, and asks that page again', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const asked: unknown[] = [];
    const answers: Observable<unknown>[] = [
      of({ count: 45, data: rows(0, 20) }),
      throwError(() => new Error('timeout')),
      of({ count: 45, data: rows(20, 20) }),
    ];
    const failed = vi.fn();
    // The comma expression records the page number, then returns the next prepared answer.
    const list = new SelectList((p) => (asked.push(p['page']), answers.shift()!), null, failed);
    list.search('');
    const finished = vi.fn();
    list.more(finished);
    expect(finished).toHaveBeenCalled();
    expect(list.items()).toHaveLength(20);
    expect(failed).not.toHaveBeenCalled();
    list.more(done);
    // A failed page does not advance the count: page 2 is asked twice, and its 20 rows then bring
    // the list to 40.
    expect(asked).toEqual([1, 2, 2]);
    expect(list.items()).toHaveLength(40);
    error.mockRestore();
  });
});
