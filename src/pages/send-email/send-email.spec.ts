/*
 * Checks the plain functions that build the mail request and the contact texts, calling them
 * directly with no Angular set-up or server. The first group covers the query and path of the
 * send, the second the copies, names and lookup paths.
 */
import { RefusedPathSegment } from '../../providers/api/api-request';
import { MailForm, contactName, copyText, contactsPath, requestReportsPath, sendPath, sendQuery } from './send-email';

/**
 * `fields` is spread last, so a case overrides just the fields it names and the rest stay null,
 * which the query leaves out.
 */
const form = (fields: Partial<MailForm>): MailForm => ({
  to: null,
  subject: null,
  cc: null,
  replyto: null,
  content: null,
  ...fields,
});

describe('the e-mail request', () => {
  it.each([
    [
      'only subject and recipient, in that order',
      form({ to: 'a@b.it', subject: 'S', content: '', cc: null }),
      ['subject', 'mail'],
    ],
    [
      'every field, in the server order',
      form({ to: 'a@b.it', subject: 'S', cc: 'c@d.it', replyto: 'r@e.it', content: 'T' }),
      ['content', 'subject', 'mail', 'cc', 'replyto'],
    ],
    ['blank fields left out', form({ to: 'a@b.it', subject: 'S', cc: '  ', replyto: '' }), ['subject', 'mail']],
  ])('sends %s', (_case, value, keys) => {
    // `Object.keys` gives string keys in the order they were set, so this comparison fails on a
    // changed order as well as on a missing or extra key.
    expect(Object.keys(sendQuery(value))).toEqual(keys);
  });

  it('keeps "+" and "; " intact and percent-encodes every other special character', () => {
    const path = sendPath(
      8001,
      form({ to: 'anna+rapporti@x.it', subject: 'Rapporto & note = 100%', cc: 'a@x.it; b@x.it' }),
    );
    expect(path).toBe(
      '/rapportiIntervento/8001/invia?subject=Rapporto%20%26%20note%20%3D%20100%25&mail=anna%2Brapporti%40x.it&cc=a%40x.it%3B%20b%40x.it',
    );
    // `URLSearchParams` reads a bare "+" as a blank, so the address comes back whole only if it
    // travelled as `%2B`.
    const query = new URLSearchParams(path.split('?')[1]);
    expect(query.get('mail')).toBe('anna+rapporti@x.it');
  });

  it('carries a mail text of several kB whole', () => {
    // 47 characters repeated 200 times make 9400, with accents, quotes and line breaks. The final
    // line break counts too: the content is sent untrimmed.
    const content = 'Riga del rapporto, con àccenti e "virgolette".\n'.repeat(200);
    const path = sendPath(1, form({ to: 'a@b.it', subject: 'S', content }));
    expect(new URLSearchParams(path.split('?')[1]).get('content')).toBe(content);
  });

  it('puts the report id into the path as one segment', () => {
    expect(sendPath('7/../8', form({ to: 'a@b.it', subject: 'S' }))).toMatch(
      /^\/rapportiIntervento\/7%2F..%2F8\/invia\?/,
    );
  });

  // URL parsers resolve `%2E%2E` like "..", so the encoded form has to be refused as well. The
  // error's type matters, since `contactsPath` turns only `RefusedPathSegment` into null.
  it.each(['..', '.', '%2E%2E', ''])('refuses the report id %j, which would send to another resource', (id) => {
    expect(() => sendPath(id, form({ to: 'a@b.it', subject: 'S' }))).toThrow(RefusedPathSegment);
  });
});

describe('copies and contacts', () => {
  // No list stays null, while an empty one gives an empty string.
  it.each([
    ['two contacts', [{ email: 'a@x.it' }, { email: 'b@x.it' }], 'a@x.it; b@x.it'],
    ['a contact without e-mail adds nothing', [{ email: 'a@x.it' }, { nome: 'No' }, { email: '' }], 'a@x.it'],
    ['an empty list', [], ''],
    ['no list', null, null],
  ])('the copy text of %s', (_case, contacts, text) => {
    expect(copyText(contacts)).toBe(text);
  });

  // A surname of one blank counts as missing, so that contact falls through to its e-mail.
  it.each([
    ['by the name its row shows', { cognome: 'Rossi', nome: 'Anna', email: 'a@x.it' }, 'Rossi Anna'],
    ['by the surname alone', { cognome: 'Rossi', nome: null, email: 'a@x.it' }, 'Rossi'],
    ['by its e-mail when it has no name', { cognome: ' ', email: 'a@x.it' }, 'a@x.it'],
    ['by nothing when it has neither', {}, ''],
    ['by nothing for no contact', null, ''],
  ])('a contact is named %s', (_case, contact, name) => {
    expect(contactName(contact)).toBe(name);
  });

  it('asks nothing without a customer, and searches the request by its bare id', () => {
    expect(contactsPath(undefined)).toBeNull();
    expect(contactsPath('')).toBeNull();
    expect(contactsPath(10190)).toBe('/cliente/10190/contatto?obsoleto=false');
    expect(contactsPath('a/b')).toBe('/cliente/a%2Fb/contatto?obsoleto=false');
    // A customer key of ".." would name another resource: no contacts are offered.
    expect(contactsPath('..')).toBeNull();
    // The id goes in as the string '5003' and must come out unquoted in the JSON: a string of
    // digits alone is turned into a number first.
    expect(requestReportsPath('5003')).toBe(
      '/rapportiIntervento?searchParams=' + encodeURIComponent('{"numeroRichiesta":5003}'),
    );
  });
});
