/*
 * Pins down the URLs, labels and request bodies that the new activity helpers build, as plain
 * functions without Angular or a server. The tables run from the most specific input to none at
 * all, so they fix the order of the fallbacks as well as each result. Expected URLs and bodies are
 * literal strings, so a changed encoding or key order fails a case.
 */
import {
  DOCUMENT_TYPE_URL,
  activityTypeText,
  eventUrl,
  machineUrl,
  newActivityBody,
  newActivityEndpoint,
} from './new-activity';

/**
 * Ends each expected machine URL; alone, it is the search among all machines.
 */
const FILTER = '/macchina?nascondiObsoleti=true&ricercaBase=true';

// A location counts only together with a customer: '02' without a customer code searches
// everywhere.
describe('new activity: which machines are offered', () => {
  it.each([
    [
      'the machines at the request location',
      { codiceCliente: 10101, codiceUbicazione: '02' },
      `/cliente/10101/ubicazione/02${FILTER}`,
    ],
    ['the customer machines without a location code', { codiceCliente: 10101 }, `/cliente/10101${FILTER}`],
    [
      'the customer machines with an empty location code',
      { codiceCliente: 'C7', codiceUbicazione: '' },
      `/cliente/C7${FILTER}`,
    ],
    ['all machines without a customer code', { codiceUbicazione: '02' }, FILTER],
    ['all machines with an empty customer code', { codiceCliente: '', codiceUbicazione: '02' }, FILTER],
    ['all machines without a request', undefined, FILTER],
    // A code is one path segment whatever it holds.
    [
      'a location code with a slash and blanks as one segment',
      { codiceCliente: 'A/B', codiceUbicazione: 'Sede 1/2?x' },
      `/cliente/A%2FB/ubicazione/Sede%201%2F2%3Fx${FILTER}`,
    ],
  ])('%s', (_label, request, url) => {
    // The cast to never lets partial requests, and undefined, through the parameter's type.
    expect(machineUrl(request as never)).toBe(url);
  });
});

describe('new activity: which activity types are offered', () => {
  // The encoded JSON of one ascending sort on desEvento, written out rather than computed, so it
  // does not repeat the helper's own steps.
  const sort =
    '&pageSize=-1&sortInfo=%7B%22sortInfo%22%3A%5B%7B%22name%22%3A%22desEvento%22%2C%22type%22%3A%22string%22%2C%22dir%22%3A1%7D%5D%7D';

  // The chosen machine wins over the one handed over: 70002 against 70001 asks for 70002. A
  // machine without an id counts as no machine, and the URL then filters by type.
  it.each([
    ['the chosen machine', { id: 70002 }, { id: 70001 }, `/eventi?idMacchina=70002${sort}`],
    ['the handed-over machine while none is chosen', null, { id: 70001 }, `/eventi?idMacchina=70001${sort}`],
    ['the generic types without any machine', null, null, `/eventi?tipoMacchina=-1${sort}`],
    [
      'the generic types for a machine without id',
      { descrizioneMacchina: 'x' },
      null,
      `/eventi?tipoMacchina=-1${sort}`,
    ],
    [
      'an id that could add a parameter, kept inside its own',
      { id: '7&tipoMacchina=1' },
      null,
      `/eventi?idMacchina=7%26tipoMacchina%3D1${sort}`,
    ],
  ])('%s', (_label, chosen, handed, url) => {
    expect(eventUrl(chosen, handed)).toBe(url);
  });

  it('asks the document types sorted by description, whole', () => {
    expect(DOCUMENT_TYPE_URL).toBe(
      '/tipoDocumento?pageSize=-1&sortInfo=%7B%22sortInfo%22%3A%5B%7B%22name%22%3A%22descrizione%22%2C%22type%22%3A%22string%22%2C%22dir%22%3A1%7D%5D%7D',
    );
  });

  // The row's own description comes first, then that of the nested type; with neither, or no row,
  // the text is empty and not "undefined".
  it.each([
    [{ id: 11, descrizioneEvento: 'Manutenzione' }, 'Manutenzione'],
    [{ id: 900011, evento: { id: 11, descrizione: 'Manutenzione' } }, 'Manutenzione'],
    [{ id: 1 }, ''],
    [null, ''],
  ])('shows %j as "%s"', (row, text) => {
    expect(activityTypeText(row)).toBe(text);
  });
});

describe('new activity: the request', () => {
  it('sends ids only, the nested activity type for a machine link row', () => {
    // 900011 is the id of the link row, 11 that of the type it nests; the body must carry 11.
    // Descriptions and the document number must not travel.
    const body = newActivityBody(
      { id: 70001, descrizioneMacchina: 'Pressa' },
      { id: 900011, evento: { id: 11, descrizione: 'Manutenzione' } },
      { id: 41, descrizione: 'Evento di intervento' },
      { id: 5001, numeroDocumentoRichiesta: 'RI2026-0140' },
    );
    expect(JSON.stringify(body)).toBe(
      '{"macchina":{"id":70001},"evento":{"id":11},"tipoDocumento":{"id":41},"richiestaIntervento":{"id":5001}}',
    );
  });

  // An empty nested id does not count as an id, so the second row falls back to its own, 900012.
  it.each([
    ['a flat row', { id: 12, descrizioneEvento: 'Riparazione' }, 12],
    ['a link row whose nested type has no id', { id: 900012, evento: { id: '', descrizione: 'x' } }, 900012],
  ])('takes the id of %s', (_label, row, id) => {
    expect(newActivityBody(null, row, null, null).evento).toEqual({ id });
  });

  it('leaves the objects of absent choices and of an absent request empty', () => {
    // The ids are undefined here and JSON.stringify drops such properties, which leaves {}.
    // toEqual would not tell an undefined id from an absent one.
    expect(JSON.stringify(newActivityBody(null, { id: 12 }, undefined, undefined))).toBe(
      '{"macchina":{},"evento":{"id":12},"tipoDocumento":{},"richiestaIntervento":{}}',
    );
  });

  it('names the step and the action in the query, each encoded', () => {
    // Unencoded, the & in 'A&1' would end the actionId parameter early; as %26 it stays part of
    // the value.
    expect(newActivityEndpoint(77, 'A&1')).toBe('/eventoRichiestaInterventi?stepId=77&actionId=A%261');
  });
});
