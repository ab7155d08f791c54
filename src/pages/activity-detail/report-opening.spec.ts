/*
 * Checks which server calls opening a report makes, in which order, and whether the editor opens.
 * A fake set of steps writes each server call and each choice into one list and each opened report
 * into another, so a test compares the whole sequence instead of single calls. The last test
 * covers the label shown for a report in the choice.
 */
import { Settings } from 'luxon';
import { Observable, of, throwError } from 'rxjs';
import { WorkflowAction } from '../../models/document';
import { ReportListRecord } from '../../models/report-list-record';
import { ReportOpeningSteps, openActivityReport, reportChoiceLabel } from './report-opening';

describe('opening the report editor', () => {
  // The default event applies only when the argument is left out or undefined; null is passed on
  // as null, which the test of missing events relies on.
  const action = (usecase: string, event: unknown = { id: 8001 }) =>
    ({ id: 1, usecase, eventoRichiestaIntervento: event }) as WorkflowAction;

  // `listed` is the answer to the search and `pick` plays the engineer. Without `pick` a choice
  // resolves to undefined, as if it had been closed.
  function steps(listed: unknown, pick?: (reports: ReportListRecord[]) => ReportListRecord | undefined) {
    const calls: string[] = [];
    const opened: unknown[] = [];
    const given: ReportOpeningSteps = {
      search: (eventId) => (calls.push(`search ${eventId}`), of(listed)),
      saved: (id) => (calls.push(`saved ${id}`), of({ id: Number(id) })),
      prepared: (eventId) => (calls.push(`new ${eventId}`), of({ righe: [] })),
      choose: async (reports) => (calls.push(`choose ${reports.length}`), pick?.(reports)),
      open: async (report) => void opened.push(report),
    };
    return { given, calls, opened };
  }

  // The search would offer report 5, so a search made by mistake would show up in the calls.
  it('"GE024" opens the report the server prepares for the event, without searching', async () => {
    const s = steps({ data: [{ id: 5 }] });
    expect(await openActivityReport(action('GE024'), s.given)).toBe(true);
    expect(s.calls).toEqual(['new 8001']);
    expect(s.opened).toEqual([{ righe: [] }]);
  });

  // Each row gives the label, the answer to the search, the pick, the expected calls in order and
  // whether the editor opens. One entry skips the choice, while zero or several go through it.
  it.each<[string, unknown, ((r: ReportListRecord[]) => ReportListRecord | undefined) | undefined, string[], boolean]>([
    ['one report opens at once', { data: [{ id: 8001 }] }, undefined, ['search 8001', 'saved 8001'], true],
    [
      'two reports ask, and the pick opens',
      { data: [{ id: 1 }, { id: 2 }] },
      (r) => r[1],
      ['search 8001', 'choose 2', 'saved 2'],
      true,
    ],
    [
      'a closed choice opens nothing',
      { data: [{ id: 1 }, { id: 2 }] },
      () => undefined,
      ['search 8001', 'choose 2'],
      false,
    ],
    ['no report offers an empty choice', { data: [] }, () => undefined, ['search 8001', 'choose 0'], false],
    [
      'a listed report without id is the new one',
      { data: [{ nomeTecnico: 'X' }] },
      undefined,
      ['search 8001', 'new 8001'],
      true,
    ],
    ['an answer without a list opens nothing', { count: 0 }, undefined, ['search 8001'], false],
    ['no answer opens nothing', null, undefined, ['search 8001'], false],
  ])('"GE133": %s', async (_label, listed, pick, calls, opens) => {
    const s = steps(listed, pick);
    expect(await openActivityReport(action('GE133'), s.given)).toBe(opens);
    expect(s.calls).toEqual(calls);
    expect(s.opened.length).toBe(opens ? 1 : 0);
  });

  // An empty string is no key either. Both use cases are tried, since the event is checked before
  // they part.
  it.each([null, {}, { id: '' }])('sends nothing for an action whose event is %j', async (event) => {
    const s = steps({ data: [] });
    expect(await openActivityReport(action('GE133', event), s.given)).toBe(false);
    expect(await openActivityReport(action('GE024', event), s.given)).toBe(false);
    expect(s.calls).toEqual([]);
  });

  it('lets a failed fetch reach the caller and opens nothing', async () => {
    const s = steps({ data: [{ id: 3 }] });
    // Only `saved` is replaced: `open` still writes to `s.opened`, so the last check would notice
    // an editor opened after the failure.
    const failing: ReportOpeningSteps = {
      ...s.given,
      saved: () => throwError(() => new Error('boom')) as Observable<never>,
    };
    await expect(openActivityReport(action('GE133'), failing)).rejects.toThrow('boom');
    expect(s.opened).toEqual([]);
  });

  it('labels a choice with the engineer and the local registration time', () => {
    // The zone is fixed because the label shows local time: 16:15 UTC is 18:15 in Rome in
    // September, under summer time. The setting is global to luxon, so `finally` puts it back for
    // other tests even when a check fails.
    Settings.defaultZone = 'Europe/Rome';
    try {
      expect(reportChoiceLabel({ nomeTecnico: 'Rossi Mario', dataRegistrazione: '2026-09-03T16:15:00Z' })).toBe(
        'Rossi Mario - 03/09/2026 18:15',
      );
      expect(reportChoiceLabel({})).toBe(' - ');
    } finally {
      Settings.defaultZone = 'system';
    }
  });
});
