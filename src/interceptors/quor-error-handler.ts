import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, Injectable, Injector } from '@angular/core';
import { UnreadableFile } from '../attachments/unreadable-file';
import { ServerChanged } from '../identity/server-changed';
import { TokenFailure } from '../identity/token-failure';
import { RefusedPathSegment, failedMethod } from '../providers/api/api-request';
import { ToastText, Toasts } from '../providers/toasts/toasts';
import { TimeoutFailure } from './timeout-failure';

/** What the engineer is told about a failure: a text key to translate, a text to show as is, or nothing. */
export type FailureText = ToastText | null;

/**
 * What a refusal without a message of its own says failed, by the kind of request: the
 * client's own text would name the internal URL, in English, to every engineer.
 */
const REFUSALS: Record<string, string> = {
  GET: 'SERVER_REFUSED_LOAD',
  POST: 'SERVER_REFUSED_SEND',
  PUT: 'SERVER_REFUSED_SEND',
  DELETE: 'SERVER_REFUSED_DELETE',
};

/**
 * The toast text for a failure nobody handled; shared with pages that report failures
 * themselves. `refused` names what failed for a refusal without a server message, when the
 * page knows better than the kind of request (its text takes the status as `status`).
 */
export function failureText(error: unknown, refused?: string): FailureText {
  const unwrapped = unwrap(error);
  if (unwrapped instanceof TimeoutFailure) return { key: 'CONNECTION_TIMEOUT' };
  if (unwrapped instanceof RefusedPathSegment) return { key: 'INVALID_RECORD_KEY' };
  if (unwrapped instanceof ServerChanged) return { key: 'SERVER_CHANGED_RESTART' };
  if (unwrapped instanceof UnreadableFile) return { key: unwrapped.kind };
  // The sign-in is being taken care of (a question, a login): the app's own words, whatever the
  // server's body says and in whichever language, and the same text for every refused request.
  if (unwrapped instanceof TokenFailure) return { key: 'SIGN_IN_ENDED' };
  if (unwrapped instanceof HttpErrorResponse) {
    if (unwrapped.status === 0) return { key: 'CONNECTIVITY_ISSUES' };
    if (unwrapped.status === 401) return { key: 'SIGN_IN_ENDED' };
    // A success status that fails is an answer the client could not read (its parser's text is no message for the engineer).
    if (unwrapped.status >= 200 && unwrapped.status < 300) return { key: 'INVALID_SERVER_ANSWER' };
    const body = errorBody(unwrapped.error);
    if (
      body &&
      typeof body === 'object' &&
      !(body instanceof Error) &&
      typeof body.message === 'string' &&
      body.message !== ''
    ) {
      return { text: body.message };
    }
    const key = refused ?? REFUSALS[failedMethod(unwrapped) ?? ''] ?? 'SERVER_REFUSED';
    return { key, params: { status: unwrapped.status } };
  }
  return null;
}

/**
 * The error body as an object. A request for raw bytes or text gets its error body in that
 * form too: the server's JSON message is read out of it.
 */
function errorBody(error: unknown): { message?: unknown } | null {
  let text: string | undefined;
  // By its tag, not instanceof: bytes may come from another realm (a worker, a frame).
  if (Object.prototype.toString.call(error) === '[object ArrayBuffer]')
    text = new TextDecoder().decode(new Uint8Array(error as ArrayBuffer));
  else if (typeof error === 'string') text = error;
  if (text === undefined) return error as { message?: unknown } | null;
  try {
    return JSON.parse(text) as { message?: unknown } | null;
  } catch {
    return null;
  }
}

/** Promise rejections and rxjs reports can wrap the failure. */
function unwrap(error: unknown): unknown {
  if (error && typeof error === 'object' && 'rejection' in error) return (error as { rejection: unknown }).rejection;
  return error;
}

@Injectable()
export class QuorErrorHandler extends ErrorHandler {
  constructor(private readonly injector: Injector) {
    super();
  }

  override handleError(error: unknown): void {
    const text = failureText(error);
    if (!text) {
      super.handleError(error);
      return;
    }
    void this.show(text);
  }

  private async show(text: Exclude<FailureText, null>): Promise<void> {
    // Resolved lazily: the error handler is made before the services it shows toasts with.
    await this.injector.get(Toasts).show(text);
  }
}
