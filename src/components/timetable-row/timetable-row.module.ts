import { NgModule } from '@angular/core';
import { TimeSliceComponentModule } from '../time-slice/time-slice.module';
import { TimetableRowComponent } from './timetable-row.component';

@NgModule({
  declarations: [TimetableRowComponent],
  imports: [TimeSliceComponentModule],
  exports: [TimetableRowComponent, TimeSliceComponentModule],
})
export class TimetableRowComponentModule {}
