/*
 * Checks how a step page's records are loaded from a document id and an action id. The action and
 * the document are asked for at once, and the document's answer decides whether a service request
 * is asked for as well. Each answer goes into its own signal, failures go to the global error
 * handler, and destroying the page's injector ends the loading. Tests drive this by hand: they
 * call `load`, then answer or fail single paths in the order they want to show.
 */
import {
  EnvironmentInjector,
  ErrorHandler,
  createEnvironmentInjector,
  runInInjectionContext,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '../ionic/controllers';
import { Observable, Subject } from 'rxjs';
import { Nav } from '../navigation/nav.service';
import { Document, WorkflowAction } from '../models/document';
import { ServiceRequest } from '../models/service-request';
import { Api } from '../providers/api/api';
import { Toasts } from '../providers/toasts/toasts';
import { StepSupport } from './step-support';

/** Each GET answers only when the test says so, to show what is asked and when. */
function setup() {
  // Keyed by path, so `answer` and `fail` reach the latest GET of that path; `asked` beside it
  // keeps the order and the number of calls.
  const pending = new Map<string, Subject<unknown>>();
  const asked: string[] = [];
  const api = {
    get: (path: string): Observable<unknown> => {
      asked.push(path);
      const answer = new Subject<unknown>();
      pending.set(path, answer);
      return answer;
    },
  };
  const errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: Api, useValue: api },
      { provide: ErrorHandler, useValue: errorHandler },
      { provide: ActionSheetController, useValue: {} },
      { provide: Toasts, useValue: {} },
      { provide: Nav, useValue: {} },
    ],
  });
  // Filled with 'old' so that a signal left alone can be told from one that was emptied.
  const records = {
    action: signal<WorkflowAction | undefined>({ id: 'old' }),
    document: signal<Document | undefined>({ id: 'old' }),
    serviceRequest: signal<ServiceRequest | undefined>({ id: 'old' } as ServiceRequest),
  };
  const loaded = vi.fn();
  // Answering a path that was never asked for throws here, so each answer also proves that its GET
  // was sent.
  const answer = (path: string, value: unknown) => pending.get(path)!.next(value);
  const fail = (path: string, error: unknown) => pending.get(path)!.error(error);
  // The page's injector: loads run where the page's constructor would call them.
  const page = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  const service = TestBed.inject(StepSupport);
  // `load` takes its `DestroyRef` from the current injection context by default. Running it in the
  // page's injector ties the loading to `page.destroy()`; outside such a context `inject` would
  // throw.
  const support = {
    load: (...args: Parameters<StepSupport['load']>) => runInInjectionContext(page, () => service.load(...args)),
  };
  return { support, page, records, asked, answer, fail, loaded, errorHandler };
}

describe('step loading', () => {
  it('asks for the action and the document, then the request the document names, ids encoded', () => {
    const { support, records, asked, answer, loaded } = setup();
    support.load(records, 'D/1', 'A 7', loaded);
    // Both GETs are out before anything is answered, and neither waits for the other. Ids must be
    // encoded: the slash in `D/1` would otherwise add a path segment, and the question mark in
    // `R?1` would begin a query.
    expect(asked).toEqual(['/documenti/D%2F1/azioni/A%207', '/documenti/D%2F1']);

    answer('/documenti/D%2F1/azioni/A%207', { id: 'A 7' });
    answer('/documenti/D%2F1', { id: 'D/1', richiestaIntervento: { id: 'R?1' } });
    expect(asked[2]).toBe('/richieste/R%3F1');
    expect(records.action()).toEqual({ id: 'A 7' });
    expect(records.document()?.id).toBe('D/1');

    const request = { id: 'R?1' } as ServiceRequest;
    answer('/richieste/R%3F1', request);
    expect(records.serviceRequest()).toBe(request);
    expect(loaded).toHaveBeenCalledExactlyOnceWith(request);
  });

  // In all three cases there is no request key, so loading stops once the document is set.
  it.each([
    ['no request', { id: 1 }],
    ['an empty request id', { id: 1, richiestaIntervento: { id: '' } }],
    ['an empty answer', null],
  ])('with %s the document is shown and no request is asked for', (_label, document) => {
    const { support, records, asked, answer, loaded } = setup();
    support.load(records, 1, 2, loaded);
    answer('/documenti/1', document);
    expect(asked).toHaveLength(2);
    expect(records.document()).toEqual(document ?? undefined);
    // The request signal is not cleared when the document names no request; it keeps what it held
    // before.
    expect(records.serviceRequest()).toEqual({ id: 'old' });
    expect(loaded).not.toHaveBeenCalled();
  });

  it('empties the signals on empty answers and still tells the page of the request', () => {
    const { support, records, answer, loaded } = setup();
    support.load(records, 1, 2, loaded);
    answer('/documenti/1/azioni/2', null);
    answer('/documenti/1', { id: 1, richiestaIntervento: { id: 5 } });
    answer('/richieste/5', null);
    expect(records.action()).toBeUndefined();
    expect(records.serviceRequest()).toBeUndefined();
    // The callback gets the raw answer, null included, while the signal turns null into undefined.
    // A page's callback therefore has to cope with null.
    expect(loaded).toHaveBeenCalledExactlyOnceWith(null);
  });

  // The two loads fail separately: an error on the action does not stop the document's GET. Once
  // the document fails there is no key, so no request follows.
  it('hands the failures of the action and the document to the global handler and keeps what it had', () => {
    const { support, records, fail, loaded, errorHandler } = setup();
    support.load(records, 1, 2, loaded);
    const errors = [new Error('action'), new Error('document')];
    fail('/documenti/1/azioni/2', errors[0]);
    fail('/documenti/1', errors[1]);
    expect(records.action()).toEqual({ id: 'old' });
    expect(records.document()).toEqual({ id: 'old' });
    expect(errorHandler.handleError.mock.calls).toEqual([[errors[0]], [errors[1]]]);
    expect(loaded).not.toHaveBeenCalled();
  });

  it('hands the failure of the request to the global handler and keeps what it had', () => {
    const { support, records, answer, fail, loaded, errorHandler } = setup();
    support.load(records, 1, 2, loaded);
    answer('/documenti/1', { id: 1, richiestaIntervento: { id: 5 } });
    const error = new Error('request');
    fail('/richieste/5', error);
    expect(records.serviceRequest()).toEqual({ id: 'old' });
    expect(errorHandler.handleError.mock.calls).toEqual([[error]]);
    expect(loaded).not.toHaveBeenCalled();
  });

  it('shows nothing that arrives after the page is gone, and asks for no request then', () => {
    const { support, page, records, asked, answer, loaded } = setup();
    support.load(records, 1, 2, loaded);
    // Destroying the injector completes both streams, so the answers below reach no subscriber.
    page.destroy();
    answer('/documenti/1/azioni/2', { id: 2 });
    answer('/documenti/1', { id: 1, richiestaIntervento: { id: 5 } });
    expect(records.action()).toEqual({ id: 'old' });
    expect(records.document()).toEqual({ id: 'old' });
    // The third GET is sent from the document's `next` handler, which no longer runs, so the count
    // stays at two.
    expect(asked).toHaveLength(2);
    expect(loaded).not.toHaveBeenCalled();
  });
});
