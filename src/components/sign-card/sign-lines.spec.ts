/*
 * Pins down the text rules of the report card: how a title joins the parts that are present, and
 * how an address keeps its fixed blanks when fields are missing.
 */
import { ActivityReport } from '../../models/report-list-record';
import { signCardAddress, signCardTitle } from './sign-lines';

describe('sign card', () => {
  // Leaves an undefined argument's field out altogether, while an empty string or a null note is
  // still set, so the cases can tell an absent field from an empty one.
  const report = (event?: string, request?: string, note?: string | null): ActivityReport => ({
    ...(event === undefined ? {} : { evento: { codice: event } }),
    ...(request === undefined ? {} : { richiestaIntervento: { codice: request } }),
    ...(note === undefined ? {} : { noteRichiesta: note }),
  });

  it.each([
    ['all three parts', report('A1', 'R7', 'Leak'), 'A1 (R7) - Leak'],
    ['no event code', report(undefined, 'R7', 'Leak'), '(R7) - Leak'],
    ['no codes', report(undefined, undefined, 'Leak'), 'Leak'],
    ['no note', report('A1', 'R7'), 'A1 (R7)'],
    ['empty texts count as missing', report('', '', ''), ''],
    ['a null note', report('A1', undefined, null), 'A1'],
  ])('titles a report with %s', (_case, item, title) => {
    expect(signCardTitle(item)).toBe(title);
  });

  // The first address ends in a blank because the country is missing. With every field missing,
  // two blanks, the dash and four blanks remain.
  it('keeps the blanks of missing address fields and shows no address without a location', () => {
    expect(
      signCardAddress({
        ubicazioneRichiesta: { indirizzo: 'Via Po', civico: '3', cap: '10100', localita: 'Torino', provincia: 'TO' },
      }),
    ).toBe('Via Po 3 - 10100 Torino TO ');
    expect(signCardAddress({ ubicazioneRichiesta: { codice: 'X' } })).toBe('  -    ');
    expect(signCardAddress({})).toBe('');
  });
});
