/*
 * Declares the timetable row and exports it to the modules that import this one.
 */
import { NgModule } from '@angular/core';
import { TimetableRowComponent } from './timetable-row.component';

@NgModule({
  declarations: [TimetableRowComponent],
  exports: [TimetableRowComponent],
})
export class TimetableRowComponentModule {}
