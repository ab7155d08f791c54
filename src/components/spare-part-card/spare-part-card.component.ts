import { Component, computed, input } from '@angular/core';
import { SparePart } from '../../models/spare-part';
import { articleText, quantityText, warehouseText } from '../../report-editing/spare-parts';

/** One required part or item: article, warehouse, and the used (over the required) quantity. */
@Component({
  selector: 'spare-part-card',
  templateUrl: 'spare-part-card.component.html',
  styles: [':host { display: flex; align-items: center; width: 100%; }'],
  standalone: false,
})
export class SparePartCardComponent {
  /** A changed part is a new record: the card reads it again by itself. */
  readonly sparePart = input<SparePart | null>();

  readonly article = computed(() => articleText(this.sparePart()?.article));
  readonly warehouse = computed(() => warehouseText(this.sparePart()?.warehouse));
  readonly quantity = computed(() => {
    const part = this.sparePart();
    return part ? quantityText(part) : '';
  });
}
