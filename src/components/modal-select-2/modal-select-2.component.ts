import { Component, ErrorHandler, TemplateRef, computed, forwardRef, inject, input, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { Nav } from '../../navigation/nav.service';
import { QueryParams } from '../../providers/api/api';

let pickers = 0;

export interface RecordRowContext {
  item: any;
}

/**
 * A form control holding one server record, shown through the page's row template and
 * replaced by a record picked from `ModalSelectPage`, or cleared.
 */
@Component({
  selector: 'modal-select-2',
  templateUrl: 'modal-select-2.component.html',
  styleUrl: 'modal-select-2.component.scss',
  standalone: false,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ModalSelect2Component), multi: true }],
})
export class ModalSelect2Component implements ControlValueAccessor {
  readonly url = input<string>();
  readonly params = input<QueryParams | null>();
  readonly title = input<string>();
  readonly controlTemplate = input<TemplateRef<RecordRowContext> | null>();
  readonly modalTemplate = input<TemplateRef<RecordRowContext> | null>();
  readonly disabled = input(false);
  /** For the tests' and the page's selectors. */
  readonly name = input<string>('');

  readonly value = signal<unknown>(null);
  private readonly formDisabled = signal(false);
  /** The page's own setting and the form's: either takes the control out of use. */
  readonly isDisabled = computed(() => this.disabled() || this.formDisabled());
  readonly showClear = computed(() => !this.isDisabled() && this.value() !== null && this.value() !== undefined);

  /** Ids that tie the field's name to its label and its shown record. */
  readonly ids = { label: `record-picker-${++pickers}-label`, value: `record-picker-${pickers}-value` };

  private readonly nav = inject(Nav);
  private readonly errorHandler = inject(ErrorHandler);
  private open = false;
  private onChange: (value: unknown) => void = () => undefined;
  /** Stored as the contract asks; opening the list is no touch the form reacts to. */
  protected onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    this.value.set(value ?? null);
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.formDisabled.set(disabled);
  }

  async presentModal(): Promise<void> {
    // One list at a time: a second tap while it opens would stack another.
    if (this.isDisabled() || this.open) return;
    this.open = true;
    try {
      const record = await this.nav.openModal('ModalSelectPage', {
        title: this.title(),
        url: this.url(),
        queryParams: this.params(),
        template: this.modalTemplate(),
        autocomplete: true,
      });
      if (record !== undefined && record !== null) this.set(record);
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      this.open = false;
    }
  }

  /** Space opens the list as a button's would; the page beneath must not scroll as well. */
  openBySpace(event: Event): void {
    event.preventDefault();
    void this.presentModal();
  }

  clearValue(event?: Event): void {
    // The field beneath must not open the list.
    event?.stopPropagation();
    if (this.isDisabled()) return;
    this.set(null);
  }

  private set(value: unknown): void {
    this.value.set(value);
    this.onChange(value);
  }
}
