/*
 * Pins the console text exactly, so member order and untouched values count as much as the
 * replaced ones.
 */
import { logSafeJson } from './log-safe';

describe('logSafeJson', () => {
  // Names match whatever their case, at any depth and inside lists: Refresh_Token is hidden yet
  // keeps its spelling. A null token stays null, which shows that none was sent. A bare text has
  // no member name and passes as it is.
  it.each([
    [
      'the push registration echoed back',
      { descrizione: 'Pixel 8', token: 'fcm-1' },
      '{"descrizione":"Pixel 8","token":"[redacted]"}',
    ],
    [
      'tokens of an identity answer, nested',
      { user: { access_token: 'a', Refresh_Token: 'r', id_token: 'i', profile: { name: 'Luca' } } },
      '{"user":{"access_token":"[redacted]","Refresh_Token":"[redacted]","id_token":"[redacted]","profile":{"name":"Luca"}}}',
    ],
    [
      'a login answer',
      { code: 'c', code_verifier: 'v', state: 's' },
      '{"code":"[redacted]","code_verifier":"[redacted]","state":"s"}',
    ],
    ['members in a list', [{ secret: 'x' }, { password: 'p' }], '[{"secret":"[redacted]"},{"password":"[redacted]"}]'],
    ['an absent token stays absent', { token: null, id: 3 }, '{"token":null,"id":3}'],
    ['a plain answer', { ok: true }, '{"ok":true}'],
    ['a bare text', 'tok', '"tok"'],
  ])('%s', (_label, value, expected) => {
    expect(logSafeJson(value)).toBe(expected);
  });
});
