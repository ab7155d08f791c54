/*
 * Checks how a request becomes card texts, and that gaps turn into dashes only at display time.
 */
import { Settings } from 'luxon';
import { cardValues, orDash } from './generic-step-card';

describe('generic step card', () => {
  // The zone is a global of luxon, so it is put back lest one test's zone leak into the next.
  afterEach(() => {
    Settings.defaultZone = 'system';
  });

  it('reads the five values of a request, the insert date as a local day', () => {
    // Rome is two hours ahead of UTC in August: 23:30 on the 31st is 01:30 on 1 September, hence
    // the expected day.
    Settings.defaultZone = 'Europe/Rome';
    expect(
      cardValues({
        numeroDocumentoRichiesta: 'RI2026-0140',
        descrizioneDocumentoRichiesta: 'Richiesta di intervento',
        dataInserimento: '2026-08-31T23:30:00Z',
        ragioneSocialeCliente: 'Officine Rota',
        descrizioneTipoIntervento: 'Guasto',
      }),
    ).toEqual({
      documentNumber: 'RI2026-0140',
      documentType: 'Richiesta di intervento',
      insertDate: '01/09/2026',
      businessPartner: 'Officine Rota',
      interventionType: 'Guasto',
    });
  });

  it('shows "-" for every value missing, empty or unreadable', () => {
    const values = cardValues({
      dataInserimento: 'yesterday',
      ragioneSocialeCliente: '',
      descrizioneTipoIntervento: null,
    } as never);
    expect(
      [values.documentType, values.insertDate, values.businessPartner, values.interventionType].map(orDash),
    ).toEqual(['-', '-', '-', '-']);
    // The stored value stays empty; the dash comes from `orDash` alone.
    expect(values.documentNumber).toBe('');
  });
});
