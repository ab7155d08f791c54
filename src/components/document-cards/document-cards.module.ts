import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { BusinessPartnerCardComponentModule } from '../business-partner-card/business-partner-card.module';
import { EventoRichiestaInterventoCardComponentModule } from '../evento-richiesta-intervento-card/evento-richiesta-intervento-card.module';
import { LocationCardComponentModule } from '../location-card/location-card.module';
import { MachineCardComponentModule } from '../machine-card/machine-card.module';
import { ServiceRequestCardComponentModule } from '../service-request-card/service-request-card.module';
import { DocumentCardsComponent } from './document-cards.component';

@NgModule({
  declarations: [DocumentCardsComponent],
  imports: [
    IonicModule,
    BusinessPartnerCardComponentModule,
    LocationCardComponentModule,
    MachineCardComponentModule,
    ServiceRequestCardComponentModule,
    EventoRichiestaInterventoCardComponentModule,
  ],
  exports: [DocumentCardsComponent],
})
export class DocumentCardsComponentModule {}
