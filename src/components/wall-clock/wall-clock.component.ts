import { Component, computed, forwardRef, input, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import type { DatetimeChangeEventDetail } from '@ionic/core/components';
import { calendarDateOf } from '../../models/wire-time';
import { WallClockKind, minuteChoices, readWallClock, wallClockText, withDate, withTime } from './wall-clock';

const HOURS = Array.from({ length: 24 }, (_, h) => h);

/**
 * A date, date-and-time or time-of-day field over an ISO 8601 text of a form. It shows and
 * changes the wall-clock fields the text spells and nothing else.
 */
@Component({
  selector: 'wall-clock',
  templateUrl: 'wall-clock.component.html',
  styleUrl: 'wall-clock.component.scss',
  standalone: false,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => WallClockComponent), multi: true }],
})
export class WallClockComponent implements ControlValueAccessor {
  readonly kind = input<WallClockKind>('date');
  /** Minutes offered: 0, step, 2 × step and so on. */
  readonly minuteStep = input<number>(1);
  readonly testId = input<string>('wall-clock');
  /** The field's label, which names its hour and its minutes ("Date, hour"). */
  readonly label = input<string>('');

  readonly value = signal<string | null>(null);
  readonly disabled = signal(false);
  readonly calendarOpen = signal(false);

  readonly parts = computed(() => readWallClock(this.value()));
  readonly dateText = computed(() => wallClockText(this.value(), 'date'));
  readonly hours = HOURS;
  /**
   * Recomputed when the step or the current minute changes, since both decide the choices.
   */
  readonly minutes = computed(() => minuteChoices(this.minuteStep(), this.parts().minute));

  private onChange: (value: string | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  /**
   * Anything but a non-empty string becomes null, so the rest of the class has one empty state to
   * handle. The form is not called back, as the value came from it.
   */
  writeValue(value: unknown): void {
    this.value.set(typeof value === 'string' && value !== '' ? value : null);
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

  openCalendar(): void {
    if (!this.disabled()) this.calendarOpen.set(true);
  }

  /** The calendar answers its own wall-clock text; only its date is taken. */
  pickDate(picked: DatetimeChangeEventDetail['value']): void {
    const date = readWallClock(Array.isArray(picked) ? picked[0] : picked).date;
    this.calendarOpen.set(false);
    if (date) this.set(withDate(this.value(), date, this.kind()));
  }

  /**
   * A missing minute counts as 0, so picking hour 9 in an empty field passes 9 and 0 to withTime.
   * Today's date goes along because an empty value has none of its own.
   */
  pickHour(hour: string): void {
    this.set(withTime(this.value(), +hour, this.parts().minute ?? 0, this.kind(), this.today()));
  }

  /**
   * Mirrors pickHour: a missing hour counts as 0, so minute 30 alone is passed on as 0 and 30.
   */
  pickMinute(minute: string): void {
    this.set(withTime(this.value(), this.parts().hour ?? 0, +minute, this.kind(), this.today()));
  }

  private today(): string {
    return calendarDateOf(Date.now(), 'local');
  }

  /**
   * The one way a pick reaches the form. The signal is set first, so the computed parts are
   * already current if the form's callback reads them.
   */
  private set(text: string): void {
    this.value.set(text);
    this.onChange(text);
    this.onTouched();
  }
}
