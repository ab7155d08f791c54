import { Component, ErrorHandler, TemplateRef, computed, forwardRef, inject, input, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import type { InputInputEventDetail, IonInputCustomEvent } from '@ionic/core/components';
import { Nav } from '../../navigation/nav.service';
import { QueryParams } from '../../providers/api/api';
import { Equality } from './choice';

/** The text of a choice when the caller gives none: the records' descriptions. */
/** How a row's tick is named when the caller gives nothing: by the record's description. */
export function plainName(record: unknown): string {
  return String((record as { descrizione?: unknown } | null)?.descrizione ?? '');
}

export function plainText(records: unknown[] | null | undefined): string | null {
  if (!records) return null;
  return records.map((r) => String((r as { descrizione?: unknown })?.descrizione ?? r ?? '')).join(', ');
}

/**
 * A form control whose value is the text made from several server records, ticked in
 * `ModalMultiselectPage`. It remembers the records behind its text, so the list opens with
 * them ticked; closing the list without confirming keeps the choice.
 */
@Component({
  selector: 'modal-multiselect',
  templateUrl: 'modal-multiselect.component.html',
  styleUrl: 'modal-multiselect.component.scss',
  standalone: false,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ModalMultiselectComponent), multi: true }],
})
export class ModalMultiselectComponent implements ControlValueAccessor {
  /** Title of the list page. */
  readonly title = input<string>();
  /** The field's name as its visible label reads, where that label stands beside the field. */
  readonly label = input<string>();
  /** Names each row's tick after its record, as the row shows it. */
  readonly rowName = input<(record: any) => string>(plainName);
  readonly url = input<string>();
  readonly queryParams = input<QueryParams | null>();
  readonly template = input<TemplateRef<{ item: unknown }> | null>();
  readonly equalityFn = input<Equality>();
  readonly valueFn = input<(records: any) => string | null | undefined>(plainText);
  readonly button = input<string>();
  readonly testId = input('multiselect');

  readonly value = signal<string | null>(null);
  readonly disabled = signal(false);
  readonly showClear = computed(() => !this.button() && !!this.value() && !this.disabled());

  private chosen: unknown[] = [];
  private open = false;
  private onChange: (value: string | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private readonly nav = inject(Nav);
  private readonly errorHandler = inject(ErrorHandler);

  writeValue(value: unknown): void {
    const text = value === null || value === undefined ? null : String(value);
    // A value set from outside that is not this choice's text belongs to no records.
    if (text !== this.textOf(this.chosen)) this.chosen = [];
    this.value.set(text);
  }

  registerOnChange(fn: (value: string | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  focused(): void {
    if (!this.button()) void this.presentModal();
  }

  async presentModal(): Promise<void> {
    if (this.disabled() || this.open) return;
    this.open = true;
    try {
      const result = await this.nav.openModal<unknown[]>('ModalMultiselectPage', {
        title: this.title(),
        url: this.url(),
        queryParams: this.queryParams(),
        template: this.template(),
        equalityFn: this.equalityFn(),
        rowName: this.rowName(),
        selected: [...this.chosen],
      });
      this.onTouched();
      if (!Array.isArray(result)) return;
      this.chosen = result;
      this.take(this.textOf(result));
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      this.open = false;
    }
  }

  /** With a button the field can be typed into: the typed text is the value, free of any records. */
  typed(event: IonInputCustomEvent<InputInputEventDetail>): void {
    if (!this.button()) return;
    const text = event.detail.value;
    this.chosen = [];
    this.take(text === undefined || text === null || text === '' ? null : String(text));
  }

  clearValue(): void {
    if (this.disabled()) return;
    this.chosen = [];
    this.take(null);
  }

  private take(value: string | null): void {
    this.value.set(value);
    this.onChange(value);
  }

  private textOf(records: unknown[]): string | null {
    const text = this.valueFn()(records);
    return text === undefined || text === null ? null : text;
  }
}
