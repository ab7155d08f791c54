/*
 * Declares the quantity cell and exports it for the templates of importing modules.
 */
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { QuantityComponent } from './quantity.component';

@NgModule({
  declarations: [QuantityComponent],
  imports: [TranslatePipe],
  exports: [QuantityComponent],
})
export class QuantityComponentModule {}
