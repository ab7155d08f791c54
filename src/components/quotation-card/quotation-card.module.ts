/*
 * Declares the quotation card and exports it, bringing the price and quantity cells, Ionic's
 * components and the translate pipe into the scope of its template.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { PriceComponentModule } from '../price/price.module';
import { QuantityComponentModule } from '../quantity/quantity.module';
import { QuotationCardComponent } from './quotation-card.component';

@NgModule({
  declarations: [QuotationCardComponent],
  imports: [IonicModule, TranslatePipe, PriceComponentModule, QuantityComponentModule],
  exports: [QuotationCardComponent],
})
export class QuotationCardComponentModule {}
