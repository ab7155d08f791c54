import { Component, computed, input } from '@angular/core';
import { Document } from '../../models/document';
import { addressLine, eventTitle, machineLine } from '../../cards/document-lines';

/** A row of the activity list: an event of a service request with its assigned engineers. */
@Component({
  selector: 'event-card',
  templateUrl: 'event-card.component.html',
  styleUrl: '../document-card.scss',
  standalone: false,
})
export class EventCardComponent {
  readonly document = input<Document>();
  readonly title = computed(() => eventTitle(this.document()));
  readonly address = computed(() => addressLine(this.document()?.ubicazione));
  readonly machine = computed(() => machineLine(this.document()));
  readonly assignments = computed(() => this.document()?.tecniciAssegnati ?? []);
}
