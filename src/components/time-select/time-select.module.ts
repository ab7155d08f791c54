/*
 * Declares the time field and exports it to the modules that import this one.
 */
import { NgModule } from '@angular/core';
import { TimeSelectComponent } from './time-select.component';

@NgModule({
  declarations: [TimeSelectComponent],
  exports: [TimeSelectComponent],
})
export class TimeSelectComponentModule {}
