/*
 * Checks acceptanceBody by its exact JSON text, and requestKey by which values of
 * richiestaIntervento.id count as a key and which give null.
 */
import { requestKey } from '../../workflow/workflow-step';
import { acceptanceBody } from './accept-request';

describe('acceptance', () => {
  it('carries the instant of the press as UTC with milliseconds, members in order', () => {
    // Date.UTC counts months from zero, so 11 is December; the undefined notes come out as an
    // empty string, not as a missing member.
    const body = acceptanceBody(
      { id: 100011, activeStep: { id: 910001 } },
      { id: 10001 },
      undefined,
      new Date(Date.UTC(2026, 11, 28, 9, 5, 7, 40)),
    );
    expect(JSON.stringify(body)).toBe(
      '{"activeActionId":100011,"dataPresaInCarico":"2026-12-28T09:05:07.040Z","documento":{"id":10001},"note":"","step":{"id":910001}}',
    );
  });

  it.each([
    [{ richiestaIntervento: { id: 5001 } }, 5001],
    [{ richiestaIntervento: { id: 'R/1' } }, 'R/1'],
    [{ richiestaIntervento: { id: '' } }, null],
    [{ richiestaIntervento: { codice: 'RI-?' } }, null],
    [{}, null],
    [undefined, null],
  ])('loads the request of %j: %s', (document, key) => {
    expect(requestKey(document)).toBe(key);
  });
});
