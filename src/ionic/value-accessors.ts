import { Directive, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR, NgControl } from '@angular/forms';
import { ValueAccessor, setIonicClasses } from '@ionic/angular/common';

type FormElement = HTMLElement & { value?: unknown; checked?: boolean };

/*
 * The app uses Ionic's elements directly rather than through Ionic's Angular wrappers, whose
 * single module would bring every wrapped element into the start-up files. These accessors are
 * the one thing those wrappers did that the elements cannot: let Angular's forms read and write
 * them. They are Ionic's own accessor base (the form's state mirrored as "ion-" classes on the
 * element and its item, touched on blur) with the events and conversions of Ionic's directives.
 */
@Directive()
abstract class IonicValueAccessor extends ValueAccessor {
  // Ionic looks for the form control on any element above, so a field inside a component that is
  // itself a form control (the wall clock's date) would take that control's state for its own.
  override ngAfterViewInit(): void {
    if (this.injector.get(NgControl, null, { self: true })) super.ngAfterViewInit();
  }

  /** Ionic's base takes the event's element, so the events of a field inside this one stay that field's. */
  protected changed(target: EventTarget | null): void {
    if (target instanceof HTMLElement) this.handleValueChange(target, this.read(target));
  }

  protected read(element: FormElement): unknown {
    return element.value;
  }
}

const provide = (type: () => unknown) => [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(type), multi: true }];

@Directive({
  selector: 'ion-input:not([type=number]),ion-textarea,ion-searchbar',
  host: { '(ionInput)': 'changed($event.target)' },
  providers: provide(() => IonTextValueAccessor),
})
export class IonTextValueAccessor extends IonicValueAccessor {}

@Directive({
  selector: 'ion-input[type=number]',
  host: { '(ionInput)': 'changed($event.target)' },
  providers: provide(() => IonNumberValueAccessor),
})
export class IonNumberValueAccessor extends IonicValueAccessor {
  // Number fields hold text: the form gets a number, and nothing for an empty field.
  override registerOnChange(fn: (value: number | null) => void): void {
    super.registerOnChange((value: unknown) => fn(value === '' || value == null ? null : parseFloat(String(value))));
  }
}

@Directive({
  selector: 'ion-select,ion-radio-group,ion-datetime',
  host: { '(ionChange)': 'changed($event.target)' },
  providers: provide(() => IonSelectValueAccessor),
})
export class IonSelectValueAccessor extends IonicValueAccessor {}

@Directive({
  selector: 'ion-checkbox,ion-toggle',
  host: { '(ionChange)': 'changed($event.target)' },
  providers: provide(() => IonCheckedValueAccessor),
})
export class IonCheckedValueAccessor extends IonicValueAccessor {
  override writeValue(value: boolean): void {
    this.elementRef.nativeElement.checked = this.lastValue = value;
    setIonicClasses(this.elementRef);
  }

  protected override read(element: FormElement): unknown {
    return element.checked;
  }
}

/** Everything a module needs for Angular forms on Ionic's form elements. */
export const ION_VALUE_ACCESSORS = [
  IonTextValueAccessor,
  IonNumberValueAccessor,
  IonSelectValueAccessor,
  IonCheckedValueAccessor,
] as const;
