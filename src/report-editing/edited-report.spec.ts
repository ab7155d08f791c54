/*
 * Drives EditedReport through its public methods and checks that a change yields a new report
 * while the record handed over stays as it was. Before each test the injector supplies an instance
 * started on a fresh fixture. Only the saving provider is replaced, by a stub that collects the
 * mapped bodies in one shared variable and replies with another, which a test may reassign before
 * it saves. One table applies the same checks to the editing methods; the later tests cover the
 * signals, missing lists, sorting and the id kept after a save.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { Expense } from '../models/expense';
import { Intervention } from '../models/intervention';
import { MeteringValue } from '../models/metering-value';
import { MyActivityReport } from '../models/my-activity-report';
import { RapportoInterventoStrutturato } from '../models/rapporto-intervento-strutturato';
import { SparePart } from '../models/spare-part';
import { ActivityReportProvider } from '../providers/activity-report/activity-report';
import { EditedReport } from './edited-report';

const intervention = (rowNumber: number, date: string) => Object.assign(new Intervention(rowNumber), { date });
/**
 * A quantity of 0 is what an unused part carries; marking it used raises the quantity to
 * requiredQuantity, so part(11, 3) becomes part(11, 3, 3).
 */
const part = (id: number, requiredQuantity: number, quantity = 0) =>
  Object.assign(new SparePart(), { id, requiredQuantity, quantity });
const expense = (notes: string) => Object.assign(new Expense(), { notes });
const reading = (valore: number) => new MeteringValue().withValore(valore);

/** A report of every list, two entries each. */
function fixture(): MyActivityReport {
  // Each call builds new records and lists, so a later fixture() is an unspoilt reference to
  // compare an edited one with.
  return Object.assign(new MyActivityReport(), {
    id: 8001,
    notes: 'Come trovato',
    interventions: [intervention(1, '2026-03-01'), intervention(2, '2026-10-01')],
    spareParts: [part(11, 3), part(12, 2, 1)],
    items: [part(21, 0, 4), part(22, 0, 1)],
    expenses: [expense('treno'), expense('pranzo')],
    meteringValues: [reading(10), reading(20)],
    scheda: { title: 'Verifica' },
  });
}

