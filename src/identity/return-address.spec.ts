/*
 * Two tables of plain calls pin down the address a full-page login carries: what `addressOnScreen`
 * cuts from the URL on screen, and what `keptAddress` accepts from the state that comes back. In
 * both, null stands for no address to return to.
 */
import { addressOnScreen, keptAddress } from './return-address';

/**
 * The trailing slash matters: the base is cut off by its length, so `${BASE}rejects` leaves
 * `rejects`. Without the slash it would leave `/rejects`, which the rule against a leading slash
 * turns into null.
 */
const BASE = 'https://app.test/quor/';

describe('the address a full-page login takes along', () => {
  it.each([
    ['a list', `${BASE}rejects`, 'rejects'],
    ['a record with a query', `${BASE}activities/20001/email/8001?x=1`, 'activities/20001/email/8001?x=1'],
    // A login answer travels in the fragment: it never goes along.
    ['without its fragment', `${BASE}rejects/5001#state=abc&code=def`, 'rejects/5001'],
    ["the app's root: no page to come back to", BASE, null],
    ['an address outside the app', 'https://app.test/other/rejects', null],
    ['another origin', 'https://evil.test/quor/rejects', null],
  ])('%s', (_label, href, address) => {
    expect(addressOnScreen(href, BASE)).toBe(address);
  });
});

describe('the address a login brings back', () => {
  // Only a path inside the app: the login's state must never send the engineer elsewhere.
  it.each([
    ['a page of the app', { returnTo: 'rejects/5001' }, 'rejects/5001'],
    ['with a query', { returnTo: 'requests?q=1' }, 'requests?q=1'],
    ['no state', undefined, null],
    ['a state without an address', { other: 1 }, null],
    ['an address that is no text', { returnTo: 42 }, null],
    ['an empty address', { returnTo: '' }, null],
    ['an absolute path', { returnTo: '/rejects' }, null],
    ['another host', { returnTo: '//evil.test/x' }, null],
    ['another host by backslashes', { returnTo: '\\\\evil.test/x' }, null],
    ['a scheme', { returnTo: 'https://evil.test/' }, null],
    ['a script', { returnTo: 'javascript:alert(1)' }, null],
    ['blanks', { returnTo: 'rejects x' }, null],
    ['too long', { returnTo: 'a'.repeat(2001) }, null],
  ])('%s', (_label, state, address) => {
    // The longest row has 2001 characters, one above the limit.
    expect(keptAddress(state)).toBe(address);
  });
});
