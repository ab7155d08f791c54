import { Component, input, linkedSignal } from '@angular/core';
import { EMPTY_QUOTATION, QuotationAnswer, QuotationView, quotationView } from './quotation';

/** A service request's quotation: its items with quantity and unit price, and the total. */
@Component({
  selector: 'quotation-card',
  templateUrl: 'quotation-card.component.html',
  styleUrl: 'quotation-card.component.scss',
  standalone: false,
})
export class QuotationCardComponent {
  readonly quotation = input<QuotationAnswer | null | undefined>();
  readonly view = linkedSignal<QuotationAnswer | null | undefined, QuotationView>({
    source: this.quotation,
    computation: (answer, previous) => quotationView(answer, previous?.value ?? EMPTY_QUOTATION),
  });
}
