/*
 * Exercises the single-record picker through a host page with a reactive form, a row template and
 * a lock of its own. The fake navigation service leaves each list pending until a test answers it.
 * Results are checked in the form, which receives the record itself, and in the rendered element,
 * which shows it through the row template. Every test builds its setup with create, which also
 * resets the shared fake's calls.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { Nav } from '../../navigation/nav.service';
import { ModalSelect2Component } from './modal-select-2.component';
import { ModalSelect2ComponentModule } from './modal-select-2.module';

interface Customer {
  id: number;
  ragioneSociale: string;
}

@Component({
  template: `<form [formGroup]="form">
      <modal-select-2
        formControlName="cliente"
        name="cliente"
        url="/cliente"
        title="Customers"
        [params]="params"
        [disabled]="locked()"
        [controlTemplate]="row"
        [modalTemplate]="row"
      ></modal-select-2>
    </form>
    <ng-template #row let-item="item">{{ item?.ragioneSociale }}</ng-template>`,
  imports: [ReactiveFormsModule, ModalSelect2ComponentModule],
})
class HostComponent {
  readonly form = new FormGroup({ cliente: new FormControl<Customer | null>(null) });
  readonly params = { nascondiObsoleti: true };
  /**
   * Separate from disabling the form: the field is out of use when either one says so.
   */
  readonly locked = signal(false);
  /**
   * Collects every value the control emits, so a test can tell one report from several.
   */
  readonly changes: unknown[] = [];
  constructor() {
    this.form.controls.cliente.valueChanges.subscribe((v) => this.changes.push(v));
  }
}

const OML: Customer = { id: 10101, ragioneSociale: 'OML' };

describe('ModalSelect2Component', () => {
  let answer: (value: unknown) => void;
  // The list stays open until answer is called, which lets a test act in the meantime.
  const nav = { openModal: vi.fn(() => new Promise((resolve) => (answer = resolve))) };

  function create() {
    nav.openModal.mockClear();
    TestBed.configureTestingModule({ providers: [{ provide: Nav, useValue: nav }, provideTranslateService()] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // Found by its class and not by position, so the markup around it in the host may change.
    const field = fixture.debugElement.query((d) => d.componentInstance instanceof ModalSelect2Component)
      .componentInstance as ModalSelect2Component;
    // Change detection comes first, so the text read is what the row template renders for the
    // current value.
    const shown = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement)
        .querySelector('[data-testid="picker-value-cliente"]')!
        .textContent!.trim();
    };
    // Gives null when the button is not rendered, the sign that clearing is not on offer.
    const clearButton = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('[data-testid="picker-clear-cliente"]');
    };
    return { fixture, host: fixture.componentInstance, field, shown, clearButton };
  }

  it('opens the list with its path, parameters and row, and puts the tapped record into the form', async () => {
    const { host, field, shown } = create();
    // Not awaited yet: openModal is called before presentModal first suspends, so its arguments
    // can be checked while the list is open.
    const picking = field.presentModal();
    expect(nav.openModal).toHaveBeenCalledWith(
      'ModalSelectPage',
      expect.objectContaining({
        url: '/cliente',
        title: 'Customers',
        queryParams: { nascondiObsoleti: true },
        autocomplete: true,
      }),
    );
    answer(OML);
    await picking;
    expect(host.form.value.cliente).toBe(OML);
    // A single entry shows that one pick is reported to the form once.
    expect(host.changes).toEqual([OML]);
    expect(shown()).toBe('OML');
  });

  it('keeps the value when the list is closed without a choice, and opens one list at a time', async () => {
    const { host, field } = create();
    // Set from the form's side, the record arrives through writeValue, which does not report it
    // back.
    host.form.setValue({ cliente: OML });
    const picking = field.presentModal();
    // The first list is still pending, so this call meets the open flag and returns.
    void field.presentModal();
    expect(nav.openModal).toHaveBeenCalledTimes(1);
    // Undefined stands for closing without a choice; the field then leaves its value alone, and
    // null would do the same.
    answer(undefined);
    await picking;
    expect(host.form.value.cliente).toBe(OML);
  });

  it('clears without opening the list; an empty field has no clear button', () => {
    const { host, field, shown, clearButton } = create();
    expect(clearButton()).toBeNull();
    host.form.setValue({ cliente: OML });
    expect(clearButton()).not.toBeNull();
    const tap = new MouseEvent('click');
    field.clearValue(tap);
    // Clearing sets null directly and never goes through the modal.
    expect(nav.openModal).not.toHaveBeenCalled();
    expect(host.form.value.cliente).toBeNull();
    expect(shown()).toBe('');
  });

  // The form reaches the field through setDisabledState and the page through the disabled input;
  // both end in isDisabled.
  it.each([
    ['the form', (h: HostComponent) => h.form.disable()],
    ['the page', (h: HostComponent) => h.locked.set(true)],
  ])('disabled by %s: shows the record faded, opens nothing, clears nothing', async (_l, disable) => {
    const { fixture, host, field, shown, clearButton } = create();
    host.form.setValue({ cliente: OML });
    disable(host);
    // The page's lock is an input binding, so it reaches the field only with change detection.
    fixture.detectChanges();
    await field.presentModal();
    // Called directly, because the method has to refuse by itself even though the button is
    // hidden.
    field.clearValue();
    expect(nav.openModal).not.toHaveBeenCalled();
    // getRawValue gives the control's value whether or not it is disabled.
    expect(host.form.getRawValue().cliente).toBe(OML);
    expect(shown()).toBe('OML');
    expect(clearButton()).toBeNull();
    expect((fixture.nativeElement as HTMLElement).querySelector('.modal-select-2.disabled')).not.toBeNull();
  });
});
