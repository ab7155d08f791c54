import { Component, DestroyRef, OnInit, computed, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, ValidationErrors } from '@angular/forms';
import { CustomFormChanges } from '../custom-form/form-changes';
import { FormValue, contentOf, isEmptyContent, valueField, withContent } from '../custom-form/form-model';

const requiredContent = (control: AbstractControl): ValidationErrors | null =>
  isEmptyContent(control.value) ? { required: true } : null;

/** The field of one value, chosen by its type; a type the app does not know shows its label alone. */
@Component({
  selector: 'form-value',
  templateUrl: 'form-value.component.html',
  styleUrl: 'form-value.component.scss',
  standalone: false,
})
export class FormValueComponent implements OnInit {
  readonly value = input.required<FormValue>();

  readonly control = new FormControl<unknown>(null);
  readonly type = computed(() => (valueField(this.value()) ? String(this.value().type) : null));
  readonly choices = computed(() => (Array.isArray(this.value().enumValues) ? this.value().enumValues! : []));
  /** The server's own text of a value the app cannot edit, shown so nothing is hidden from the engineer. */
  readonly rawText = computed(() => {
    const t = this.value()['textValue'];
    return typeof t === 'string' ? t : '';
  });

  private readonly changes = inject(CustomFormChanges, { optional: true });
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.control.setValue(contentOf(this.value()));
    if (this.value().mandatory === true) this.control.addValidators(requiredContent);
    this.control.updateValueAndValidity({ emitEvent: false });
    this.control.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.changes?.notify());
  }

  getValue(): FormValue {
    return withContent(this.value(), this.control.value);
  }
}
