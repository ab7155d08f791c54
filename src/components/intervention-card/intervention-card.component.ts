import { Component, computed, input } from '@angular/core';
import { Intervention } from '../../models/intervention';
import { interventionView } from './intervention-view';

/** One intervention in the list: date, engineer and profile, its timetables, its notes. */
@Component({
  selector: 'intervention-card',
  templateUrl: 'intervention-card.component.html',
  styleUrls: ['../document-card.scss', 'intervention-card.component.scss'],
  standalone: false,
})
export class InterventionCardComponent {
  readonly intervention = input.required<Intervention>();
  readonly view = computed(() => interventionView(this.intervention()));
}
