import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { BusinessPartnerCardComponentModule } from '../../components/business-partner-card/business-partner-card.module';
import { EventoRichiestaInterventoCardComponentModule } from '../../components/evento-richiesta-intervento-card/evento-richiesta-intervento-card.module';
import { LocationCardComponentModule } from '../../components/location-card/location-card.module';
import { MachineCardComponentModule } from '../../components/machine-card/machine-card.module';
import { ServiceRequestCardComponentModule } from '../../components/service-request-card/service-request-card.module';
import { SignDetailPage } from './sign-detail.page';

@NgModule({
  declarations: [SignDetailPage],
  imports: [
    IonicModule,
    TranslatePipe,
    BusinessPartnerCardComponentModule,
    LocationCardComponentModule,
    MachineCardComponentModule,
    ServiceRequestCardComponentModule,
    EventoRichiestaInterventoCardComponentModule,
    RouterModule.forChild([{ path: '', component: SignDetailPage }]),
  ],
})
export class SignDetailPageModule {}
