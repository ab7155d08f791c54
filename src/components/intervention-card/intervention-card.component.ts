import { Component, input } from '@angular/core';
import { Intervention } from '../../models/intervention';
import { formatDisplay } from '../../pipes/display-date.pipe';

/** One intervention in the list: date, engineer and profile, its timetables, its notes. */
@Component({
  selector: 'intervention-card',
  templateUrl: 'intervention-card.component.html',
  styleUrl: 'intervention-card.component.scss',
  standalone: false,
})
export class InterventionCardComponent {
  readonly intervention = input.required<Intervention>();

  heading(): string {
    const i = this.intervention();
    return `${formatDisplay(i.date)} - ${i.engineer?.cognomeNome ?? ''} - ${i.profile?.descrizione ?? ''}`;
  }
}
