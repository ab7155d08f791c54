/*
 * Declares the customer card and exports it to importing modules, with Ionic and translation
 * available to its template.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { BusinessPartnerCardComponent } from './business-partner-card.component';

@NgModule({
  declarations: [BusinessPartnerCardComponent],
  imports: [IonicModule, TranslatePipe],
  exports: [BusinessPartnerCardComponent],
})
export class BusinessPartnerCardComponentModule {}
