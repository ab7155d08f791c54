import { LANGUAGE_KEY, currentCompanyOf, languageOf, lastLanguage, rememberLanguage } from './app.component';

describe('menu header rules', () => {
  const a = { id: 1, ragioneSociale: 'Alfa S.p.A.' };
  const b = { id: 2, ragioneSociale: 'Beta S.r.l.' };

  it.each([
    [
      'the server selection, listed or not',
      { societaSelezionata: { id: 9, descrizione: 'Gamma' } },
      [a, b],
      { id: 9, ragioneSociale: 'Gamma' },
    ],
    ['the only company', {}, [a], a],
    ['none of several', {}, [a, b], {}],
    ['none without companies', undefined, [], {}],
  ])('current company: %s', (_label, user, companies, expected) => {
    expect(currentCompanyOf(user, companies)).toEqual(expected);
  });

  it.each([
    ['it', 'it'],
    ['en', 'en'],
    ['IT', 'en'],
    ['it-IT', 'en'],
    ['de', 'en'],
    [undefined, 'en'],
  ])('language %s gives %s', (code, expected) => {
    expect(languageOf(code)).toBe(expected);
  });

  it('a start speaks the language the server gave last time; no storage is no language', () => {
    const kept = new Map<string, string>();
    const store = {
      getItem: (k: string) => kept.get(k) ?? null,
      setItem: (k: string, v: string) => void kept.set(k, v),
    };
    expect(lastLanguage(store)).toBeUndefined();
    rememberLanguage('it', store);
    expect(kept.get(LANGUAGE_KEY)).toBe('it');
    expect(lastLanguage(store)).toBe('it');

    const refusing = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    expect(lastLanguage(refusing)).toBeUndefined();
    expect(() => rememberLanguage('it', refusing)).not.toThrow();
  });
});
