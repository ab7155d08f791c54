/*
 * Drives the field through a host form and a fake navigator, so that opening, picking, cancelling,
 * clearing and disabling are checked against a real form control. The promise of the fake
 * openModal stays pending until the test calls answer, which lets a test look at the field while
 * the list is up. A test that picks or cancels must therefore call presentModal first, then
 * answer, and await the opened promise before it checks the outcome.
 */
import { Component, ErrorHandler, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { Nav } from '../../navigation/nav.service';
import { ModalSelectComponent, ModalState, disabledFlag } from './modal-select.component';
import { ModalSelectComponentModule } from './modal-select.module';

interface Machine {
  id: number;
  descrizioneMacchina?: string;
}

@Component({
  template: `<form [formGroup]="form">
    <modal-select
      name="machine"
      [valueFn]="text"
      title="Machines"
      url="/macchina?nascondiObsoleti=true"
      [queryParams]="queryParams"
      [disabled]="disabled()"
      [bind]="bind()"
    ></modal-select>
  </form>`,
  imports: [ReactiveFormsModule, ModalSelectComponentModule],
})
class HostComponent {
  /**
   * Required, so the form is valid only while the control holds a record.
   */
  readonly form = new FormGroup({ machine: new FormControl<Machine | null>(null, Validators.required) });
  readonly disabled = signal<unknown>(false);
  readonly bind = signal<unknown>(undefined);
  readonly queryParams = { pageSize: 20 };
  /**
   * The field calls this with null when nothing is chosen, so it must cope without a record.
   */
  readonly text = (m: Machine | null) => m?.descrizioneMacchina ?? '';
}

describe('ModalSelectComponent', () => {
  let answer: (value: unknown) => void;
  // The promise callback runs at once, so answer belongs to the latest call that opened a list.
  const nav = { openModal: vi.fn(() => new Promise((resolve) => (answer = resolve))) };

  function create() {
    TestBed.configureTestingModule({ providers: [{ provide: Nav, useValue: nav }, provideTranslateService()] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // The form is the first child of the host and modal-select the first child of the form, hence
    // the two steps down.
    const field = fixture.debugElement.children[0].children[0].componentInstance as ModalSelectComponent;
    return { fixture, host: fixture.componentInstance, field };
  }

  beforeEach(() => {
    // The mock is shared by the tests, and without this the calls of one would count in the next.
    // Clearing forgets the calls but keeps the pending-promise behaviour.
    nav.openModal.mockClear();
  });

  // The text "false" is truthy in JavaScript but counts as not disabled here, while a record
  // counts by its mere presence.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', true],
    [{ id: 1 }, true],
    [false, false],
    ['false', false],
    [null, false],
    [undefined, false],
  ])('disabled %j counts as %s', (value, expected) => {
    expect(disabledFlag(value)).toBe(expected);
  });

  it('opens one list with its inputs and puts the tapped record whole into the form', async () => {
    const { host, field } = create();
    const changes: unknown[] = [];
    host.form.valueChanges.subscribe((v) => changes.push(v.machine));
    const opened = field.presentModal();
    // The state is already Up when this second call comes, so it returns before it reaches
    // openModal.
    void field.presentModal();
    expect(nav.openModal).toHaveBeenCalledTimes(1);
    expect(nav.openModal).toHaveBeenCalledWith('ModalSelectPage', {
      title: 'Machines',
      url: '/macchina?nascondiObsoleti=true',
      queryParams: { pageSize: 20 },
    });
    expect(field.modalState).toBe(ModalState.Up);
    const record = { id: 70001, descrizioneMacchina: 'Chiller CH 120', extra: { kept: true } };
    answer(record);
    await opened;
    expect(field.modalState).toBe(ModalState.Down);
    // The very same object is expected, so properties the field knows nothing of, such as extra,
    // survive the pick.
    expect(host.form.value.machine).toBe(record);
    expect(host.form.valid).toBe(true);
    // One entry only, because marking the control touched or dirty emits no value change.
    expect(changes).toEqual([record]);
    expect(field.value()).toBe('Chiller CH 120');
  });

  it('keeps the value when the list is closed without a pick', async () => {
    const { host, field } = create();
    host.form.setValue({ machine: { id: 1, descrizioneMacchina: 'Pressa' } });
    const opened = field.presentModal();
    // An undefined answer stands for a list closed without a pick: setValue lowers the state, then
    // returns before it writes to the control.
    answer(undefined);
    await opened;
    expect(host.form.value.machine).toEqual({ id: 1, descrizioneMacchina: 'Pressa' });
    expect(field.modalState).toBe(ModalState.Down);
  });

  it('clears to null and shows the text of nothing', () => {
    const { host, field, fixture } = create();
    // The field never reads the value of bind. Its change makes ngOnChanges run, which shows what
    // the control holds by then, so the form must be set before detectChanges.
    host.bind.set({ id: 1, descrizioneMacchina: 'Pressa' });
    host.form.setValue({ machine: { id: 1, descrizioneMacchina: 'Pressa' } });
    fixture.detectChanges();
    expect(field.showClear()).toBe(true);
    field.clearValue();
    expect(host.form.value.machine).toBeNull();
    expect(field.value()).toBe('');
    expect(field.showClear()).toBe(false);
  });

  it('when disabled neither opens the list nor offers or allows a clear', async () => {
    const { host, field, fixture } = create();
    host.form.setValue({ machine: { id: 1, descrizioneMacchina: 'Pressa' } });
    // This input change also refreshes the shown text, which is why "Pressa" appears below
    // although bind was never set.
    host.disabled.set({ id: 1 });
    fixture.detectChanges();
    await field.presentModal();
    expect(nav.openModal).not.toHaveBeenCalled();
    expect(field.value()).toBe('Pressa');
    expect(field.showClear()).toBe(false);
    field.clearValue();
    expect(host.form.value.machine).toEqual({ id: 1, descrizioneMacchina: 'Pressa' });
  });

  it('shows a value set by code once it is passed as bind, not before', () => {
    const { host, field, fixture } = create();
    const machine = { id: 2, descrizioneMacchina: 'Tornio TC 420' };
    // Writing to the control changes no input of the field, so ngOnChanges does not run and the
    // text stays empty.
    host.form.setValue({ machine });
    fixture.detectChanges();
    expect(field.value()).toBe('');
    host.bind.set(machine);
    fixture.detectChanges();
    expect(field.value()).toBe('Tornio TC 420');
  });

  it('lets the list open again after it failed to open', async () => {
    const { field } = create();
    const handleError = vi.spyOn(TestBed.inject(ErrorHandler), 'handleError').mockImplementation(() => undefined);
    // Applies to one call only, so later calls get the pending promise again.
    nav.openModal.mockImplementationOnce(() => Promise.reject(new Error('chunk failed')));
    await field.presentModal();
    expect(handleError).toHaveBeenCalled();
    // Had the state stayed Up, presentModal would refuse every later call.
    expect(field.modalState).toBe(ModalState.Down);
  });
});
