import { Component, computed, input } from '@angular/core';
import { SparePart } from '../../models/spare-part';
import { articleText, quantityText, warehouseText } from '../../report-editor/spare-parts';

/** One required part or item: article, warehouse, and the used (over the required) quantity. */
@Component({
  selector: 'spare-part-card',
  templateUrl: 'spare-part-card.component.html',
  styles: [':host { display: flex; align-items: center; width: 100%; }'],
  standalone: false,
})
export class SparePartCardComponent {
  readonly sparePart = input<SparePart | null>();
  /** The part is changed in place: its list bumps this so the card reads it again. */
  readonly version = input<number>(0);

  readonly article = computed(() => (this.version(), articleText(this.sparePart()?.article)));
  readonly warehouse = computed(() => (this.version(), warehouseText(this.sparePart()?.warehouse)));
  readonly quantity = computed(() => {
    this.version();
    const part = this.sparePart();
    return part ? quantityText(part) : '';
  });
}
