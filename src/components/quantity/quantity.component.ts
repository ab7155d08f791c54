import { Component, computed, input } from '@angular/core';
import { quantityText } from './quantity';

/** A quantity of an article; a duration for the time charge type. */
@Component({
  selector: 'quantity',
  template: '<span class="quantity" data-testid="quantity">{{ text() }}</span>',
  standalone: false,
})
export class QuantityComponent {
  readonly amount = input<number | null | undefined>();
  readonly type = input<string | null | undefined>();
  readonly text = computed(() => quantityText(this.amount(), this.type()));
}
