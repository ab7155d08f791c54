import { Component, input, linkedSignal } from '@angular/core';
import { ServiceRequest } from '../../models/service-request';
import { EMPTY_CARD, cardValues, orDash } from './generic-step-card';

/** The service request a workflow step works on, in brief. */
@Component({
  selector: 'generic-step-card',
  templateUrl: 'generic-step-card.component.html',
  styleUrl: '../document-card.scss',
  standalone: false,
})
export class GenericStepCardComponent {
  /** A text key; the generic step gives none. */
  readonly title = input<string | null | undefined>();
  readonly serviceRequest = input<ServiceRequest | null | undefined>();
  /** A request taken away again leaves the card as it was. */
  readonly values = linkedSignal<ServiceRequest | null | undefined, typeof EMPTY_CARD>({
    source: this.serviceRequest,
    computation: (request, previous) =>
      request && typeof request === 'object' ? cardValues(request) : (previous?.value ?? EMPTY_CARD),
  });
  readonly dash = orDash;
}
