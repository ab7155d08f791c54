/*
 * Pins that quotes and accented letters pass unchanged while &, < and > are escaped, the ampersand
 * just once.
 */
import { escapeHtml } from './toasts';

describe('escapeHtml', () => {
  it.each([
    ['Società non valida', 'Società non valida'],
    ["Il campo 'Tecnico' è obbligatorio", "Il campo 'Tecnico' è obbligatorio"],
    ['<img src=x onerror=alert(1)> & co', '&lt;img src=x onerror=alert(1)&gt; &amp; co'],
  ])('shows %j as text', (text, expected) => {
    expect(escapeHtml(text)).toBe(expected);
  });
});
