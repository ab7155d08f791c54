/*
 * Traces a stored attachment name through the forms the module derives from it: the list text, the
 * viewer title, the encoded path with its thumbnail, and the name sent back after an edit. Each
 * table row carries one input with its expected results, so the differences between the decodings
 * show side by side. The path is built from the stored name rather than from the text shown. The
 * size text is checked apart from the names.
 */
import { attachmentPathOf, decodedName, nameToSend, sizeText, thumbnailPathOf, viewerTitle } from './attachment-names';

const SOURCE = '/eventi/8002/allegati';

describe('attachment names', () => {
  // [name as the server lists it, shown in the list, viewer title, path segment]
  it.each([
    ['Rapporto firmato.pdf', 'Rapporto firmato.pdf', 'Rapporto firmato.pdf', 'Rapporto%20firmato.pdf'],
    ['Preventivo%20ricambi.pdf', 'Preventivo ricambi.pdf', 'Preventivo ricambi.pdf', 'Preventivo%2520ricambi.pdf'],
    ['50%off.pdf', '50%off.pdf', '50%off.pdf', '50%25off.pdf'],
    ['Schema #2 + note.pdf', 'Schema #2 + note.pdf', 'Schema #2 + note.pdf', 'Schema%20%232%20%2B%20note.pdf'],
    ['Perizia è già.pdf', 'Perizia è già.pdf', 'Perizia è già.pdf', 'Perizia%20%C3%A8%20gi%C3%A0.pdf'],
    ['a%2Fb%23c.pdf', 'a/b#c.pdf', 'a%2Fb%23c.pdf', 'a%252Fb%2523c.pdf'],
    ['che?ora.pdf', 'che?ora.pdf', 'che?ora.pdf', 'che%3Fora.pdf'],
    ["(copia) l'ultima!.pdf", "(copia) l'ultima!.pdf", "(copia) l'ultima!.pdf", "(copia)%20l'ultima!.pdf"],
  ])('%s: listed as %s, titled %s, fetched as one segment %s', (nome, listed, title, segment) => {
    // 'a%2Fb%23c.pdf' separates the two decodings: decodeURIComponent gives 'a/b#c.pdf', while
    // decodeURI leaves the escapes of "/" and "#" in the title.
    expect(decodedName(nome)).toBe(listed);
    expect(viewerTitle(nome)).toBe(title);
    // An escape already in the name has its "%" encoded again, '%20' to '%2520', so one decoding
    // of the segment gives back the stored name.
    expect(attachmentPathOf(SOURCE, nome)).toBe(`${SOURCE}/${segment}`);
    expect(thumbnailPathOf(SOURCE, nome)).toBe(`${SOURCE}/${segment}/tn`);
  });

  // '%2e%2E' is refused because URL parsing treats an escaped dot pair like '..'; null and 42
  // already fail the string check.
  it.each([[''], ['.'], ['..'], ['%2e%2E'], [null], [42]])('%s names no path to address', (nome) => {
    expect(attachmentPathOf(SOURCE, nome)).toBeNull();
    expect(thumbnailPathOf(SOURCE, nome)).toBeNull();
  });

  it.each([
    [500, '0.5 KB'],
    [20480, '20.48 KB'],
    [1001, '1.001 KB'],
    [0, '0 KB'],
    [null, ''],
    ['12', ''],
  ])('a size of %s bytes shows as "%s"', (size, shown) => {
    // The division by 1000 is not rounded, so 1001 gives '1.001 KB'. Zero is a finite number and
    // keeps its text, while the string '12' gives none.
    expect(sizeText(size)).toBe(shown);
  });

  // [stored name, what the engineer left in the field, name sent]
  it.each([
    ['Rapporto firmato.pdf', 'Rapporto firmato.pdf', 'Rapporto firmato.pdf'],
    ['Rapporto firmato.pdf', 'Rapporto 2.pdf', 'Rapporto 2.pdf'],
    ['Foto%20targa.jpg', 'Foto targa.jpg', 'Foto%20targa.jpg'],
    ['Foto%20targa.jpg', 'Targa 2.jpg', 'Targa%202.jpg'],
    ['50%off.pdf', '50%off.pdf', '50%off.pdf'],
    ['50%off.pdf', '60%off.pdf', '60%off.pdf'],
  ])('%s edited to "%s" is sent as %s', (stored, typed, sent) => {
    // '50%off.pdf' does not decode, so it counts as stored plain and '60%off.pdf' goes out
    // unescaped; 'Foto%20targa.jpg' does decode, so 'Targa 2.jpg' goes out as 'Targa%202.jpg'.
    expect(nameToSend(typed, stored)).toBe(sent);
  });
});
