import { HttpErrorResponse } from '@angular/common/http';
import { signal } from '@angular/core';
import { Observable, take } from 'rxjs';
import { Document, Key, WorkflowAction } from '../models/document';
import { keyOrNull } from '../models/guards';
import { FailureText, failureText } from '../interceptors/quor-error-handler';
import { TimeoutFailure } from '../interceptors/timeout-failure';

export type Choice = NonNullable<WorkflowAction['choices']>[number];

/** The request to load with the document, if it names one. */
export function requestKey(document: Document | null | undefined): Key | null {
  return keyOrNull(document?.richiestaIntervento?.id);
}

/** An action asks its question only when the question is a non-empty text. */
export function questionOf(action: WorkflowAction | null | undefined): string | null {
  const question = action?.question;
  return typeof question === 'string' && question !== '' ? question : null;
}

/** The answers offered, in the server's order; anything that is not a list offers none. */
export function choicesOf(action: WorkflowAction | null | undefined): Choice[] {
  const choices = action?.choices;
  return Array.isArray(choices) ? choices.filter((c): c is Choice => !!c && typeof c === 'object') : [];
}

function errorBody(error: unknown): Record<string, unknown> | null {
  if (!(error instanceof HttpErrorResponse)) return null;
  const body: unknown = error.error;
  return body && typeof body === 'object' && !(body instanceof Error) ? (body as Record<string, unknown>) : null;
}

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The server's message and detail joined by a blank; what is missing is left out. */
export function messageAndDetailText(error: unknown): FailureText {
  const body = errorBody(error);
  const parts = [body?.['message'], body?.['detail']].filter(nonEmpty);
  if (parts.length > 0 && error instanceof HttpErrorResponse && error.status !== 0) return { text: parts.join(' ') };
  return failureText(error);
}

/**
 * The failure as the transport describes it, not the server's body: the status and the
 * URL of an error answer, the time limit of a time-out. With no answer at all there is no
 * status to tell, so the connection is named instead.
 */
export function transportText(error: unknown): FailureText {
  if (error instanceof TimeoutFailure && nonEmpty(error.message)) return { text: error.message };
  if (error instanceof HttpErrorResponse && error.status !== 0) {
    const reason = nonEmpty(error.statusText) && error.statusText !== 'undefined' ? ' ' + error.statusText : '';
    return { text: `Http failure response for ${error.url ?? ''}: ${error.status}${reason}` };
  }
  return failureText(error);
}

export interface StepPorts<B> {
  /** Asks the question; resolves with the picked choice, or undefined when the sheet was closed. */
  ask(question: string, choices: Choice[]): Promise<Choice | undefined>;
  send(body: B): Observable<unknown>;
  succeeded(): void;
  failed(error: unknown): void;
}

/**
 * One workflow step press at a time: while the question is open or the request runs, a
 * further press sends nothing; a closed question or a failure lets the engineer press again.
 */
export class StepRunner<B> {
  readonly busy = signal(false);

  constructor(private readonly ports: StepPorts<B>) {}

  async press(action: WorkflowAction, body: B, withChoice: (body: B, choice: Choice) => B): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    let toSend = body;
    const question = questionOf(action);
    if (question !== null) {
      let choice: Choice | undefined;
      try {
        choice = await this.ports.ask(question, choicesOf(action));
      } catch (error) {
        this.busy.set(false);
        throw error;
      }
      if (!choice) {
        this.busy.set(false);
        return;
      }
      toSend = withChoice(body, choice);
    }
    this.ports
      .send(toSend)
      .pipe(take(1))
      .subscribe({
        // The page is leaving: staying busy keeps a late tap from sending the step twice.
        next: () => this.ports.succeeded(),
        complete: () => undefined,
        error: (error: unknown) => {
          this.busy.set(false);
          this.ports.failed(error);
        },
      });
  }
}
