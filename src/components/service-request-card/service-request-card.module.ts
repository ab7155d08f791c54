import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ServiceRequestCardComponent } from './service-request-card.component';

@NgModule({
  declarations: [ServiceRequestCardComponent],
  imports: [IonicModule, TranslatePipe],
  exports: [ServiceRequestCardComponent],
})
export class ServiceRequestCardComponentModule {}
