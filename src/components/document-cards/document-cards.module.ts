/*
 * Makes `document-cards` usable in the templates of modules that import this one, and brings in
 * the five card modules its own template can draw on.
 */
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { defineCustomElement as defineIonCol } from '@ionic/core/components/ion-col.js';
import { defineCustomElement as defineIonGrid } from '@ionic/core/components/ion-grid.js';
import { defineCustomElement as defineIonRow } from '@ionic/core/components/ion-row.js';
import { defineElements } from '../../ionic/elements';
import { BusinessPartnerCardComponentModule } from '../business-partner-card/business-partner-card.module';
import { EventoRichiestaInterventoCardComponentModule } from '../evento-richiesta-intervento-card/evento-richiesta-intervento-card.module';
import { LocationCardComponentModule } from '../location-card/location-card.module';
import { MachineCardComponentModule } from '../machine-card/machine-card.module';
import { ServiceRequestCardComponentModule } from '../service-request-card/service-request-card.module';
import { DocumentCardsComponent } from './document-cards.component';

// Runs as the file loads, ahead of any rendering: the browser treats an `ion-*` tag nobody has
// registered as an unknown element without layout.
defineElements(defineIonCol, defineIonGrid, defineIonRow);

/**
 * The schema lets Angular accept hyphenated tags it has no component for; the price is that a
 * misspelt card tag compiles too and renders nothing.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [DocumentCardsComponent],
  imports: [
    BusinessPartnerCardComponentModule,
    LocationCardComponentModule,
    MachineCardComponentModule,
    ServiceRequestCardComponentModule,
    EventoRichiestaInterventoCardComponentModule,
  ],
  exports: [DocumentCardsComponent],
})
export class DocumentCardsComponentModule {}
