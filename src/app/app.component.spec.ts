/*
 * Checks which company the menu header shows: the server's selection first, then a sole company,
 * otherwise an empty object.
 */
import { currentCompanyOf } from './app.component';

describe('menu header rules', () => {
  const a = { id: 1, ragioneSociale: 'Alfa S.p.A.' };
  const b = { id: 2, ragioneSociale: 'Beta S.r.l.' };

  // Id 9 is in neither a nor b, so the first row passes only if the selection needs no match in
  // the list.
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
});
