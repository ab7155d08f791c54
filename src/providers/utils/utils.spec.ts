/*
 * Checks the small helpers by table, then getTemplateId$ through its possible ends: an id
 * delivered, a sheet to choose from, a toast, or a failure handed to the error handler. setup()
 * feeds one observable as the answer to the GET and returns the fakes that record what happened.
 * Sheets are made asynchronously, so a test that expects one, or its absence, calls settle()
 * before looking. Several cases also fix that the stream completes without an id, since callers
 * rely on completion to free a button.
 */
import { ErrorHandler } from '@angular/core';
import { ActionSheetController } from '../../ionic/controllers';
import { Observable, Subject, of, throwError } from 'rxjs';
import { Api } from '../api/api';
import { ToastText, Toasts } from '../toasts/toasts';
import { Dimension, UtilsProvider } from './utils';

/**
 * The part of a sheet button the tests use: the text shown and the handler a tap would run.
 */
interface SheetButton {
  text: string;
  handler: () => void;
}

/** An action sheet stand-in that records its buttons; a test taps one or closes it. */
function fakeSheets() {
  // Filled in order of creation, so sheets[0] is the first sheet made and an empty list means that
  // nothing was asked.
  const sheets: {
    header?: string;
    buttons: SheetButton[];
    dismiss: ReturnType<typeof vi.fn>;
    remove: ReturnType<typeof vi.fn>;
    present: ReturnType<typeof vi.fn>;
    closeBeside: () => void;
  }[] = [];
  const ctrl = {
    create: vi.fn(async (opts: { header?: string; buttons: SheetButton[] }) => {
      // The promise executor runs at once, so the placeholder is replaced by the real resolver
      // before the sheet is handed out.
      let dismissed: () => void = () => undefined;
      const closedBeside = new Promise<void>((resolve) => (dismissed = resolve));
      const sheet = {
        ...opts,
        present: vi.fn(async () => undefined),
        dismiss: vi.fn(async () => true),
        remove: vi.fn(),
        // Settles only through closeBeside(). The fake dismiss() merely records its call, so a
        // test that needs the closing to be noticed must use closeBeside().
        onDidDismiss: () => closedBeside,
        closeBeside: () => dismissed(),
      };
      sheets.push(sheet);
      return sheet;
    }),
  };
  return { ctrl, sheets };
}

/**
 * Builds the provider by its constructor, without Angular's injector, around one prepared answer.
 * `of` answers during subscribe, `throwError` fails during it, and a Subject lets the test choose
 * the moment.
 */
function setup(answer: Observable<unknown>) {
  const api = { get: vi.fn(() => answer) };
  const { ctrl, sheets } = fakeSheets();
  const toasts: string[] = [];
  // Notes a key as "text of KEY" and a literal text as it is, so an expectation can tell a
  // translated message from a raw one.
  const fakeToasts = {
    show: vi.fn(
      async (t: ToastText | string) =>
        void toasts.push(typeof t === 'string' ? t : 'key' in t ? `text of ${t.key}` : t.text),
    ),
  };
  const errorHandler = { handleError: vi.fn() };
  const utils = new UtilsProvider(
    api as unknown as Api,
    ctrl as unknown as ActionSheetController,
    fakeToasts as unknown as Toasts,
    errorHandler as unknown as ErrorHandler,
  );
  return { utils, api, sheets, toasts, errorHandler };
}

