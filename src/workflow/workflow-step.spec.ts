/*
 * Drives StepRunner through fake ports and checks the text helpers that the step pages use for
 * questions, choices and failures. The rig function records each body handed to send and answers
 * it with a Subject, so a test decides when a request succeeds, fails or stays open. The press
 * tests share one body and follow the busy flag from press to reply, because that flag alone
 * decides whether a further press sends anything. The remaining blocks are plain input and output
 * tables that need no runner.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Subject, throwError } from 'rxjs';
import { TimeoutFailure } from '../interceptors/timeout-failure';
import { WorkflowAction } from '../models/document';
import { genericStepBody, withAnswer } from './generic-step';
import { Choice, StepRunner, choicesOf, messageAndDetailText, questionOf, transportText } from './workflow-step';

const CHOICES = [
  { id: 'c1', descrizione: 'Risolto' },
  { id: 'c2', descrizione: 'Da ripianificare' },
  { id: 'c3', descrizione: 'Annullato' },
];
const plain: WorkflowAction = { id: 501, name: 'Chiudi', usecase: 'WF001', activeStep: { id: 77 } };
/**
 * Spreads plain, so both actions carry the same id and step, and the one body built from plain
 * fits either.
 */
const asking: WorkflowAction = { ...plain, question: 'Esito?', choices: CHOICES };

/** A runner whose question and server are under the test's control. */
function rig(answer: (question: string, choices: Choice[]) => Promise<Choice | undefined> = async () => undefined) {
  const sent: unknown[] = [];
  const replies: Subject<unknown>[] = [];
  const ask = vi.fn(answer);
  const succeeded = vi.fn();
  const failed = vi.fn();
  // By default ask resolves with undefined, which the runner takes as a closed sheet; a test that
  // wants an answer passes its own function.
  const runner = new StepRunner<object>({
    ask,
    send: (body) => {
      sent.push(body);
      // A fresh Subject per send keeps replies[i] paired with sent[i]. It emits nothing by itself,
      // so the request stays open until the test calls next or error.
      const reply = new Subject<unknown>();
      replies.push(reply);
      return reply;
    },
    succeeded,
    failed,
  });
  return { runner, sent, replies, ask, succeeded, failed };
}

describe('a workflow step press', () => {
  const body = genericStepBody(plain, { id: 9001 }, '');

  it('sends an action without question at once, with the empty note and no answer', async () => {
    const { runner, sent, ask } = rig();
    await runner.press(plain, body, withAnswer);
    expect(ask).not.toHaveBeenCalled();
    // Comparing the serialized text also pins the order of the keys and the presence of the empty
    // note, which toEqual would not do for the order.
    expect(JSON.stringify(sent[0])).toBe('{"activeActionId":501,"step":{"id":77},"documento":{"id":9001},"note":""}');
  });

  it('asks the question with the choices in order and sends the picked one as answer', async () => {
    const { runner, sent, ask } = rig(async (_q, choices) => choices[1]);
    await runner.press(asking, body, withAnswer);
    expect(ask).toHaveBeenCalledWith('Esito?', CHOICES);
    expect(sent).toEqual([{ ...body, answer: 'c2' }]);
  });

  it('sends nothing when the sheet is closed, and asks again on the next press', async () => {
    const { runner, sent, ask } = rig();
    await runner.press(asking, body, withAnswer);
    expect(sent).toEqual([]);
    expect(runner.busy()).toBe(false);
    // The second press reaches ask only because the closed sheet set busy back to false; with busy
    // left on, press would return at its first line and the count would stay at 1.
    await runner.press(asking, body, withAnswer);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an empty question', { question: '', choices: CHOICES }, 0],
    ['a question with absent choices', { question: 'Esito?', choices: undefined }, 1],
    ['a question with choices that are no list', { question: 'Esito?', choices: 'c1' as never }, 1],
  ])('treats %s as the Part says', async (_label, over, asked) => {
    const { runner, ask } = rig();
    await runner.press({ ...plain, ...over }, body, withAnswer);
    expect(ask).toHaveBeenCalledTimes(asked);
    // Unusable choices do not suppress the question: choicesOf turns both undefined and the string
    // 'c1' into an empty list, and ask still runs once.
    if (asked) expect(ask.mock.calls[0][1]).toEqual([]);
  });

  it('ignores a second press while the request is open and goes home on success', async () => {
    const { runner, sent, replies, succeeded } = rig();
    await runner.press(plain, body, withAnswer);
    // press resolves once it has subscribed, not when the reply comes, so the first request is
    // still open here and busy is true.
    await runner.press(plain, body, withAnswer);
    expect(sent).toHaveLength(1);
    // The emitted value is ignored, so null counts as success as much as any other reply.
    replies[0].next(null);
    expect(succeeded).toHaveBeenCalledTimes(1);
    // Leaving: a tap during the transition must not send again.
    await runner.press(plain, body, withAnswer);
    expect(sent).toHaveLength(1);
  });

  it('gives the button back after a failure, and the next press sends again', async () => {
    const { runner, sent, replies, failed, succeeded } = rig();
    await runner.press(plain, body, withAnswer);
    const refusal = new HttpErrorResponse({ status: 409, error: { message: 'Passo già eseguito' } });
    replies[0].error(refusal);
    expect(failed).toHaveBeenCalledWith(refusal);
    expect(succeeded).not.toHaveBeenCalled();
    expect(runner.busy()).toBe(false);
    // The changed note tells the two bodies apart, so the check below proves that the new body was
    // sent and not the old one repeated.
    await runner.press(plain, { ...body, note: 'again' }, withAnswer);
    expect(sent).toEqual([body, { ...body, note: 'again' }]);
  });

  it('does not stay busy when the send fails before any answer', async () => {
    const runner = new StepRunner<object>({
      ask: async () => undefined,
      // throwError fails during subscribe itself, so the error handler has already cleared busy
      // when press resolves.
      send: () => throwError(() => new HttpErrorResponse({ status: 0 })),
      succeeded: () => undefined,
      failed: () => undefined,
    });
    await runner.press(plain, body, withAnswer);
    expect(runner.busy()).toBe(false);
  });
});

