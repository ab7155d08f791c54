/*
 * Turns a metering record into display texts and fetches the matching initial value from the
 * server. The reading's own texts are set at once, while the initial value arrives later through a
 * request that the next one replaces. A failed request goes to the injected failure collector, or
 * to Angular's error handler where none is provided.
 */
import { Component, DestroyRef, ErrorHandler, OnChanges, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subscription, defer } from 'rxjs';
import { Machine } from '../../models/machine';
import { MeteringValue } from '../../models/metering-value';
import { formatDisplay } from '../../pipes/display-date.pipe';
import { Api } from '../../providers/api/api';
import {
  InitialValueFailures,
  initialValueText,
  initialValueUrl,
  readingText,
} from '../../report-editing/metering-values';

/** One metered property: its last reading and its initial value, asked afresh whenever the inputs change. */
@Component({
  selector: 'metering-value-card',
  templateUrl: 'metering-value-card.component.html',
  standalone: false,
})
export class MeteringValueCardComponent implements OnChanges {
  readonly meteringValue = input<MeteringValue | null>();
  readonly machine = input<Machine | null>();

  readonly name = signal('');
  readonly updateDate = signal('');
  readonly initialValue = signal('');
  readonly lastValue = signal('');

  private readonly api = inject(Api);
  private readonly failures = inject(InitialValueFailures, { optional: true });
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Kept so that a later change can cancel it; takeUntilDestroyed ends it with the card.
   */
  private request?: Subscription;

  /**
   * The guards let the data be incomplete: a reading alone gives the date and last value, its
   * property adds the name, and the request needs a machine as well.
   */
  ngOnChanges(): void {
    const reading = this.meteringValue();
    if (!reading) return;
    this.updateDate.set(formatDisplay(reading.dataAggiornamento, 'datetime'));
    this.lastValue.set(readingText(reading.valore));
    const property = reading.proprieta;
    if (!property) return;
    this.name.set(String(property.descrizione ?? ''));
    const machine = this.machine();
    if (!machine) return;
    // Cancelled before the new request starts: a late answer for the previous machine or property
    // would otherwise overwrite the new value.
    this.request?.unsubscribe();
    // Emptied so that the former value does not stand beside the new name while the answer is
    // awaited.
    this.initialValue.set('');
    // Deferred: a key refused as a path segment reaches the card's own failure report.
    this.request = defer(() => this.api.get<unknown>(initialValueUrl(machine.id, property.id)))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => this.initialValue.set(initialValueText(answer)),
        error: (error) => (this.failures ? this.failures.report(error) : this.errorHandler.handleError(error)),
      });
  }
}
