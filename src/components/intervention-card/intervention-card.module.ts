import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TimetableRowComponentModule } from '../timetable-row/timetable-row.module';
import { InterventionCardComponent } from './intervention-card.component';

@NgModule({
  declarations: [InterventionCardComponent],
  imports: [IonicModule, TimetableRowComponentModule],
  exports: [InterventionCardComponent],
})
export class InterventionCardComponentModule {}
