import { AfterViewInit, Directive, ElementRef, Injector, OnDestroy, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR, NgControl } from '@angular/forms';
import { Subscription } from 'rxjs';

type FormElement = HTMLElement & { value?: unknown; checked?: boolean; disabled: boolean };
type Touching = 'markAsTouched' | 'markAllAsTouched' | 'markAsUntouched' | 'markAsDirty' | 'markAsPristine';

/*
 * The app uses Ionic's elements directly rather than through Ionic's Angular wrappers, whose
 * single module would bring every wrapped element into the start-up files. These accessors are
 * the one thing those wrappers did that the elements cannot: let Angular's forms read and write
 * them. They behave as Ionic's own: the same elements, events and conversions, and the form's
 * state mirrored as "ion-" classes on the element and its item (which Ionic's styles read).
 */
@Directive()
abstract class IonicValueAccessor implements ControlValueAccessor, AfterViewInit, OnDestroy {
  protected readonly element = inject<ElementRef<FormElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private lastValue: unknown;
  private statusChanges?: Subscription;

  writeValue(value: unknown): void {
    this.lastValue = value;
    this.write(value);
    this.mirrorClasses();
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = (value) => fn(this.convert(value));
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.element.disabled = disabled;
  }

  ngAfterViewInit(): void {
    const control = this.injector.get(NgControl, null, { optional: true, self: true });
    if (!control) return;
    this.statusChanges = control.statusChanges?.subscribe(() => this.mirrorClasses());
    // Marking a control touched or dirty emits nothing, yet changes what the classes say.
    const formControl = control.control as unknown as Record<Touching, (...args: unknown[]) => void> | null;
    if (!formControl) return;
    for (const method of [
      'markAsTouched',
      'markAllAsTouched',
      'markAsUntouched',
      'markAsDirty',
      'markAsPristine',
    ] as const) {
      const original = formControl[method].bind(formControl);
      formControl[method] = (...args) => {
        original(...args);
        this.mirrorClasses();
      };
    }
  }

  ngOnDestroy(): void {
    this.statusChanges?.unsubscribe();
  }

  protected write(value: unknown): void {
    this.element.value = value;
  }

  protected convert(value: unknown): unknown {
    return value;
  }

  protected read(element: FormElement): unknown {
    return element.value;
  }

  protected changed(event: Event): void {
    if (event.target !== this.element) return;
    const value = this.read(this.element);
    if (value !== this.lastValue) {
      this.lastValue = value;
      this.onChange(value);
    }
    this.mirrorClasses();
  }

  protected blurred(event: Event): void {
    const target = event.target;
    if (target === this.element) {
      this.onTouched();
      this.mirrorClasses();
    } else if (target instanceof Element && (target.closest('ion-radio-group') as Element | null) === this.element) {
      this.onTouched();
    }
  }

  private mirrorClasses(): void {
    requestAnimationFrame(() => {
      const classes = [...this.element.classList].filter((c) => c.startsWith('ng-')).map((c) => 'ion-' + c.slice(3));
      setClasses(this.element, classes);
      const item = this.element.closest('ion-item');
      if (!item) return;
      const value = this.element.value;
      const hasValue = value != null && String(value).length > 0;
      setClasses(item, hasValue ? [...classes, 'item-has-value'] : classes);
    });
  }
}

function setClasses(element: Element, classes: string[]): void {
  element.classList.remove('ion-valid', 'ion-invalid', 'ion-touched', 'ion-untouched', 'ion-dirty', 'ion-pristine');
  element.classList.add(...classes);
}

const provide = (type: () => unknown) => [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(type), multi: true }];

@Directive({
  selector: 'ion-input:not([type=number]),ion-textarea,ion-searchbar',
  host: { '(ionInput)': 'changed($event)', '(ionBlur)': 'blurred($event)' },
  providers: provide(() => IonTextValueAccessor),
})
export class IonTextValueAccessor extends IonicValueAccessor {}

@Directive({
  selector: 'ion-input[type=number]',
  host: { '(ionInput)': 'changed($event)', '(ionBlur)': 'blurred($event)' },
  providers: provide(() => IonNumberValueAccessor),
})
export class IonNumberValueAccessor extends IonicValueAccessor {
  protected override convert(value: unknown): unknown {
    return value === '' || value == null ? null : parseFloat(String(value));
  }
}

@Directive({
  selector: 'ion-select,ion-radio-group,ion-datetime',
  host: { '(ionChange)': 'changed($event)', '(ionBlur)': 'blurred($event)' },
  providers: provide(() => IonSelectValueAccessor),
})
export class IonSelectValueAccessor extends IonicValueAccessor {}

@Directive({
  selector: 'ion-checkbox,ion-toggle',
  host: { '(ionChange)': 'changed($event)', '(ionBlur)': 'blurred($event)' },
  providers: provide(() => IonCheckedValueAccessor),
})
export class IonCheckedValueAccessor extends IonicValueAccessor {
  protected override write(value: unknown): void {
    this.element.checked = value as boolean;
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