describe('the report being edited', () => {
  let sent: RapportoInterventoStrutturato[];
  let answer: { id?: number | null };
  let edited: EditedReport;
  let handed: MyActivityReport;

  beforeEach(() => {
    sent = [];
    answer = { id: 8001 };
    TestBed.configureTestingModule({
      providers: [
        EditedReport,
        {
          provide: ActivityReportProvider,
          useValue: {
            // Answers synchronously, so a test can check the body and the new id right after
            // subscribing. The answer is read at call time, which lets a test swap it after this
            // setup.
            saveRapportoInterventoStrutturato: (body: RapportoInterventoStrutturato) => {
              sent.push(body);
              return of(answer);
            },
          },
        },
      ],
    });
    edited = TestBed.inject(EditedReport);
    handed = fixture();
    edited.start(handed);
  });

  // The table below is evaluated while the tests are being defined, before beforeEach has run, so
  // it cannot use the handed report. This separate copy serves the expected values alone.
  const other = fixture();
  type Change = [
    string,
    (e: EditedReport, r: MyActivityReport) => void,
    Partial<Record<keyof MyActivityReport, unknown>>,
  ];

  // The keys of the third column do double duty: they give the expected values, and a list not
  // named there must come through as the identical array. A case that changes a list therefore has
  // to name it. The replaced intervention moves from March to December and so ends up behind the
  // October one.
  it.each<Change>([
    [
      'an added intervention goes in by its date',
      (e) => e.addIntervention(intervention(3, '2026-05-01')),
      { interventions: [other.interventions[0], intervention(3, '2026-05-01'), other.interventions[1]] },
    ],
    [
      'a replaced intervention takes its entry’s place, then the list is sorted again',
      (e) => e.replaceIntervention(0, intervention(1, '2026-12-01')),
      { interventions: [other.interventions[1], intervention(1, '2026-12-01')] },
    ],
    [
      'a removed intervention leaves the others in their order',
      (e, r) => e.removeIntervention(r.interventions[0]),
      { interventions: [other.interventions[1]] },
    ],
    [
      'a required part edited',
      (e) => e.replaceSparePart(1, part(12, 2, 2)),
      { spareParts: [part(11, 3), part(12, 2, 2)] },
    ],
    ['a required part used', (e, r) => e.markUsed(r.spareParts[0]), { spareParts: [part(11, 3, 3), part(12, 2, 1)] }],
    ['a required part unused', (e, r) => e.markUnused(r.spareParts[1]), { spareParts: [part(11, 3), part(12, 2)] }],
    [
      'every required part used, the items untouched',
      (e) => e.markAllUsed(),
      { spareParts: [part(11, 3, 3), part(12, 2, 2)], items: other.items },
    ],
    [
      'every required part unused, the items untouched',
      (e) => e.markAllUnused(),
      { spareParts: [part(11, 3), part(12, 2)], items: other.items },
    ],
    ['an item added at the end', (e) => e.addItem(part(0, 0, 1)), { items: [...other.items, part(0, 0, 1)] }],
    ['an item edited', (e) => e.replaceItem(0, part(21, 0, 9)), { items: [part(21, 0, 9), part(22, 0, 1)] }],
    ['an item removed', (e, r) => e.removeItem(r.items[0]), { items: [part(22, 0, 1)] }],
    [
      'an expense added at the end',
      (e) => e.addExpense(expense('taxi')),
      { expenses: [...other.expenses, expense('taxi')] },
    ],
    [
      'an expense edited',
      (e) => e.replaceExpense(1, expense('cena')),
      { expenses: [expense('treno'), expense('cena')] },
    ],
    ['an expense removed', (e, r) => e.removeExpense(r.expenses[1]), { expenses: [expense('treno')] }],
    ['a reading edited', (e) => e.replaceMeteringValue(0, reading(15)), { meteringValues: [reading(15), reading(20)] }],
    [
      'the custom form written back',
      (e) => e.setScheda({ title: 'Verifica', x: 1 }),
      { scheda: { title: 'Verifica', x: 1 } },
    ],
    [
      'the header’s values copied on',
      (e) => e.applyHeader({ notes: 'Sostituito filtro', hours: 3 }),
      { notes: 'Sostituito filtro', hours: 3, interventions: other.interventions },
    ],
  ])('%s: a new report, the one handed over and its records unchanged', (_label, change, expected) => {
    // The report and its lists are captured before the change, because the signals return the new
    // ones afterwards. The removing and marking cases also take their entry from this report,
    // since the service is given the record itself rather than a position.
    const before = edited.report();
    const lists = {
      interventions: edited.interventions(),
      spareParts: edited.spareParts(),
      items: edited.items(),
      expenses: edited.expenses(),
      meteringValues: edited.meteringValues(),
    };
    change(edited, before);
    const after = edited.report();
    expect(after).not.toBe(before);
    // Guards against a change that spreads the fields into a plain object and loses the class.
    expect(after).toBeInstanceOf(MyActivityReport);
    expect(after).toMatchObject(expected);
    // What was not changed is still the very same list.
    for (const [name, list] of Object.entries(lists))
      if (!(name in expected)) expect(after[name as keyof typeof lists]).toBe(list);
    // The service's copy is shallow, so the handed report and the earlier one share their records
    // and lists. Editing a record in place would show in both, and comparing with a new fixture
    // reveals it.
    expect(handed).toEqual(fixture());
    expect(before).toEqual(fixture());
  });

  it('reads each list through a signal that follows every change', () => {
    const first = edited.interventions();
    // The 2027 date sorts behind both existing interventions, so the expected row numbers also
    // show where it was inserted.
    edited.addIntervention(intervention(3, '2027-01-01'));
    expect(edited.interventions()).not.toBe(first);
    expect(edited.interventions().map((i) => i.rowNumber)).toEqual([1, 2, 3]);
    edited.removeItem(edited.items()[1]);
    expect(edited.items().map((i) => i.id)).toEqual([21]);
    expect(edited.scheda()).toEqual({ title: 'Verifica' });
  });

  // Covers both ways a list can be lacking, undefined and null. The cast is needed because the
  // model's type does not allow them. Adding afterwards proves that the empty list is really
  // stored, as spreading a missing one would throw.
  it('starts on an empty list where the record handed over has none', () => {
    const bare = Object.assign(new MyActivityReport(), { interventions: undefined, expenses: null });
    edited.start(bare as unknown as MyActivityReport);
    expect(edited.interventions()).toEqual([]);
    expect(edited.expenses()).toEqual([]);
    edited.addIntervention(intervention(1, '2026-01-01'));
    expect(edited.interventions()).toHaveLength(1);
  });

  // Starting does not sort, so the October row stays first until the explicit request. Rows 2 and
  // 3 share a day and must keep their relative order.
  it('sorts on request, equal days in the order they came', () => {
    edited.start(
      Object.assign(new MyActivityReport(), {
        interventions: [intervention(1, '2026-10-01'), intervention(2, '2026-03-01'), intervention(3, '2026-03-01')],
      }),
    );
    edited.sortInterventions();
    expect(edited.interventions().map((i) => i.rowNumber)).toEqual([2, 3, 1]);
  });

  it('saves the report as it stands, completed by the caller, and keeps the id the server gives', () => {
    // Without an id the report stands for one not saved before, so the first body must carry none.
    edited.start(Object.assign(fixture(), { id: undefined }));
    edited.applyHeader({ notes: 'Riga uno' });
    answer = { id: 9100 };
    const saved: unknown[] = [];
    // The callback receives the body already mapped, and what it returns is what gets sent. The
    // header's note therefore arrives as a paragraph beside the added item.
    edited.save((body) => ({ ...body, item: { documentoId: '20001' } })).subscribe((s) => saved.push(s));
    expect(saved).toEqual([{ id: 9100 }]);
    expect(sent[0].item).toEqual({ documentoId: '20001' });
    expect(sent[0].note).toBe('<p>Riga uno</p>');
    expect(sent[0].id).toBeUndefined();
    expect(edited.report().id).toBe(9100);
    // The second save of this editor names the report the first one made.
    edited.save((body) => body).subscribe();
    expect(sent[1].id).toBe(9100);
  });

  // A null id must not overwrite the known one, or the next save would no longer name the report.
  it('keeps its id when the answer names none', () => {
    answer = { id: null };
    edited.save((body) => body).subscribe();
    expect(edited.report().id).toBe(8001);
  });
});
