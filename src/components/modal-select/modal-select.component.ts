import { Component, ErrorHandler, OnChanges, TemplateRef, computed, inject, input, signal } from '@angular/core';
import { AbstractControl, ControlContainer } from '@angular/forms';
import { Nav, NavParams } from '../../navigation/nav.service';
import { QueryParams } from '../../providers/api/api';

export enum ModalState {
  Up,
  Down,
}

/** A truth value, the text "true", or a record whose presence means yes. */
export function disabledFlag(value: unknown): boolean {
  return value === true || value === 'true' || (typeof value === 'object' && value !== null);
}

/**
 * A read-only field of a reactive form whose control holds a whole server record, picked
 * from `ModalSelectPage`. The shown text is worked out again on every input change, after a
 * pick and after a clear: a caller that sets the control itself passes its value as `bind`.
 */
@Component({
  selector: 'modal-select',
  templateUrl: 'modal-select.component.html',
  styleUrl: 'modal-select.component.scss',
  standalone: false,
})
export class ModalSelectComponent implements OnChanges {
  readonly name = input.required<string>();
  readonly valueFn = input.required<(record: any) => string | null | undefined>();
  /** Title of the list page. */
  readonly title = input<string>();
  /**
   * The field's name as its visible label reads ("Warranty *"), where that label stands beside
   * the field; the list's title names it without one.
   */
  readonly label = input<string>();
  readonly url = input<string>();
  readonly queryParams = input<QueryParams | null>();
  readonly template = input<TemplateRef<{ item: any }> | null>();
  readonly disabled = input<unknown>(false);
  readonly bind = input<unknown>();
  readonly autocomplete = input<unknown>();

  /** The text shown in the field. */
  readonly value = signal('');
  readonly isDisabled = computed(() => disabledFlag(this.disabled()) || this.controlDisabled());
  readonly showClear = computed(() => this.value() !== '' && !this.isDisabled());

  control: AbstractControl | null = null;
  modalState = ModalState.Down;

  private readonly controlDisabled = signal(false);
  private readonly container = inject(ControlContainer, { optional: true });
  private readonly nav = inject(Nav);
  private readonly errorHandler = inject(ErrorHandler);

  ngOnChanges(): void {
    this.control = this.container?.control?.get(this.name()) ?? null;
    this.controlDisabled.set(this.control?.disabled ?? false);
    this.show(this.control?.value);
  }

  async presentModal(): Promise<void> {
    if (this.isDisabled() || this.modalState === ModalState.Up) return;
    this.modalState = ModalState.Up;
    try {
      this.setValue(await this.nav.openModal('ModalSelectPage', this.pageParams()));
    } catch (error) {
      this.modalState = ModalState.Down;
      this.errorHandler.handleError(error);
    }
  }

  setValue(record: unknown): void {
    this.modalState = ModalState.Down;
    this.control?.markAsTouched();
    if (record === undefined || record === null) return;
    this.control?.setValue(record);
    this.control?.markAsDirty();
    this.show(record);
  }

  clearValue(): void {
    if (this.isDisabled()) return;
    this.control?.setValue(null);
    this.control?.markAsDirty();
    this.show(null);
  }

  /** Absent inputs are left out, so the page keeps its own defaults. */
  private pageParams(): NavParams {
    const params: NavParams = {
      title: this.title(),
      url: this.url(),
      queryParams: this.queryParams(),
      template: this.template(),
      autocomplete: this.autocomplete(),
    };
    for (const key of Object.keys(params)) if (params[key] === undefined) delete params[key];
    return params;
  }

  private show(record: unknown): void {
    const text = this.valueFn()(record ?? null);
    this.value.set(text === null || text === undefined ? '' : String(text));
  }
}
