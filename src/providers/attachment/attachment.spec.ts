/*
 * Checks how an attachment record is taken apart into type, owner, name and viewer page, and how a
 * download path is built from the result. The provider keeps no state, so one instance serves all
 * the cases. The tables cover untidy input: capitals, parameters, stray slashes, missing fields
 * and dot segments.
 */
import { AttachmentProvider, AttachmentRecord, ParsedAttachment } from './attachment';

describe('AttachmentProvider.parse', () => {
  const parser = new AttachmentProvider();
  // Passing undefined for url or nome brings the default back, so rows that lack one of them write
  // the record out as a literal. mimetype has no default, so record(undefined) really has none.
  const record = (
    mimetype: string | undefined,
    url: string | undefined = '/documenti/42/allegati',
    nome: string | undefined = 'Rapporto 1.pdf',
  ): AttachmentRecord => ({ mimetype, url, nome });

  it('reads the worked record whole', () => {
    expect(parser.parse(record('application/pdf'))).toEqual<ParsedAttachment>({
      contentType: 'application',
      subType: 'pdf',
      entityName: 'documenti',
      entityId: '42',
      resourceName: 'Rapporto 1.pdf',
      encodedResourceName: 'Rapporto%201.pdf',
      viewerPage: 'ViewPdfPage',
    });
  });

  // An empty MIME type still lets the url name the owner, while a missing one makes urlPieces
  // return nothing. Dot segments are blanked in place rather than dropped: in
  // "/../%2e%2E/allegati" dropping them would move "allegati" up to become the entity name.
  it.each<[string, AttachmentRecord | null | undefined, Partial<ParsedAttachment>]>([
    ['an image', record('image/png'), { contentType: 'image', subType: 'png', viewerPage: 'ViewImagePage' }],
    ['a JPEG', record('image/jpeg'), { viewerPage: 'ViewImagePage' }],
    ['an unknown type', record('text/plain'), { contentType: 'text', subType: 'plain', viewerPage: null }],
    ['a PDF with parameters', record('application/pdf; charset=binary'), { subType: 'pdf', viewerPage: 'ViewPdfPage' }],
    ['an image with parameters', record('image/png;q=1'), { subType: 'png', viewerPage: 'ViewImagePage' }],
    [
      'a PDF in capitals',
      record('APPLICATION/PDF'),
      { contentType: 'application', subType: 'pdf', viewerPage: 'ViewPdfPage' },
    ],
    ['an image in capitals', record('IMAGE/PNG'), { viewerPage: 'ViewImagePage' }],
    ['"image" alone', record('image'), { contentType: 'image', subType: null, viewerPage: 'ViewImagePage' }],
    [
      'doubled and outer slashes',
      record('/application//pdf/', '//documenti//42//allegati/'),
      { subType: 'pdf', entityName: 'documenti', entityId: '42' },
    ],
    ['an empty MIME type', record(''), { contentType: null, subType: null, viewerPage: null, entityName: 'documenti' }],
    [
      'no MIME type',
      record(undefined),
      {
        contentType: null,
        subType: null,
        entityName: null,
        entityId: null,
        viewerPage: null,
        resourceName: 'Rapporto 1.pdf',
      },
    ],
    [
      'no name, even for a PDF',
      { mimetype: 'application/pdf', url: '/documenti/42/allegati' },
      { resourceName: null, encodedResourceName: null, viewerPage: null, subType: 'pdf' },
    ],
    ['a url of one segment', record('image/png', '/documenti'), { entityName: 'documenti', entityId: null }],
    [
      'no url',
      { mimetype: 'image/png', nome: 'a.png' },
      { entityName: null, entityId: null, viewerPage: 'ViewImagePage' },
    ],
    [
      'an absolute url with a query',
      record('image/png', 'https://host:8080/eventi/7/allegati?x=1#y'),
      { entityName: 'eventi', entityId: '7' },
    ],
    [
      'a query right after the id',
      record('image/png', '/eventi/7?page=2/allegati'),
      { entityName: 'eventi', entityId: '7' },
    ],
    ['dot segments in the url', record('image/png', '/../%2e%2E/allegati'), { entityName: null, entityId: null }],
    ['no record', null, { contentType: null, entityName: null, resourceName: null, viewerPage: null }],
  ])('%s', (_label, input, expected) => {
    // toMatchObject checks just the fields a row lists, so a row says nothing about the others.
    expect(parser.parse(input)).toMatchObject(expected);
  });

  // The name is taken literally and not decoded first: the "%" of "50%25" becomes "%25", giving
  // "50%2525". For ".." the dot check answers null before seg() is reached, which would throw.
  it.each([
    ['Rapporto 1.pdf', 'Rapporto%201.pdf'],
    ['50%25 sconto.pdf', '50%2525%20sconto.pdf'],
    ['a/b?c#d.png', 'a%2Fb%3Fc%23d.png'],
    ['perché.jpg', 'perch%C3%A9.jpg'],
    ['..', null],
  ])('encodes the name %s once, as one path segment', (nome, encoded) => {
    expect(parser.getEncodedResourceName({ nome })).toBe(encoded);
  });

  // The path starts from resourceName; starting from encodedResourceName would encode the name a
  // second time.
  it('builds the download path from the plain name, each part one segment', () => {
    const parsed = parser.parse({ mimetype: 'application/pdf', url: '/documenti/4 2/allegati', nome: '50%25 a/b.pdf' });
    expect(parser.attachmentPath(parsed)).toBe('/documenti/4%202/allegati/50%2525%20a%2Fb.pdf');
    // Each copy changes one field of a parsed record that works, so the null can come from that
    // field alone.
    expect(parser.attachmentPath({ ...parsed, resourceName: '..' })).toBeNull();
    expect(parser.attachmentPath({ ...parsed, entityId: null })).toBeNull();
  });
});
