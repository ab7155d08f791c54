/*
 * Checks that the byte count alone decides: zero bytes give the toast text with the file's name,
 * even under a PDF type, and one byte gives null.
 */
import { emptyFileRefusal } from './empty-file';

describe('emptyFileRefusal', () => {
  it.each([
    ['an empty file', new Blob([]), { key: 'EMPTY_FILE', params: { name: 'scan.pdf' } }],
    ['a file of one byte', new Blob(['x']), null],
    [
      'an empty file whose type says PDF',
      new Blob([], { type: 'application/pdf' }),
      { key: 'EMPTY_FILE', params: { name: 'scan.pdf' } },
    ],
  ])('%s', (_label, file, expected) => {
    expect(emptyFileRefusal(file, 'scan.pdf')).toEqual(expected);
  });
});
