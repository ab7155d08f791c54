/*
 * Shows priceText of its two inputs in a span, worked out again when either changes; a missing
 * amount leaves the span empty.
 */
import { Component, computed, input } from '@angular/core';
import { priceText } from './price';

/** An amount with its currency code. */
@Component({
  selector: 'price',
  template: '<span class="price" data-testid="price">{{ text() }}</span>',
  standalone: false,
})
export class PriceComponent {
  readonly amount = input<number | null | undefined>();
  readonly currency = input<string | null | undefined>();
  readonly text = computed(() => priceText(this.amount(), this.currency()));
}
