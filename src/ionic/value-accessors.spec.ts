/*
 * Renders Ionic form elements as undefined tags inside reactive forms and checks that values,
 * disabling and state classes pass between them and the controls. HostComponent gives each field
 * its own control; create() renders it and returns a lookup by control name, so a test can set a
 * property, fire the Ionic event and read the control, or go the other way. NestedHostComponent
 * puts a text field and ClockComponent in one item, where two fields could write classes to the
 * same element. Class checks wait for an animation frame first.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, forwardRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ControlValueAccessor, FormControl, FormGroup, NG_VALUE_ACCESSOR, ReactiveFormsModule } from '@angular/forms';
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
  /**
   * Each key is both the formControlName and the data-testid of its field, which lets
   * element(field) find it by the control's name. The starting values matter too: text must be
   * null for the bubbling test, and flag must be false for the table's true to be a change.
   */
  readonly form = new FormGroup({
    text: new FormControl<string | null>(null),
    notes: new FormControl<string | null>(null),
    amount: new FormControl<number | null>(null),
    choice: new FormControl<string | null>(null),
    flag: new FormControl<boolean>(false),
  });
}

/** A form control of the app's own whose template shows an Ionic field with no control of its own. */
@Component({
  selector: 'app-clock',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [...ION_VALUE_ACCESSORS],
  template: `<ion-input readonly data-testid="clock-date"></ion-input>`,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ClockComponent), multi: true }],
})
class ClockComponent implements ControlValueAccessor {
  /**
   * Angular calls these three when it binds the start control to app-clock. They can stay empty
   * because the test touches the control directly and checks no value passed through the clock.
   */
  writeValue(): void {}
  registerOnChange(): void {}
  registerOnTouched(): void {}
}

@Component({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [ReactiveFormsModule, ClockComponent, ...ION_VALUE_ACCESSORS],
  template: `<form [formGroup]="form">
    <ion-item>
      <ion-input formControlName="text" data-testid="text"></ion-input>
      <app-clock formControlName="start"></app-clock>
    </ion-item>
  </form>`,
})
class NestedHostComponent {
  readonly form = new FormGroup({
    text: new FormControl<string | null>(null),
    start: new FormControl<string | null>(null),
  });
}

type Field = keyof HostComponent['form']['controls'];
type IonElement = HTMLElement & { value?: unknown; checked?: boolean; disabled?: boolean };

function create() {
  const fixture = TestBed.createComponent(HostComponent);
  // The first detectChanges binds the controls and runs ngAfterViewInit, where the accessors start
  // following them, so it has to come before any event.
  fixture.detectChanges();
  const form = fixture.componentInstance.form;
  const element = (field: Field) =>
    (fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${field}"]`) as IonElement;
  return { fixture, form, element };
}

/**
 * Callbacks of one frame run in the order requested, so a class update queued by an event before
 * this call has run once the promise resolves.
 */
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
    // The property goes first because the listener reads it off the event's target during
    // dispatch. For amount, '12.5' reaches the control as parseFloat's 12.5, while '' is turned
    // into null before parseFloat could make it NaN.
    (el as unknown as Record<string, unknown>)[property] = held;
    el.dispatchEvent(new CustomEvent(event, { bubbles: true }));
    expect(form.controls[field].value).toEqual(expected);
  });

  it('ignores the events of elements inside the field (they bubble through it)', () => {
    const { form, element } = create();
    // Made by hand rather than by a template, so it has no accessor: its event is heard by the
    // outer field's listener, with the inner element as target. The base compares that target with
    // its own element and drops it.
    const inner = document.createElement('ion-input');
    element('text').appendChild(inner);
    inner.value = 'not mine';
    inner.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    expect(form.controls.text.value).toBeNull();
  });

  it('writes the form into the elements: values, the toggle, and disabling', () => {
    const { form, element } = create();
    form.setValue({ text: 'a', notes: 'b', amount: 3, choice: 'C', flag: true });
    // Conversion runs only from the field to the form, so amount gets the number 3, not '3'.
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

  it("leaves a control of the app's own to that control: its inner field does not take over its state", async () => {
    const fixture = TestBed.createComponent(NestedHostComponent);
    fixture.detectChanges();
    const { form } = fixture.componentInstance;
    const root = fixture.nativeElement as HTMLElement;
    const text = root.querySelector('[data-testid="text"]') as HTMLElement & { value?: string };
    text.value = 'x';
    text.dispatchEvent(new CustomEvent('ionInput'));
    text.dispatchEvent(new CustomEvent('ionBlur'));
    await frame();

    // The clock's own field would otherwise mirror the clock's control onto the item they share,
    // as classes of its own (none), wiping what the text field put there.
    form.controls.start.markAsTouched();
    await frame();
    const item = root.querySelector('ion-item') as HTMLElement;
    expect([...item.classList]).toEqual(expect.arrayContaining(['ion-touched', 'item-has-value']));
    // The clock's inner field finds no NgControl on its own element, as the lookup is limited to
    // self, so the base's set-up is skipped and no state class appears on it even after start
    // changes.
    expect(root.querySelector('[data-testid="clock-date"]')!.classList.contains('ion-untouched')).toBe(false);
  });
});
