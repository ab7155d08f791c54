/*
 * Checks the one-time handover of a discovery document through session storage, from the start
 * that keeps it to the one that takes it.
 */
import { DISCOVERY_KEY, keepDiscovery, takeDiscovery } from './discovery-handover';

const AUTHORITY = 'https://id.test/auth/realms/r';
const DOC = {
  issuer: AUTHORITY,
  authorization_endpoint: AUTHORITY + '/protocol/openid-connect/auth',
  token_endpoint: AUTHORITY + '/protocol/openid-connect/token',
};

describe('discovery document handed from a login redirect to its answer', () => {
  afterEach(() => sessionStorage.clear());

  it('is taken once, by the start for the same identity server', () => {
    keepDiscovery(AUTHORITY, DOC);
    expect(takeDiscovery(AUTHORITY)).toEqual(DOC);
    expect(takeDiscovery(AUTHORITY)).toBeUndefined();
  });

  // Each row fails a different check; the numeric token endpoint is present but no string.
  it.each([
    ['kept for another identity server', JSON.stringify({ authority: 'https://other.test/realms/r', metadata: DOC })],
    ['without a token endpoint', JSON.stringify({ authority: AUTHORITY, metadata: { ...DOC, token_endpoint: 1 } })],
    ['without a document', JSON.stringify({ authority: AUTHORITY })],
    ['not JSON', '{oops'],
  ])('is not used when %s, and is dropped', (_label, stored) => {
    sessionStorage.setItem(DISCOVERY_KEY, stored);
    expect(takeDiscovery(AUTHORITY)).toBeUndefined();
    // The key is removed before the text is parsed, so even malformed JSON cannot linger for the
    // next start.
    expect(sessionStorage.getItem(DISCOVERY_KEY)).toBeNull();
  });
});
