/*
 * Checks which attachment collections a document leads to, and the filter text that finds the
 * reports of a request. A document reference with an event switches from the document's own
 * collection to the event's, and a request beside it puts the report collections in front. The
 * rows also cover absent keys, which must yield no path rather than a broken one.
 */
import { attachmentSources, reportSearchParams } from './attachment-sources';

describe('attachment sources', () => {
  // Rows that must ignore the reports get them too. Id 8002 is also the event's id in some rows,
  // so only the entity name tells the two paths apart.
  const reports = [{ id: 8002 }, { id: 68002 }];
  it.each([
    [
      'a document without request event: its own',
      { id: 10002, richiestaIntervento: { id: 5 } },
      reports,
      ['/documenti/10002/allegati'],
    ],
    [
      'an event without request: the event only',
      { id: 20002, eventoRichiestaIntervento: { id: 8002 } },
      reports,
      ['/eventi/8002/allegati'],
    ],
    [
      "an event of a request: the reports' in the search's order, then the event's",
      { id: 20002, eventoRichiestaIntervento: { id: 8002 }, richiestaIntervento: { id: 5005 } },
      reports,
      ['/rapportiIntervento/8002/allegati', '/rapportiIntervento/68002/allegati', '/eventi/8002/allegati'],
    ],
    [
      'an event of a request without reports',
      { id: 20002, eventoRichiestaIntervento: { id: 8002 }, richiestaIntervento: { id: 5005 } },
      [],
      ['/eventi/8002/allegati'],
    ],
    [
      'reports without a key are left out',
      { id: 1, eventoRichiestaIntervento: { id: 8 }, richiestaIntervento: { id: 5 } },
      [{ id: null }, {}, { id: 'R/1' }],
      ['/rapportiIntervento/R%2F1/allegati', '/eventi/8/allegati'],
    ],
    ['an event reference without key names nothing', { id: 1, eventoRichiestaIntervento: {} }, reports, []],
    ['a document without key names nothing', { richiestaIntervento: { id: 5 } }, reports, []],
    ['no document at all', null, reports, []],
  ])('%s', (_label, document, found, sources) => {
    // Order counts in this comparison. An event reference without an id gives an empty list even
    // though the document has id 1: there is no falling back to the document's own collection.
    expect(attachmentSources(document, found)).toEqual(sources);
  });

  it.each([
    [5005, '{"numeroRichiesta":5005}'],
    ['5005', '{"numeroRichiesta":5005}'],
    ['RI-7', '{"numeroRichiesta":"RI-7"}'],
  ])('the reports of request %s are searched with %s', (id, text) => {
    // Comparing the exact text tells 5005 from "5005": an id of digits alone is turned into a
    // number, 'RI-7' stays quoted.
    expect(reportSearchParams(id)).toBe(text);
  });
});
