/*
 * Tests the fixing actions page through its real module, with only Nav replaced by a mock. A
 * helper opens the page with or without a report, and the mocked modal stands for the user's
 * choice in the catalogue. The tests then check the report as well as the page, since the page is
 * meant to change the report it was given.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { FixingAction } from '../../models/fixing-action';
import { MyActivityReport } from '../../models/my-activity-report';
import { Nav } from '../../navigation/nav.service';
import { FixingActionsPage } from './fixing-actions.page';
import { FixingActionsPageModule } from './fixing-actions.module';

describe('the fixing-action checklist', () => {
  const nav = { openModal: vi.fn(), params: vi.fn((): object => ({})) };

  // The page reads its parameters in its constructor, so the mock has to be set before the
  // component is created.
  function open(report?: MyActivityReport) {
    // Opened by name, the page reads its report from its navigation parameters.
    nav.params.mockReturnValue(report ? { myActivityReport: report } : {});
    TestBed.configureTestingModule({
      imports: [FixingActionsPageModule],
      providers: [{ provide: Nav, useValue: nav }, provideTranslateService()],
    });
    const fixture = TestBed.createComponent(FixingActionsPage);
    // The first change detection runs ngOnInit, which fills `hasReport` and `actions`.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Clears the calls and the answer of the modal, so the call count in the last test starts from
  // zero. `params` needs no reset, as each open sets it again.
  beforeEach(() => nav.openModal.mockReset());

  const catalogue = {
    id: 801,
    descrizioneAzione: 'Sostituzione filtri',
    descrizioneNote: 'Filtri',
    eseguita: false,
    attivita: [
      { idAttivita: 1, idAzione: 801, descrizioneAttivita: 'Smontaggio', eseguita: false },
      { idAttivita: 2, idAzione: 801, descrizioneAttivita: 'Montaggio', eseguita: false },
    ],
  };

  it.each<[string, unknown, number]>([
    ['a catalogue action with two activities', catalogue, 2],
    ['a catalogue record without activities', { id: 803, descrizioneAzione: 'Pulizia' }, 0],
  ])('adds %s to the report itself, every time it is chosen', async (_name, record, activities) => {
    const report = new MyActivityReport();
    const page = open(report);
    nav.openModal.mockResolvedValue(record);
    await page.add();
    await page.add();
    // No translations are loaded, so the title comes back as its own key.
    expect(nav.openModal).toHaveBeenCalledWith(
      'ModalSelectPage',
      expect.objectContaining({ url: '/azioni', title: 'FIXING_ACTIONS' }),
    );
    expect(report.fixingActions).toHaveLength(2);
    expect(report.fixingActions[0]).toBeInstanceOf(FixingAction);
    // The same record chosen twice must give two separate actions; a shared one would be ticked in
    // both rows.
    expect(report.fixingActions[0]).not.toBe(report.fixingActions[1]);
    expect(report.fixingActions[0].attivita).toHaveLength(activities);
    expect(page.actions()).toHaveLength(2);
  });

  it('ticks change only the record ticked', () => {
    const report = new MyActivityReport();
    report.fixingActions.push(new FixingAction(catalogue));
    const page = open(report);
    const [action] = report.fixingActions;
    page.tick(action, true);
    expect(action.eseguita).toBe(true);
    expect(action.attivita.map((a) => a.eseguita)).toEqual([false, false]);
    page.tick(action.attivita[1], true);
    page.tick(action, false);
    // The order is action, first activity, second activity. Only the second activity was ticked
    // and left so, and unticking the action did not reach it: false, false, true.
    expect([action.eseguita, ...action.attivita.map((a) => a.eseguita)]).toEqual([false, false, true]);
  });

  it('a closed catalogue changes nothing; without a report nothing is offered', async () => {
    const report = new MyActivityReport();
    const page = open(report);
    nav.openModal.mockResolvedValue(undefined);
    await page.add();
    expect(report.fixingActions).toEqual([]);
    // The testing module cannot be configured again once it has created a component, so it is
    // reset before the second open.
    TestBed.resetTestingModule();
    const orphan = open(undefined);
    expect(orphan.hasReport()).toBe(false);
    await orphan.add();
    // The one call is from the page with a report; the page without one returns before opening the
    // modal.
    expect(nav.openModal).toHaveBeenCalledTimes(1);
    expect(orphan.actions()).toEqual([]);
  });
});
