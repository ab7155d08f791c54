/*
 * Drives the signing flow through its states without a page, a server or a real canvas. The
 * harness builds a `SignFlow` on a port whose requests are subjects, so a test decides when each
 * one answers, fails or stays pending. Pad calls and page callbacks go into one event list, which
 * lets a test check their order as well as their number. The tables around the flow tests cover
 * the pure functions for pad size, back button and corner button.
 */
import { Observable, Subject, of } from 'rxjs';
import { UnreadableFile } from '../../attachments/unreadable-file';
import { UtilsProvider } from '../../providers/utils/utils';
import { base64Of } from '../../attachments/picture';
import { CornerButton, SignFlow, SignFlowPort, SignStatus, backAction, cornerButton, padSize } from './sign-flow';

/**
 * Gives an `ArrayBuffer`, the type the port's print requests answer with. The first value matters:
 * 0 makes the harness treat the print as one the browser cannot show.
 */
const bytes = (...values: number[]) => new Uint8Array(values).buffer;

/** A page around the flow whose server answers only when the test says so. */
function harness() {
  // One subject is added per request, so the length counts the requests sent and the index picks
  // which one to answer.
  const renders: Subject<ArrayBuffer>[] = [];
  const signs: { body: [string, string]; answer: Subject<ArrayBuffer> }[] = [];
  const confirms: Subject<unknown>[] = [];
  // Starts as ink, so signatures can be applied without drawing first. The pad's `clear` only logs
  // and leaves this value alone; a test draws '' to get a blank pad.
  let drawn = 'customer-ink';
  const events: string[] = [];
  const failures: unknown[] = [];
  /** The browser shows any print but one whose first byte is 0; `checks` holds it up when set. */
  const checks: Subject<boolean>[] = [];
  let holding = false;
  const readable = (pdf: string): Observable<boolean> => {
    // `of` answers synchronously, so once a print is answered the flow has already shown or
    // rejected it.
    if (!holding) return of(atob(pdf).charCodeAt(0) !== 0);
    const check = new Subject<boolean>();
    checks.push(check);
    return check;
  };
  const port: SignFlowPort = {
    render: () => {
      const s = new Subject<ArrayBuffer>();
      renders.push(s);
      return s;
    },
    // Keeps the body beside its answer, so a test can check the order of the two signatures and
    // then settle that same request.
    sign: (body) => {
      const answer = new Subject<ArrayBuffer>();
      signs.push({ body, answer });
      return answer;
    },
    confirm: () => {
      const s = new Subject<unknown>();
      confirms.push(s);
      return s;
    },
    pad: {
      on: () => events.push('pad on'),
      off: () => events.push('pad off'),
      clear: () => events.push('pad clear'),
      slice: () => drawn,
      isEmpty: () => drawn === '',
    },
    readable,
    rendered: () => events.push('rendered'),
    refused: (key) => events.push('refused ' + key),
    confirmed: () => events.push('confirmed'),
    failed: (error) => {
      events.push('failed');
      failures.push(error);
    },
  };
  const flow = new SignFlow(port);
  // Emits one value and completes, as an HTTP response does. Tests that need a failure call
  // `error` on the subject instead.
  const answer = (s: Subject<ArrayBuffer>, value: ArrayBuffer) => {
    s.next(value);
    s.complete();
  };
  /** The unsigned print in view, then as far as `applies` taps of the check mark take it. */
  const toApplied = (applies: 0 | 1 | 2) => {
    // With 0 the customer's pad is open, with 1 the engineer's, and with 2 the signing request is
    // sent but unanswered. It answers `renders[0]`, so it belongs at the start of a test.
    flow.start();
    answer(renders[0], bytes(1));
    flow.sign();
    for (let i = 0; i < applies; i++) flow.apply();
  };
  /** Straight to the signed print in view. */
  const toSignedPrint = () => {
    toApplied(2);
    // Byte 2 differs from the unsigned print's byte 1, so the two can be told apart in `pdf`.
    answer(signs[0].answer, bytes(2));
  };
  return {
    flow,
    renders,
    signs,
    confirms,
    events,
    failures,
    answer,
    toApplied,
    toSignedPrint,
    draw: (ink: string) => (drawn = ink),
    /** From now on each print waits for the browser's verdict, given through the returned list. */
    holdChecks: () => {
      // Affects only prints answered after this call; those before it have had their verdict.
      holding = true;
      return checks;
    },
  };
}