describe('question and choices of an action', () => {
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    ['Esito?', 'Esito?'],
  ])('question %s reads as %s', (question, read) => {
    expect(questionOf({ question })).toBe(read);
  });

  it('drops entries of the choices that are not records', () => {
    // null fails the truthiness test and 'x' the object test, so only the record in the middle
    // remains.
    expect(choicesOf({ choices: [null, CHOICES[0], 'x'] as never })).toEqual([CHOICES[0]]);
  });
});

describe('failure texts of the step pages', () => {
  // No statusText is given, so Angular fills in 'Unknown Error', which is why the 400 case below
  // expects those words.
  const http = (status: number, error: unknown) =>
    new HttpErrorResponse({ status, error, url: 'http://h/quor/api/v8/x' });
  const timeout = new TimeoutFailure('http://h/quor/api/v8/x', 60000);

  it.each([
    [
      'message and detail',
      http(409, { message: 'Richiesta già presa in carico', detail: 'da Rossi' }),
      { text: 'Richiesta già presa in carico da Rossi' },
    ],
    ['only a message', http(409, { message: 'Rifiutata' }), { text: 'Rifiutata' }],
    ['only a detail', http(409, { detail: 'stato errato' }), { text: 'stato errato' }],
    // Without the server's words the status is told, never the client's text with the URL.
    ['a body without either', http(500, {}), { key: 'SERVER_REFUSED', params: { status: 500 } }],
    ['no body', http(502, null), { key: 'SERVER_REFUSED', params: { status: 502 } }],
    ['a text body', http(502, 'Bad gateway'), { key: 'SERVER_REFUSED', params: { status: 502 } }],
    ['no connection', http(0, null), { key: 'CONNECTIVITY_ISSUES' }],
    ['a time-out', timeout, { key: 'CONNECTION_TIMEOUT' }],
  ])('accept: %s', (_label, error, text) => {
    // Only an object body with a non-empty message or detail yields text; the string 'Bad gateway'
    // is no object, so that case falls back to failureText and its key with the status.
    expect(messageAndDetailText(error)).toEqual(text);
  });

  it.each([
    [
      'an error answer: status and URL, not the body',
      http(400, { message: 'Causale mancante' }),
      'Http failure response for http://h/quor/api/v8/x: 400 Unknown Error',
    ],
    [
      'an error answer with its reason',
      new HttpErrorResponse({ status: 503, statusText: 'Service Unavailable', url: 'http://h/y' }),
      'Http failure response for http://h/y: 503 Service Unavailable',
    ],
    ['a time-out: its own message', timeout, timeout.message],
  ])('approval: %s', (_label, error, shown) => {
    expect(transportText(error)).toEqual({ text: shown });
  });

  it('approval: no answer at all names the connection', () => {
    expect(transportText(http(0, null))).toEqual({ key: 'CONNECTIVITY_ISSUES' });
  });

  it('approval: a failure the transport does not describe is no toast of its own', () => {
    // A TypeError matches neither branch of transportText, so the result of failureText is passed
    // on; callers must be ready for null.
    expect(transportText(new TypeError('boom'))).toBeNull();
  });
});
