/*
 * Declares and exports the timetable period, importing IonicModule so its template can use Ionic's
 * components.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TimeSliceComponent } from './time-slice.component';

@NgModule({
  declarations: [TimeSliceComponent],
  imports: [IonicModule],
  exports: [TimeSliceComponent],
})
export class TimeSliceComponentModule {}