describe('pad size', () => {
  // Only `resizeKeepAspectRatio` is taken from the provider, so its four dependencies are passed
  // as null.
  const utils = new UtilsProvider(null!, null!, null!, null!);
  it.each([
    [360, 640, 360, 96],
    [640, 360, 640, 171],
    [800, 200, 750, 200],
    [768, 1024, 768, 205],
    [1024, 768, 1024, 273],
    [1100, 800, 1100, 293],
  ])('a %i x %i window gives a %i x %i pad', (w, h, width, height) => {
    // The proportion is 7.5 / 2 = 3.75. A 360 wide window gives 360 / 3.75 = 96 in height. At 800
    // x 200 the full width would need 213, more than the window has, so the height decides: 200 x
    // 3.75 = 750.
    expect({ ...padSize(utils.resizeKeepAspectRatio.bind(utils), w, h) }).toEqual({ width, height });
  });
});

describe('signing flow', () => {
  it('signs customer then engineer and sends the engineer first', () => {
    const h = harness();
    h.flow.start();
    h.answer(h.renders[0], bytes(1, 2, 3));
    expect(h.flow.pdf()).toBe(base64Of(bytes(1, 2, 3)));
    h.flow.sign();
    expect(h.flow.status()).toBe(SignStatus.CustomerSigning);
    h.flow.apply();
    expect(h.flow.status()).toBe(SignStatus.EngineerSigning);
    h.draw('engineer-ink');
    h.flow.apply();
    expect(h.flow.status()).toBe(SignStatus.AwaitingConfirmation);
    expect(h.signs.map((s) => s.body)).toEqual([['engineer-ink', 'customer-ink']]);
    // The first clear follows the customer's signature, so the engineer starts on an empty pad.
    // The pad goes off only after the second, and the signing request is still open, hence a
    // single 'rendered'.
    expect(h.events).toEqual(['rendered', 'pad on', 'pad clear', 'pad clear', 'pad off']);
  });

  it('offers confirm and discard only once the signed print is in view, and confirms once', () => {
    const h = harness();
    h.toApplied(2);
    expect(h.flow.canDecide()).toBe(false);
    h.flow.confirm();
    h.flow.discard();
    expect(h.confirms).toHaveLength(0);
    // A discard that got through would have asked for a second render.
    expect(h.renders).toHaveLength(1);
    expect(h.flow.pdf()).toBe(base64Of(bytes(1)));
    h.answer(h.signs[0].answer, bytes(9));
    expect(h.flow.pdf()).toBe(base64Of(bytes(9)));
    expect(h.flow.canDecide()).toBe(true);
    h.flow.confirm();
    // A second tap while the confirmation is under way does nothing.
    h.flow.confirm();
    // The open confirmation keeps the flow busy, which blocks discard as well as a second confirm.
    h.flow.discard();
    expect(h.confirms).toHaveLength(1);
    h.confirms[0].next('OK');
    h.confirms[0].complete();
    expect(h.flow.status()).toBe(SignStatus.Confirmed);
    expect(h.events.filter((e) => e === 'confirmed')).toHaveLength(1);
  });

  // The first case is also blocked by the request under way. After the failed render the flow is
  // no longer busy, so there the missing print alone stops the pen.
  it.each([
    ['no print yet', (h: ReturnType<typeof harness>) => h.flow.start()],
    [
      'after a discard, until the new print arrives',
      (h: ReturnType<typeof harness>) => {
        h.toSignedPrint();
        h.flow.discard();
      },
    ],
    [
      'after a failed render',
      (h: ReturnType<typeof harness>) => {
        h.flow.start();
        h.renders[0].error(new Error('500'));
      },
    ],
  ])('the pen does nothing with %s', (_case, arrange) => {
    const h = harness();
    arrange(h);
    h.flow.sign();
    expect(h.flow.status()).toBe(SignStatus.Preview);
    expect(h.flow.pdf()).toBeUndefined();
  });

  it('discards: no image, a fresh render, and signing starts over from the new print', () => {
    const h = harness();
    h.toSignedPrint();
    h.flow.discard();
    expect(h.flow.status()).toBe(SignStatus.Preview);
    expect(h.renders).toHaveLength(2);
    expect(h.signs).toHaveLength(1);
    h.answer(h.renders[1], bytes(5));
    expect(h.flow.canSign()).toBe(true);
  });

  it('a failed signing returns to the unsigned print; signing again sends both slots again', () => {
    const h = harness();
    h.toApplied(2);
    // The unsigned print was never replaced, because `pdf` changes only when a signed print is
    // shown. That is why it can come back without another render.
    h.signs[0].answer.error(new Error('400'));
    expect(h.flow.status()).toBe(SignStatus.Preview);
    expect(h.flow.pdf()).toBe(base64Of(bytes(1)));
    expect(h.events).toContain('failed');
    h.draw('again');
    h.flow.sign();
    h.flow.apply();
    h.flow.apply();
    // Both slots hold 'again' because the harness's pad returns the same ink for each apply;
    // nothing of the first attempt is left.
    expect(h.signs[1].body).toEqual(['again', 'again']);
  });

  it.each([
    ['customer', 0, SignStatus.CustomerSigning],
    ['engineer', 1, SignStatus.EngineerSigning],
  ] as const)(
    "a blank pad is not applied as the %s's signature: the pad stays open and nothing is sent",
    (_, applied, status) => {
      const h = harness();
      h.toApplied(applied);
      h.draw('');
      const before = h.events.length;
      h.flow.apply();
      expect(h.flow.status()).toBe(status);
      // Nothing cleared or switched off: the signer signs on the same pad.
      expect(h.events.slice(before)).toEqual(['refused SIGNATURE_EMPTY']);
      expect(h.signs).toHaveLength(0);
      h.draw('ink');
      h.flow.apply();
      // Relies on the numeric order of `SignStatus`: customer 1 goes to engineer 2, engineer 2 to
      // awaiting confirmation 3.
      expect(h.flow.status()).toBe(status + 1);
    },
  );

  it('a failed confirmation stays awaiting it, and confirm can be tried again', () => {
    const h = harness();
    h.toSignedPrint();
    h.flow.confirm();
    // Confirm passes no error handler of its own, so the failure only ends the busy state and is
    // reported; the signed print stays in view.
    h.confirms[0].error(new Error('409'));
    expect(h.flow.status()).toBe(SignStatus.AwaitingConfirmation);
    expect(h.flow.canDecide()).toBe(true);
    h.flow.confirm();
    expect(h.confirms).toHaveLength(2);
  });

  it('a print the browser cannot show is a failure: no image, no pen, its own message', () => {
    const h = harness();
    h.flow.start();
    h.answer(h.renders[0], bytes(0, 1));
    expect(h.flow.pdf()).toBeUndefined();
    expect(h.flow.canSign()).toBe(false);
    expect(h.flow.busy()).toBe(false);
    // No 'rendered' comes first: the check runs before the print is shown.
    expect(h.events).toEqual(['failed']);
    expect(h.failures).toEqual([new UnreadableFile('PRINT_UNREADABLE')]);
  });

  it.each([
    ['refused', (h: ReturnType<typeof harness>) => h.renders[0].error(new Error('500'))],
    ['no picture', (h: ReturnType<typeof harness>) => h.answer(h.renders[0], bytes(0, 1))],
  ])('a print to sign that failed (%s) is kept as failed until asked again, and then comes', (_, fail) => {
    const h = harness();
    h.flow.start();
    fail(h);
    expect(h.flow.renderFailure()).not.toBeNull();
    expect(h.flow.canSign()).toBe(false);
    h.flow.retryRender();
    expect(h.flow.renderFailure()).toBeNull();
    // A second tap while it is asked for sends nothing more.
    h.flow.retryRender();
    // Two requests in all: the one from `start` and the first retry. The second retry met a busy
    // flow.
    expect(h.renders).toHaveLength(2);
    h.answer(h.renders[1], bytes(1));
    expect(h.flow.canSign()).toBe(true);
    // With the print in view there is nothing to try again.
    h.flow.retryRender();
    expect(h.renders).toHaveLength(2);
  });

  it('a failed discard render is kept as failed too; a failed signing is not', () => {
    const h = harness();
    h.toApplied(2);
    h.signs[0].answer.error(new Error('400'));
    // Only a render sets `renderFailure`. After a failed signing the unsigned print is still
    // there, so there is nothing to fetch again.
    expect(h.flow.renderFailure()).toBeNull();
    h.flow.sign();
    h.flow.apply();
    h.flow.apply();
    h.answer(h.signs[1].answer, bytes(2));
    h.flow.discard();
    h.renders[1].error(new Error('503'));
    expect(h.flow.renderFailure()).not.toBeNull();
    h.flow.retryRender();
    // The three renders are the start, the discard and the retry.
    expect(h.renders).toHaveLength(3);
  });

  it('a signed print the browser cannot show returns to the unsigned print: nothing to confirm', () => {
    const h = harness();
    h.toApplied(2);
    h.answer(h.signs[0].answer, bytes(0, 2));
    expect(h.flow.status()).toBe(SignStatus.Preview);
    expect(h.flow.pdf()).toBe(base64Of(bytes(1)));
    expect(h.flow.canDecide()).toBe(false);
    h.flow.confirm();
    expect(h.confirms).toHaveLength(0);
    expect(h.failures).toEqual([new UnreadableFile('SIGNED_PRINT_UNREADABLE')]);
    expect(h.flow.canSign()).toBe(true);
  });

  it('confirm waits until the browser can show the signed print', () => {
    const h = harness();
    h.toApplied(2);
    // Called after `toApplied`, so the unsigned print passed at once and `checks[0]` belongs to
    // the signed one.
    const checks = h.holdChecks();
    h.answer(h.signs[0].answer, bytes(2));
    // The bytes are in, the picture not yet: the unsigned print stays in view, nothing to decide.
    expect(h.flow.pdf()).toBe(base64Of(bytes(1)));
    expect(h.flow.canDecide()).toBe(false);
    checks[0].next(true);
    checks[0].complete();
    expect(h.flow.pdf()).toBe(base64Of(bytes(2)));
    expect(h.flow.canDecide()).toBe(true);
  });

  it('cancel keeps the slots and the unsigned print, and turns the pad off', () => {
    const h = harness();
    h.toApplied(1);
    h.flow.cancel();
    expect(h.flow.status()).toBe(SignStatus.Preview);
    // The customer's ink stays in slot 1 after the cancel; the next customer signature overwrites
    // it.
    expect(h.flow.signatures[1]).toBe('customer-ink');
    expect(h.events.slice(-2)).toEqual(['pad clear', 'pad off']);
  });

  it('drops answers that arrive after the page was left', () => {
    const h = harness();
    h.toApplied(2);
    h.flow.destroy();
    // Leaving has already ended the subscription, so this late answer neither replaces the
    // unsigned print nor logs a second 'rendered'.
    h.signs[0].answer.next(bytes(7));
    expect(h.flow.pdf()).toBe(base64Of(bytes(1)));
    expect(h.events.filter((e) => e === 'rendered')).toHaveLength(1);
  });

  it.each([
    [SignStatus.Preview, 'pop'],
    [SignStatus.CustomerSigning, 'ask'],
    [SignStatus.EngineerSigning, 'ask'],
    [SignStatus.AwaitingConfirmation, 'ask'],
    [SignStatus.Confirmed, 'root'],
  ])('back in state %i: %s', (status, action) => {
    expect(backAction(status)).toBe(action);
  });
});

describe('the bottom-right button', () => {
  // Each state's button is a different one, so each change of state restarts its wait for taps.
  it.each<[SignStatus, boolean, CornerButton]>([
    [SignStatus.Preview, false, 'sign'],
    [SignStatus.CustomerSigning, false, 'applyCustomer'],
    [SignStatus.EngineerSigning, false, 'applyEngineer'],
    [SignStatus.AwaitingConfirmation, false, 'none'],
    [SignStatus.AwaitingConfirmation, true, 'confirm'],
    [SignStatus.Confirmed, false, 'sendMail'],
  ])('in state %i (signed print in view: %s) is %s', (status, canDecide, button) => {
    // `canDecide` makes a difference only while awaiting confirmation, so that state has a row for
    // each value.
    expect(cornerButton(status, canDecide)).toBe(button);
  });
});
