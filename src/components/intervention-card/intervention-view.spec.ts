/*
 * Checks how an intervention record becomes the heading, flag, timetables and notes of its card,
 * and how a day string becomes display text. The tables mix well-formed, missing and wrongly typed
 * values, because the view function accepts partial records and null. The day cases also compare
 * the quick string path with the library's formatter, so the two must agree. The time zone is
 * pinned for the suite and put back afterwards.
 */
import { Settings } from 'luxon';
import { Intervention } from '../../models/intervention';
import { formatDisplay } from '../../pipes/display-date.pipe';
import { displayDay, interventionView } from './intervention-view';

describe('intervention card view', () => {
  // One case is an instant in UTC: 23:30 on 1 March is already 00:30 on 2 March in Rome. Without a
  // fixed zone the expected day would depend on the machine running the tests.
  beforeAll(() => (Settings.defaultZone = 'Europe/Rome'));
  afterAll(() => (Settings.defaultZone = 'system'));

  const engineer = { id: 1, cognomeNome: 'Bianchi Luca' };
  const profile = { id: 2, descrizione: 'Tecnico manutentore' };

  it.each<[string, Partial<Intervention> | null, Partial<ReturnType<typeof interventionView>>]>([
    [
      'date, engineer and profile make the heading',
      { date: '2026-03-01', engineer, profile, overnightStay: true, notes: 'Notte' } as Partial<Intervention>,
      { heading: '01/03/2026 - Bianchi Luca - Tecnico manutentore', overnightStay: true, notes: 'Notte' },
    ],
    [
      'a missing engineer or profile leaves its place empty between the separators',
      { date: '2026-12-31', engineer: null, profile: null },
      { heading: '31/12/2026 -  - ', overnightStay: false, notes: '' },
    ],
    [
      'names that are records and an unreadable date show as nothing',
      {
        date: 'ieri',
        engineer: { cognomeNome: {} },
        profile: { descrizione: ['x'] },
      } as unknown as Partial<Intervention>,
      { heading: ' -  - ' },
    ],
    ['no record at all', null, { heading: ' -  - ', overnightStay: false, timetables: [], notes: '' }],
    [
      'only a true flag is an overnight stay',
      { overnightStay: 'true' } as unknown as Partial<Intervention>,
      { overnightStay: false },
    ],
    [
      'timetables that are no list count as none',
      { timetables: {} } as unknown as Partial<Intervention>,
      { timetables: [] },
    ],
  ])('%s', (_label, intervention, expected) => {
    // Only the fields a case names are compared, so a case can leave out those it is not about.
    expect(interventionView(intervention)).toMatchObject(expected);
  });

  it('hands on the very timetables of the intervention', () => {
    const intervention = new Intervention(1);
    intervention.timetables = [{ firstTravelFrom: '08:00' }];
    expect(interventionView(intervention).timetables).toBe(intervention.timetables);
  });

  // 29 February 2026 rolls over to 1 March in Date.UTC, so the month no longer matches and the
  // text is empty; 2028 is a leap year and keeps its day.
  it.each<[unknown, string]>([
    ['2026-03-01', '01/03/2026'],
    ['2028-02-29', '29/02/2028'],
    ['2026-02-29', ''],
    ['2026-13-01', ''],
    ['2026-00-10', ''],
    ['2026-04-31', ''],
    ['', ''],
    [null, ''],
    [20260301, ''],
    ['2026-03-01T23:30:00Z', '02/03/2026'],
  ])('the day %j shows as %j, as the date library shows it', (date, shown) => {
    expect(displayDay(date)).toBe(shown);
    // Anything but a string goes to the formatter as null, just as displayDay passes it on, so
    // both sides get the same input.
    expect(displayDay(date)).toBe(formatDisplay(typeof date === 'string' ? date : null));
  });
});
