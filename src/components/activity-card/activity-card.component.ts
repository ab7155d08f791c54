/*
 * Turns one document input into three lines of text through computed signals, each worked out
 * again only after the document changes; an absent document gives an empty title and machine line.
 */
import { Component, computed, input } from '@angular/core';
import { Document } from '../../models/document';
import { addressLine, machineLine, requestTitle } from '../../cards/document-lines';

/** A row of the request list: a service request. */
@Component({
  selector: 'activity-card',
  templateUrl: 'activity-card.component.html',
  styleUrl: '../document-card.scss',
  standalone: false,
})
export class ActivityCardComponent {
  readonly document = input<Document>();
  readonly title = computed(() => requestTitle(this.document()));
  /**
   * Without a location this is a lone "-", not an empty text.
   */
  readonly address = computed(() => addressLine(this.document()?.ubicazione));
  readonly machine = computed(() => machineLine(this.document()));
}
