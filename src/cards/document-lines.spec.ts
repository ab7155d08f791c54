/*
 * Pins the one-line texts of the document card, where a missing part takes its separator or
 * parentheses with it. That is the opposite of the detail cards' address and machine title, which
 * keep their blanks and commas.
 */
import { Document } from '../models/document';
import { addressLine, eventTitle, machineLine, requestTitle } from './document-lines';

describe('document card lines', () => {
  // The cast lets a row name just the fields its text depends on.
  const doc = (fields: Partial<Document>): Document => fields as Document;

  it.each([
    [
      'all three parts',
      doc({
        eventoRichiestaIntervento: { codice: 'E-15' },
        richiestaIntervento: { codice: 'R-7' },
        noteEventoRichiesta: 'pump leaks',
      }),
      'E-15 (R-7) - pump leaks',
    ],
    [
      'no event code',
      doc({ richiestaIntervento: { codice: 'R-7' }, noteEventoRichiesta: 'pump leaks' }),
      '(R-7) - pump leaks',
    ],
    [
      'the note alone',
      doc({ eventoRichiestaIntervento: { codice: '' }, noteEventoRichiesta: 'pump leaks' }),
      'pump leaks',
    ],
    [
      'codes without a note',
      doc({ eventoRichiestaIntervento: { codice: 'E-15' }, richiestaIntervento: { codice: 'R-7' } }),
      'E-15 (R-7)',
    ],
    ['nothing', doc({}), ''],
  ])('event title with %s', (_label, d, expected) => {
    // An empty event code counts as absent, so the note stands alone without a leading " - ".
    expect(eventTitle(d)).toBe(expected);
  });

  it.each([
    [doc({ richiestaIntervento: { codice: 'R-7' }, noteRichiesta: 'pump leaks' }), 'R-7 - pump leaks'],
    [doc({ noteRichiesta: 'pump leaks' }), 'pump leaks'],
    [doc({ richiestaIntervento: { codice: 'R-7' }, noteRichiesta: '' }), 'R-7'],
    [undefined, ''],
  ])('request title of %j', (d, expected) => {
    // The " - " appears only between two non-empty parts, and an undefined document gives the
    // empty text.
    expect(requestTitle(d)).toBe(expected);
  });

  it.each([
    [
      { indirizzo: 'Via Roma', civico: '12', cap: '20100', localita: 'Milano', provincia: 'MI', nazione: 'IT' },
      'Via Roma 12 - 20100 Milano MI IT',
    ],
    [{ indirizzo: 'Via Roma', cap: '20100', localita: 'Milano' }, 'Via Roma - 20100 Milano'],
    [{}, '-'],
  ])('address line of %j', (location, expected) => {
    // The house number belongs to this line, unlike in addressText, and a location without fields
    // gives "-" rather than an empty text.
    expect(addressLine(location)).toBe(expected);
  });

  it('joins machine code and description with one blank', () => {
    expect(machineLine(doc({ macchinaRichiesta: { codice: 'M-1', descrizione: 'Tornio CNC' } }))).toBe(
      'M-1 Tornio CNC',
    );
    // Without a code there is no leading blank, where machineTitle would keep one.
    expect(machineLine(doc({ macchinaRichiesta: { descrizione: 'Tornio CNC' } }))).toBe('Tornio CNC');
  });
});
