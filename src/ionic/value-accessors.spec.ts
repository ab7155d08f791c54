import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ION_VALUE_ACCESSORS } from './value-accessors';

// The elements stay undefined here: the accessors only read and write their properties and
// listen to their events, which is all Ionic's elements offer a form.
@Component({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [ReactiveFormsModule, ...ION_VALUE_ACCESSORS],
  template: `<form [formGroup]="form">
    <ion-item><ion-input formControlName="text" data-testid="text"></ion-input></ion-item>
    <ion-textarea formControlName="notes" data-testid="notes"></ion-textarea>
    <ion-input type="number" formControlName="amount" data-testid="amount"></ion-input>
    <ion-select formControlName="choice" data-testid="choice"></ion-select>
    <ion-toggle formControlName="flag" data-testid="flag"></ion-toggle>
  </form>`,
})
class HostComponent {
  readonly form = new FormGroup({
    text: new FormControl<string | null>(null),
    notes: new FormControl<string | null>(null),
    amount: new FormControl<number | null>(null),
    choice: new FormControl<string | null>(null),
    flag: new FormControl<boolean>(false),
  });
}

type Field = keyof HostComponent['form']['controls'];
type IonElement = HTMLElement & { value?: unknown; checked?: boolean; disabled?: boolean };

function create() {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const form = fixture.componentInstance.form;
  const element = (field: Field) =>
    (fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${field}"]`) as IonElement;
  return { fixture, form, element };
}

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe('Ionic value accessors', () => {
  it.each([
    // field, event the element fires, property it changes, what it holds, what the form gets
    ['text', 'ionInput', 'value', 'Pompa', 'Pompa'],
    ['notes', 'ionInput', 'value', 'two\nlines', 'two\nlines'],
    // Number fields hold text; the form gets a number, and nothing for an empty field.
    ['amount', 'ionInput', 'value', '12.5', 12.5],
    ['amount', 'ionInput', 'value', '', null],
    ['choice', 'ionChange', 'value', 'B', 'B'],
    ['flag', 'ionChange', 'checked', true, true],
  ] as const)('%s: %s with %s %j gives the form %j', (field, event, property, held, expected) => {
    const { form, element } = create();
    const el = element(field);
    (el as unknown as Record<string, unknown>)[property] = held;
    el.dispatchEvent(new CustomEvent(event, { bubbles: true }));
    expect(form.controls[field].value).toEqual(expected);
  });

  it('ignores the events of elements inside the field (they bubble through it)', () => {
    const { form, element } = create();
    const inner = document.createElement('ion-input');
    element('text').appendChild(inner);
    inner.value = 'not mine';
    inner.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    expect(form.controls.text.value).toBeNull();
  });

  it('writes the form into the elements: values, the toggle, and disabling', () => {
    const { form, element } = create();
    form.setValue({ text: 'a', notes: 'b', amount: 3, choice: 'C', flag: true });
    expect([element('text').value, element('notes').value, element('amount').value, element('choice').value]).toEqual([
      'a',
      'b',
      3,
      'C',
    ]);
    expect(element('flag').checked).toBe(true);
    form.controls.choice.disable();
    expect(element('choice').disabled).toBe(true);
  });

  it("mirrors the form's state as Ionic's classes on the field and its item", async () => {
    const { form, element } = create();
    const text = element('text');
    text.value = 'x';
    text.dispatchEvent(new CustomEvent('ionInput'));
    text.dispatchEvent(new CustomEvent('ionBlur'));
    await frame();
    expect(form.controls.text.touched).toBe(true);
    expect([...text.classList]).toEqual(expect.arrayContaining(['ion-touched', 'ion-dirty', 'ion-valid']));
    const item = text.closest('ion-item') as HTMLElement;
    expect([...item.classList]).toEqual(expect.arrayContaining(['ion-touched', 'item-has-value']));

    // Marking untouched emits nothing on the control, yet the classes follow.
    form.controls.text.markAsUntouched();
    await frame();
    expect(text.classList.contains('ion-untouched')).toBe(true);
    expect(text.classList.contains('ion-touched')).toBe(false);
  });
});
