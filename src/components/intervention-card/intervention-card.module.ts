/*
 * Declares the intervention card and exports it for pages to import, with the card button and
 * timetable row modules available to its template.
 */
import { NgModule } from '@angular/core';
import { CardButtonModule } from '../../directives/card-button/card-button.module';
import { TimetableRowComponentModule } from '../timetable-row/timetable-row.module';
import { InterventionCardComponent } from './intervention-card.component';

@NgModule({
  declarations: [InterventionCardComponent],
  imports: [CardButtonModule, TimetableRowComponentModule],
  exports: [InterventionCardComponent],
})
export class InterventionCardComponentModule {}
