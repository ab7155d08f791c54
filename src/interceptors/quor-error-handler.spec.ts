/*
 * Checks how a failure of any kind becomes the toast text shown for it. Small builders make HTTP
 * errors with a chosen status and body, and optionally record the request method on them. A table
 * then passes one failure per row to `failureText` and compares the whole result, and a last test
 * covers the optional second argument. The function is called directly, so no Angular injector or
 * toast service is needed, and each row builds its own error.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { UnreadableFile } from '../attachments/unreadable-file';
import { ServerChanged } from '../identity/server-changed';
import { TokenFailure } from '../identity/token-failure';
import { RefusedPathSegment, noteFailedMethod } from '../providers/api/api-request';
import { failureText } from './quor-error-handler';
import { TimeoutFailure } from './timeout-failure';

/**
 * With the default `null` body there is no server message to find, so the result rests on the
 * status and the recorded method alone.
 */
const http = (status: number, error: unknown = null) =>
  new HttpErrorResponse({
    status,
    error,
    url: 'http://srv/quor/api/v8/x',
    statusText: 'Err',
    headers: new HttpHeaders(),
  });

/** The failure as `Api` hands it on: it remembers the kind of request that failed. */
const sent = (method: string, error: HttpErrorResponse) => {
  // Recorded before `failureText` runs, because the refusal key is looked up from it: POST gives
  // SERVER_REFUSED_SEND. An error straight from `http` has no method and falls back to
  // SERVER_REFUSED.
  noteFailedMethod(error, method);
  return error;
};

describe('failureText', () => {
  // Several rows depend on the order of the checks. The 401 with a message gives SIGN_IN_ENDED
  // only because the status is tested before the body is read. The four raw bytes with status 404
  // decode to text that `JSON.parse` rejects, so the body counts as absent and the status is told.
  it.each([
    ['a time-out', new TimeoutFailure('u', 60000), { key: 'CONNECTION_TIMEOUT' }],
    ['no answer at all', http(0), { key: 'CONNECTIVITY_ISSUES' }],
    [
      'a refusal with the server message',
      http(400, { message: 'Società non valida', detail: 'd' }),
      { text: 'Società non valida' },
    ],
    // Without a message of the server's the status is told, never the client's English text with the URL.
    ['a refusal without a body', http(500), { key: 'SERVER_REFUSED', params: { status: 500 } }],
    ['a refusal with an empty message', http(500, { message: '' }), { key: 'SERVER_REFUSED', params: { status: 500 } }],
    [
      'a refusal whose body is raw bytes',
      http(404, new ArrayBuffer(4)),
      { key: 'SERVER_REFUSED', params: { status: 404 } },
    ],
    ['a refused GET', sent('GET', http(500)), { key: 'SERVER_REFUSED_LOAD', params: { status: 500 } }],
    ['a refused POST', sent('POST', http(400)), { key: 'SERVER_REFUSED_SEND', params: { status: 400 } }],
    ['a refused PUT', sent('PUT', http(409)), { key: 'SERVER_REFUSED_SEND', params: { status: 409 } }],
    ['a refused DELETE', sent('DELETE', http(403)), { key: 'SERVER_REFUSED_DELETE', params: { status: 403 } }],
    [
      'a refused request whose server message there is, whatever the method',
      sent('DELETE', http(403, { message: 'Eliminazione vietata' })),
      { text: 'Eliminazione vietata' },
    ],
    [
      'a refusal to a request for raw bytes, with the server message as JSON bytes',
      http(400, new TextEncoder().encode('{"message":"Firma non valida"}').buffer),
      { text: 'Firma non valida' },
    ],
    [
      'a refusal to a request for text, with the server message as JSON text',
      http(409, '{"message":"Nessuna firma da confermare"}'),
      { text: 'Nessuna firma da confermare' },
    ],
    [
      'a refusal to a request for text whose body is no JSON',
      http(502, 'Bad gateway'),
      { key: 'SERVER_REFUSED', params: { status: 502 } },
    ],
    [
      'an answer that cannot be read',
      http(200, { error: new SyntaxError('bad'), text: '{' }),
      { key: 'INVALID_SERVER_ANSWER' },
    ],
    [
      'an answer that cannot be read, as the parser error itself',
      http(200, new SyntaxError('Unterminated string')),
      { key: 'INVALID_SERVER_ANSWER' },
    ],
    ['an unhandled rejection wrapping a failure', { rejection: http(0) }, { key: 'CONNECTIVITY_ISSUES' }],
    ['a record key that names no path segment', new RefusedPathSegment('..'), { key: 'INVALID_RECORD_KEY' }],
    ['a request after a server switch', new ServerChanged('http://t1'), { key: 'SERVER_CHANGED_RESTART' }],
    ['a print the browser cannot show', new UnreadableFile('PRINT_UNREADABLE'), { key: 'PRINT_UNREADABLE' }],
    // A lost sign-in is told in the app's own words, whatever the server's body says.
    ['a token that could not be refreshed', new TokenFailure('Failed to refresh token'), { key: 'SIGN_IN_ENDED' }],
    ['no token while signed in', new TokenFailure('Not loggen in'), { key: 'SIGN_IN_ENDED' }],
    ['a refused token with the server body', http(401, { message: 'Unauthorized' }), { key: 'SIGN_IN_ENDED' }],
    ['a refused token without a body', http(401), { key: 'SIGN_IN_ENDED' }],
    ['an exception of the app', new TypeError('x is undefined'), null],
  ])('%s', (_label, error, expected) => {
    // The whole object is compared, so a `text` where a `key` is expected fails, as do missing
    // `params`. The `null` of the last row is what makes `handleError` pass the error on to
    // Angular's own handler.
    expect(failureText(error)).toEqual(expected);
  });

  it('names what failed as the page that asked knows it, for a refusal without a message only', () => {
    // The page's key wins over the one for the method, which would be SERVER_REFUSED_SEND here,
    // and still carries the status.
    expect(failureText(sent('POST', http(400)), 'UPLOAD_REFUSED')).toEqual({
      key: 'UPLOAD_REFUSED',
      params: { status: 400 },
    });
    // A server message is returned before the page's key is considered.
    expect(failureText(http(507, { message: 'Disco pieno' }), 'UPLOAD_REFUSED')).toEqual({ text: 'Disco pieno' });
    // Status 0 returns earlier still: nothing was refused, so the page's key does not apply.
    expect(failureText(http(0), 'UPLOAD_REFUSED')).toEqual({ key: 'CONNECTIVITY_ISSUES' });
  });
});