/**
 * A zero timer runs after the pending promise callbacks, so the chain that creates and presents a
 * sheet has finished when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('UtilsProvider helpers', () => {
  const { utils } = setup(of(null));

  // The upper bound is included when a step lands on it: 0 to 60 by 30 ends with 60, while 0 to 59
  // by 30 ends with 30. Numeric text counts as a number. A zero, negative or non-numeric step
  // gives an empty list, where a plain loop would never end or never advance properly.
  it.each<[number, number, number | string, number[]]>([
    [0, 59, 30, [0, 30]],
    [0, 59, 15, [0, 15, 30, 45]],
    [0, 59, '15', [0, 15, 30, 45]],
    [0, 59, 60, [0]],
    [0, 60, 30, [0, 30, 60]],
    [5, 4, 1, []],
    [0, 59, 0, []],
    [0, 59, -15, []],
    [0, 59, 'x', []],
    [0, 59, Number.NaN, []],
  ])('range(%s, %s, %s)', (from, to, step, expected) => {
    expect(utils.range(from, to, step)).toEqual(expected);
  });

  it('counts the minute values of a 7- and a 1-minute step', () => {
    // 7 × 8 = 56 is the last multiple within 59; the next, 63, is past the end.
    expect(utils.range(0, 59, 7).at(-1)).toBe(56);
    expect(utils.range(0, 59, 1)).toHaveLength(60);
  });

  // A text has a first character too, but only a list may yield an element.
  it.each<[unknown, unknown]>([
    [[3, 4], 3],
    [[], null],
    [undefined, null],
    [null, null],
    ['abc', null],
  ])('firstOrNull(%j)', (values, expected) => {
    expect(utils.firstOrNull(values as number[])).toBe(expected);
  });

  // Only null and undefined count as null; 0, '' and false are values and must not be taken for
  // missing ones.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [0, false],
    ['', false],
    [false, false],
  ])('isNull(%j) is %s', (value, expected) => {
    expect(utils.isNull(value)).toBe(expected);
  });

  // Columns: source width and height, then maximum width and height. The width is filled and the
  // height follows, rounded: 360 × 2 / 7.5 = 96, and 768 × 2 / 7.5 = 204.8 becomes 205. A source
  // side of 0 has no ratio and gives 0 by 0.
  it.each<[number, number, number, number, Dimension]>([
    [7.5, 2, 360, 640, new Dimension(360, 96)],
    [7.5, 2, 768, 1024, new Dimension(768, 205)],
    [7.5, 2, 1024, 768, new Dimension(1024, 273)],
    [2, 1, 100, 1000, new Dimension(100, 50)],
    [0, 2, 360, 640, new Dimension(0, 0)],
    [7.5, 0, 360, 640, new Dimension(0, 0)],
  ])('resizeKeepAspectRatio(%s, %s, %s, %s)', (sw, sh, mw, mh, expected) => {
    expect(utils.resizeKeepAspectRatio(sw, sh, mw, mh)).toEqual(expected);
  });
});

describe('getTemplateId$', () => {
  const standard = { descrizione: 'Rapporto', modelloStampa: { id: 501, filename: 'r.jrxml' } };

  it('asks for the report prints under its one encoded id', () => {
    // The slash in the id must arrive as %2F, or it would split the path into one segment more.
    const { utils, api } = setup(of([standard]));
    utils.getTemplateId$('8/1').subscribe();
    expect(api.get).toHaveBeenCalledWith('/rapportiIntervento/8%2F1/stampe');
  });

  it('delivers the only template at once, without asking, and completes', () => {
    const { utils, sheets } = setup(of([standard]));
    const seen: unknown[] = [];
    let completed = false;
    utils.getTemplateId$(8001).subscribe({ next: (id) => seen.push(id), complete: () => (completed = true) });
    // Checked without settle(): with a single template the id must arrive during subscribe itself.
    expect(seen).toEqual([501]);
    expect(completed).toBe(true);
    expect(sheets).toHaveLength(0);
  });

  it('offers several templates in order, named by description, else file name, else nothing', async () => {
    const { utils, sheets } = setup(
      of([
        standard,
        { descrizione: '', modelloStampa: { id: 502, filename: 'sintetico.jrxml' } },
        { modelloStampa: { id: 503 } },
      ]),
    );
    const seen: unknown[] = [];
    utils.getTemplateId$(8002).subscribe((id) => seen.push(id));
    await settle();
    expect(sheets).toHaveLength(1);
    expect(sheets[0].header).toBeUndefined();
    // The second has an empty description and falls to its file name; the third has neither and
    // still gets a button, with empty text, because its model id makes it printable.
    expect(sheets[0].buttons.map((b) => b.text)).toEqual(['Rapporto', 'sintetico.jrxml', '']);
    expect(seen).toEqual([]);
    // Stands for a tap on the second button; the id is expected before the handler returns.
    sheets[0].buttons[1].handler();
    expect(seen).toEqual([502]);
  });

  it('offers only templates with a model, and a single usable one goes straight through', async () => {
    // "Bozza" has no model and "Zero" has model id 0, which templateId also uses for "none". Both
    // drop out, and one usable template of three is left.
    const { utils, sheets } = setup(
      of([standard, { descrizione: 'Bozza' }, { descrizione: 'Zero', modelloStampa: { id: 0 } }]),
    );
    const seen: unknown[] = [];
    utils.getTemplateId$(8003).subscribe((id) => seen.push(id));
    await settle();
    expect(sheets).toHaveLength(0);
    expect(seen).toEqual([501]);
  });

  // Three ways to end with an empty list: nothing sent, nothing with a model id, and an object
  // whose `data` is no list.
  it.each([
    ['no template', []],
    ['one template without a model id', [{ descrizione: 'Incompleto', modelloStampa: { filename: 'x.jrxml' } }]],
    ['an answer that is no list', { message: 'odd' }],
  ])('with %s it says so and delivers nothing', async (_label, answer) => {
    const { utils, sheets, toasts } = setup(of(answer));
    const seen: unknown[] = [];
    utils.getTemplateId$(8009).subscribe((id) => seen.push(id));
    await settle();
    expect(seen).toEqual([]);
    expect(sheets).toHaveLength(0);
    expect(toasts).toEqual(['text of NO_PRINT_TEMPLATES']);
  });

  it('hands a failed request to the global handler and delivers nothing', () => {
    const failure = new Error('offline');
    const { utils, errorHandler } = setup(throwError(() => failure));
    const next = vi.fn();
    const error = vi.fn();
    // The subscriber sees no error although the request failed: the failure goes to the error
    // handler alone, so callers need no error branch of their own.
    utils.getTemplateId$(1).subscribe({ next, error });
    expect(errorHandler.handleError).toHaveBeenCalledWith(failure);
    expect(next).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  // Each row gives a label, a factory for the answer and the step that ends the wait. Only the
  // first needs a step, closing the sheet; the other two end by themselves.
  it.each<[string, () => Observable<unknown>, (sheets: { closeBeside: () => void }[]) => void]>([
    [
      'the sheet is closed beside its buttons',
      () => of([standard, { modelloStampa: { id: 502 } }]),
      (s) => s[0].closeBeside(),
    ],
    ['no template can be printed', () => of([]), () => undefined],
    ['the request fails', () => throwError(() => new Error('offline')), () => undefined],
  ])('completes without an id when %s, so a guarded button is free again', async (_case, answer, act) => {
    const { utils, sheets } = setup(answer());
    const next = vi.fn();
    let completed = false;
    utils.getTemplateId$(1).subscribe({ next, complete: () => (completed = true) });
    // The sheet must exist before `act` can close it; the second wait lets the closing travel
    // through its promise to the subscriber.
    await settle();
    act(sheets);
    await settle();
    expect(completed).toBe(true);
    expect(next).not.toHaveBeenCalled();
  });

  it('closes the sheet when the caller stops waiting', async () => {
    // A Subject does not complete by itself, so the subscription is still open when the test
    // answers and then unsubscribes.
    const answer = new Subject<unknown>();
    const { utils, sheets } = setup(answer);
    const subscription = utils.getTemplateId$(1).subscribe();
    answer.next([standard, { ...standard, modelloStampa: { id: 502 } }]);
    await settle();
    subscription.unsubscribe();
    // Unsubscribing alone must take the sheet away; otherwise it would stay open with nobody left
    // to receive the choice.
    expect(sheets[0].dismiss).toHaveBeenCalled();
  });

  it('takes a sheet still being made off the page when the caller stops waiting, never showing it', async () => {
    const answer = new Subject<unknown>();
    const { utils, sheets } = setup(answer);
    const subscription = utils.getTemplateId$(1).subscribe();
    answer.next([standard, { ...standard, modelloStampa: { id: 502 } }]);
    // No settle() before this: create() has been called but its promise has not been taken up, so
    // the sheet arrives after the caller has gone.
    subscription.unsubscribe();
    await settle();
    // A sheet that was never presented has nothing to dismiss, so its element is removed instead.
    expect(sheets[0].remove).toHaveBeenCalled();
    expect(sheets[0].present).not.toHaveBeenCalled();
  });
});
