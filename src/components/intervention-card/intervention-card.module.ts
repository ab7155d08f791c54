import { NgModule } from '@angular/core';
import { TimetableRowComponentModule } from '../timetable-row/timetable-row.module';
import { InterventionCardComponent } from './intervention-card.component';

@NgModule({
  declarations: [InterventionCardComponent],
  imports: [TimetableRowComponentModule],
  exports: [InterventionCardComponent],
})
export class InterventionCardComponentModule {}
