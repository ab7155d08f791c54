/*
 * Runs the multi-select field inside a reactive form, with a fake navigation service whose modal
 * stays pending until a test answers it. The form holds only text, while the field keeps the
 * records behind it. The tests therefore look at two places: the form's value, and the selected
 * records passed on when the modal opens again.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { Nav } from '../../navigation/nav.service';
import { ModalMultiselectComponent } from './modal-multiselect.component';
import { ModalMultiselectComponentModule } from './modal-multiselect.module';

interface Contact {
  id: number;
  email?: string;
}

@Component({
  template: `<form [formGroup]="form">
    <modal-multiselect
      formControlName="cc"
      title="Contacts"
      url="/cliente/1/contatto"
      [valueFn]="text"
      [button]="button"
    ></modal-multiselect>
  </form>`,
  imports: [ReactiveFormsModule, ModalMultiselectComponentModule],
})
class HostComponent {
  readonly form = new FormGroup({ cc: new FormControl<string | null>(null) });
  button: string | undefined = undefined;
  /**
   * Null comes back only for a missing list; an empty list gives the empty text. Contacts without
   * an e-mail are filtered out, so no stray separator remains.
   */
  readonly text = (contacts: Contact[] | null | undefined) =>
    contacts
      ? contacts
          .map((c) => c.email ?? '')
          .filter(Boolean)
          .join('; ')
      : null;
}

describe('ModalMultiselectComponent', () => {
  // Replaced each time the fake opens a modal, so it resolves the latest one.
  let answer: (value: unknown) => void;
  const nav = {
    openModal: vi.fn((_name: string, _params: Record<string, unknown>) => new Promise((r) => (answer = r))),
  };

  function create() {
    TestBed.configureTestingModule({ providers: [{ provide: Nav, useValue: nav }, provideTranslateService()] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const field = fixture.debugElement.children[0].children[0].componentInstance as ModalMultiselectComponent;
    return { fixture, host: fixture.componentInstance, field };
  }

  // The order matters: presentModal runs up to its first await at once, so the answer function
  // already belongs to this modal when it is called. Awaiting afterwards lets the field take in
  // the result.
  async function pick(field: ModalMultiselectComponent, result: unknown) {
    const opened = field.presentModal();
    answer(result);
    await opened;
  }

  beforeEach(() => {
    // The fake is shared and its calls are counted and indexed, so each test starts from zero;
    // clearing keeps its implementation.
    nav.openModal.mockClear();
  });

  it('hands the text of the ticked records to the form, and reopens with them ticked', async () => {
    const { host, field } = create();
    const chosen = [
      { id: 1, email: 'a@x.it' },
      { id: 2, email: 'b@x.it' },
    ];
    await pick(field, chosen);
    expect(host.form.value.cc).toBe('a@x.it; b@x.it');
    await pick(field, undefined);
    // Index 1 is the second opening. The field passes a copy of its list, hence equality and not
    // identity.
    expect(nav.openModal.mock.calls[1][1]['selected']).toEqual(chosen);
  });

  // Undefined is no array, so the field leaves its choice alone; an empty array is a choice whose
  // text is empty.
  it.each([
    ['closing with the cross keeps the previous choice', undefined, 'a@x.it'],
    ['confirming nothing gives the empty text', [], ''],
  ])('%s', async (_case, result, value) => {
    const { host, field } = create();
    await pick(field, [{ id: 1, email: 'a@x.it' }]);
    await pick(field, result);
    expect(host.form.value.cc).toBe(value);
  });

  it('forgets the records behind a value the form sets itself', async () => {
    const { host, field } = create();
    await pick(field, [{ id: 1, email: 'a@x.it' }]);
    host.form.controls.cc.setValue('other@x.it');
    expect(field.value()).toBe('other@x.it');
    await pick(field, undefined);
    expect(nav.openModal.mock.calls[1][1]['selected']).toEqual([]);
  });

  it('opens nothing while the form has it disabled, nor twice at once', async () => {
    const { host, field } = create();
    host.form.controls.cc.disable();
    await field.presentModal();
    expect(nav.openModal).not.toHaveBeenCalled();
    host.form.controls.cc.enable();
    // Not awaited, so that the second call comes while the first modal is still pending and
    // returns early.
    void field.presentModal();
    void field.presentModal();
    expect(nav.openModal).toHaveBeenCalledTimes(1);
    answer(undefined);
  });
});
