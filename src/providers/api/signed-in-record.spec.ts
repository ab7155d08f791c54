/*
 * Drives `SignedInRecord` through loads, logouts and failures with requests that the test answers
 * by hand. `slowRecord` keeps a Subject for each ask, so a test can look at the store while an
 * answer is pending, send answers out of order, or see from `observed` that a request was dropped.
 * The failure tests also replace the rxjs handler for unhandled errors, which is shared state, and
 * reset it in `finally`.
 */
import { Subject, config, of, throwError } from 'rxjs';
import { SignedInRecord } from './signed-in-record';

/** A record whose every ask is a Subject of its own, counted. */
function slowRecord() {
  const asks: Array<Subject<unknown>> = [];
  const store = new SignedInRecord<string>(
    () => {
      const answer = new Subject<unknown>();
      asks.push(answer);
      return answer;
    },
    (answer) => String(answer),
    'nothing',
  );
  // Completing matters as much as the value: `next` fills the store, but the promises of `ready()`
  // settle on `complete`. `asks[i]` exists only once the store has asked i + 1 times.
  return { store, asks, answer: (i: number, value: unknown) => (asks[i].next(value), asks[i].complete()) };
}

describe('SignedInRecord', () => {
  it('holds its empty value until the answer is in, then the answer', () => {
    const { store, answer } = slowRecord();
    store.load();
    expect([store.value(), store.arrived()]).toEqual(['nothing', false]);
    answer(0, 'rw');
    expect([store.value(), store.arrived()]).toEqual(['rw', true]);
  });

  it('drops an answer that comes after a clear: a logout never refills the store', () => {
    const { store, asks } = slowRecord();
    store.load();
    store.clear();
    asks[0].next('old engineer');
    expect([store.value(), store.arrived(), asks[0].observed]).toEqual(['nothing', false, false]);
  });

  it('a second load drops the first request: only the last answer counts', () => {
    const { store, asks, answer } = slowRecord();
    store.load();
    store.load();
    answer(1, 'new');
    asks[0].next('old');
    expect(store.value()).toBe('new');
  });

  it('ready waits for the request on its way, without asking again', async () => {
    const { store, asks, answer } = slowRecord();
    store.load();
    const ready = store.ready();
    answer(0, 'rw');
    await expect(ready).resolves.toBe(true);
    expect(asks).toHaveLength(1);
    await expect(store.ready()).resolves.toBe(true);
  });

  it('ready asks when nothing was asked, and again after a failure', async () => {
    const unhandled = vi.fn();
    config.onUnhandledError = unhandled;
    try {
      const ask = vi
        .fn()
        .mockReturnValueOnce(throwError(() => new Error('down')))
        .mockReturnValue(of('rw'));
      const store = new SignedInRecord<string>(ask, String, 'nothing');
      store.load();
      // rxjs reports an error thrown by an `error` callback from a timer, so the handler is called
      // only during this wait.
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).toHaveBeenCalledTimes(1);
      await expect(store.ready()).resolves.toBe(true);
      expect(ask).toHaveBeenCalledTimes(2);
      expect(store.value()).toBe('rw');
    } finally {
      config.onUnhandledError = null;
    }
  });

  it.each([
    ['the ask fails', (s: ReturnType<typeof slowRecord>) => s.asks[0].error(new Error('down'))],
    ['the engineer signs out', (s: ReturnType<typeof slowRecord>) => s.store.clear()],
  ])('ready answers false when %s', async (_, end) => {
    config.onUnhandledError = () => undefined;
    try {
      const slow = slowRecord();
      const ready = slow.store.ready();
      end(slow);
      await expect(ready).resolves.toBe(false);
      // Keeps the stub in place until the rethrown 'down' error has come out of its timer; with
      // the handler reset earlier, it would surface as an uncaught error of the run.
      await new Promise((r) => setTimeout(r, 0));
    } finally {
      config.onUnhandledError = null;
    }
  });
});
