import { Component, input } from '@angular/core';
import { NonConformita } from '../../models/non-conformita';

/** A row of the nonconformity list: who recorded what, where, and why. */
@Component({
  selector: 'reject-card',
  templateUrl: 'reject-card.component.html',
  styleUrl: '../document-card.scss',
  standalone: false,
})
export class RejectCardComponent {
  readonly item = input<NonConformita>();
}
