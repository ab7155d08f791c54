import { Component, forwardRef, input, output, signal, computed } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

const pad = (n: number) => String(n).padStart(2, '0');
const HOURS = Array.from({ length: 24 }, (_, h) => pad(h));

/**
 * An "HH:mm" field picked as hours 00 to 23 and the given minutes. The text is kept as it is, with
 * no time zone: a stored time whose minutes are not offered still shows, as an extra choice.
 */
@Component({
  selector: 'time-select',
  templateUrl: 'time-select.component.html',
  styleUrl: 'time-select.component.scss',
  standalone: false,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => TimeSelectComponent), multi: true }],
})
export class TimeSelectComponent implements ControlValueAccessor {
  /** The minutes offered, comma-separated ("0,15,30,45"). */
  readonly minuteValues = input<string>('0,30');
  readonly label = input<string>('');
  /** After each pick by the engineer, with the new value. */
  readonly picked = output<string>();

  readonly hour = signal('');
  readonly minute = signal('');
  readonly disabled = signal(false);
  readonly hours = HOURS;
  readonly minutes = computed(() => {
    const offered = this.minuteValues()
      .split(',')
      .map((m) => m.trim())
      .filter((m) => /^\d+$/.test(m) && +m < 60)
      .map((m) => pad(+m));
    const own = this.minute();
    return own !== '' && !offered.includes(own) ? [...offered, own].sort() : offered;
  });

  private onChange: (value: string | null) => void = () => {};
  private onTouched: () => void = () => {};

  writeValue(value: unknown): void {
    const m = typeof value === 'string' ? /^(\d{2}):(\d{2})$/.exec(value) : null;
    this.hour.set(m ? m[1] : '');
    this.minute.set(m ? m[2] : '');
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

  choose(part: 'hour' | 'minute', event: Event): void {
    const value = (event.target as HTMLSelectElement).value;
    this[part].set(value);
    // A time missing its other half takes the first choice, so the field never holds half a time.
    if (this.hour() === '') this.hour.set(HOURS[0]);
    if (this.minute() === '') this.minute.set(this.minutes()[0] ?? '00');
    const time = `${this.hour()}:${this.minute()}`;
    this.onChange(time);
    this.onTouched();
    this.picked.emit(time);
  }
}
