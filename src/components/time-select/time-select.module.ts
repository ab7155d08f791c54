/*
 * Declares the time field and exports it, so importing modules can use it in their templates.
 */
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { TimeSelectComponent } from './time-select.component';

@NgModule({
  declarations: [TimeSelectComponent],
  imports: [TranslatePipe],
  exports: [TimeSelectComponent],
})
export class TimeSelectComponentModule {}
