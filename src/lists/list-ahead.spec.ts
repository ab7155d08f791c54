/*
 * Drives `ListAhead` against a fake `Api` whose answers stay pending until a test releases them.
 * `ask` sends a request early, and `take` hands its answer over once to a caller with the same
 * resource and params. The `sent` array holds the requests in order of sending, so a test settles
 * `sent[n]` to decide when, and in which order, answers arrive.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, defer } from 'rxjs';
import { Api, QueryParams } from '../providers/api/api';
import { AHEAD_FRESH_MS, ListAhead } from './list-ahead';
import { WorkList } from './work-list';

/**
 * An Api whose every GET is one answer still on its way, recorded in order. Cold as the HTTP
 * client's: each subscription would be one more request to the server, so they are counted.
 */
function setup() {
  const sent: { resource: string; params: QueryParams; answer: Subject<unknown>; subscriptions: number }[] = [];
  const api = {
    get: vi.fn((resource: string, params: QueryParams) => {
      const request = { resource, params, answer: new Subject<unknown>(), subscriptions: 0 };
      sent.push(request);
      // `defer` runs its callback on each subscription, so the count rises when someone subscribes
      // and not when `get` is called. Returning the Subject itself would leave repeated
      // subscriptions uncounted.
      return defer(() => {
        request.subscriptions++;
        return request.answer;
      });
    }),
  };
  TestBed.configureTestingModule({ providers: [{ provide: Api, useValue: api }] });
  return { ahead: TestBed.inject(ListAhead), sent };
}

const first = WorkList.params('', 1);

describe('ListAhead', () => {
  // Runs after a failed test too, so the fake clock of the last test cannot leak into others.
  afterEach(() => vi.useRealTimers());

  it('sends at once, and the page asking the very same request gets that answer without a second one', () => {
    const { ahead, sent } = setup();
    void ahead.ask('/workflow/eventi', first);
    expect(sent).toHaveLength(1);
    const got: unknown[] = [];
    // Built afresh by the page, equal but not the same object.
    ahead.take('/workflow/eventi', WorkList.params('', 1))!.subscribe((a) => got.push(a));
    sent[0].answer.next({ count: 1, data: [{ id: 1 }] });
    expect(got).toEqual([{ count: 1, data: [{ id: 1 }] }]);
    expect(sent).toHaveLength(1);
    expect(sent[0].subscriptions).toBe(1);
  });

  it('gives an answer that came before the page asked, and a failure to the page as its own', () => {
    const { ahead, sent } = setup();
    void ahead.ask('/workflow/eventi', first);
    // A plain Subject replays no value to late subscribers, so the page gets this answer only if
    // it was kept from the subscription made by `ask`.
    sent[0].answer.next({ count: 0, data: [] });
    sent[0].answer.complete();
    const got: unknown[] = [];
    ahead.take('/workflow/eventi', first)!.subscribe((a) => got.push(a));
    expect(got).toEqual([{ count: 0, data: [] }]);

    // The first answer has been taken, so the same request goes out again, as `sent[1]`.
    void ahead.ask('/workflow/eventi', first);
    const failure = new Error('503');
    sent[1].answer.error(failure);
    let told: unknown;
    ahead.take('/workflow/eventi', first)!.subscribe({ error: (e) => (told = e) });
    expect(told).toBe(failure);
    // Once each: the page's own subscription asked the server nothing more.
    expect(sent.map((r) => r.subscriptions)).toEqual([1, 1]);
  });

  it('settles once the answer is in, or its failure', async () => {
    const { ahead, sent } = setup();
    const settled: string[] = [];
    void ahead.ask('/workflow/eventi', first).then(() => settled.push('answer'));
    void ahead.ask('/workflow/eventi', WorkList.params('', 2)).then(() => settled.push('failure'));
    await Promise.resolve();
    expect(settled).toEqual([]);
    // Settled in reverse: page 2 fails first, giving `['failure', 'answer']`. The callback runs
    // through `then` alone, so a failed request must still resolve the promise.
    sent[1].answer.error(new Error('503'));
    sent[0].answer.next({ count: 0, data: [] });
    sent[0].answer.complete();
    await vi.waitFor(() => expect(settled).toEqual(['failure', 'answer']));
  });

  it.each([
    ['another list', '/richiesteIntervento', first],
    ['a search', '/workflow/eventi', WorkList.params('pump', 1)],
    ['the next page', '/workflow/eventi', WorkList.params('', 2)],
  ])('answers nothing for %s, and the answer asked ahead is given up', (_label, resource, params) => {
    const { ahead } = setup();
    void ahead.ask('/workflow/eventi', first);
    expect(ahead.take(resource, params)).toBeNull();
    // The mismatched `take` above already dropped the held answer, so even the matching request
    // now gets null.
    expect(ahead.take('/workflow/eventi', first)).toBeNull();
  });

  it('gives an answer once, and none that waited too long', () => {
    // Faked before `ask`, so that asking and taking go by the same clock.
    vi.useFakeTimers();
    const { ahead } = setup();
    void ahead.ask('/workflow/eventi', first);
    expect(ahead.take('/workflow/eventi', first)).not.toBeNull();
    expect(ahead.take('/workflow/eventi', first)).toBeNull();
    void ahead.ask('/workflow/eventi', first);
    // One millisecond past the limit; the limit itself is not tested.
    vi.advanceTimersByTime(AHEAD_FRESH_MS + 1);
    expect(ahead.take('/workflow/eventi', first)).toBeNull();
  });
});
