/*
 * Checks that the client secret is taken out of a state's JSON text, and that the store wrapper
 * does so on the way in, using the library's own store over memory.
 */
import { InMemoryWebStorage, WebStorageStateStore } from 'oidc-client-ts';
import { SecretFreeStateStore, withoutSecret } from './sign-in-state';

describe('sign-in state without the client secret', () => {
  it.each([
    [
      'a sign-in state keeps the verifier, loses the secret',
      '{"id":"s1","code_verifier":"v","client_id":"quorline","client_secret":"s3cr3t"}',
      '{"id":"s1","code_verifier":"v","client_id":"quorline"}',
    ],
    ['a state without a secret is kept as it is', '{"id":"s2","code_verifier":"v"}', '{"id":"s2","code_verifier":"v"}'],
    ['text that is no JSON record is kept', 'plain', 'plain'],
    ['a JSON list is kept', '[1]', '[1]'],
  ])('%s', (_label, value, expected) => {
    // Compared as exact text: removing one key from a copy keeps the order of the others, and a
    // value without a secret comes back as the very same string.
    expect(withoutSecret(value)).toBe(expected);
  });

  it('never writes the secret to its store, and clears every state it holds', async () => {
    const memory = new InMemoryWebStorage();
    const store = new SecretFreeStateStore(new WebStorageStateStore({ store: memory }));
    await store.set('a', JSON.stringify({ id: 'a', client_secret: 's3cr3t', code_verifier: 'v' }));
    await store.set('b', JSON.stringify({ id: 'b' }));
    // Read past the wrapper, under the library's default `oidc.` prefix, to see what was really
    // written.
    expect(memory.getItem('oidc.a')).not.toContain('s3cr3t');
    expect(JSON.parse((await store.get('a'))!)).toEqual({ id: 'a', code_verifier: 'v' });
    await store.clear();
    expect(await store.getAllKeys()).toEqual([]);
    // The raw store is counted too, so an entry the key listing did not report would still show.
    expect(memory.length).toBe(0);
  });
});
