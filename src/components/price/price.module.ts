/*
 * Declares the price cell and exports it for the templates of importing modules.
 */
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PriceComponent } from './price.component';

@NgModule({
  declarations: [PriceComponent],
  imports: [TranslatePipe],
  exports: [PriceComponent],
})
export class PriceComponentModule {}
