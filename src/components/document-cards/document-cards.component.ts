import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { BusinessPartner } from '../../models/business-partner';
import { EventoRichiestaIntervento } from '../../models/evento-richiesta-intervento';
import { Location } from '../../models/location';
import { Machine } from '../../models/machine';
import { ServiceRequest } from '../../models/service-request';

/**
 * The records of one document as the detail pages show them: customer, location and machine side
 * by side on a wide screen, the request below, then the event when there is one. What a page adds
 * below (its buttons) goes inside, so it lines up with the cards.
 */
@Component({
  selector: 'document-cards',
  templateUrl: 'document-cards.component.html',
  styleUrl: 'document-cards.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DocumentCardsComponent {
  readonly businessPartner = input<BusinessPartner | null>();
  readonly location = input<Location | null>();
  readonly machine = input<Machine | null>();
  readonly serviceRequest = input<ServiceRequest | null>();
  readonly eventoRichiestaIntervento = input<EventoRichiestaIntervento | null>();
}
