/*
 * Registers the Ionic card and grid elements on load, then declares and exports the service
 * request card. TranslatePipe is imported here because a component that is not standalone gets its
 * pipes from the module declaring it.
 */
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { defineCustomElement as defineIonCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineIonCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineIonCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineIonCol } from '@ionic/core/components/ion-col.js';
import { defineCustomElement as defineIonGrid } from '@ionic/core/components/ion-grid.js';
import { defineCustomElement as defineIonRow } from '@ionic/core/components/ion-row.js';
import { defineElements } from '../../ionic/elements';
import { TranslatePipe } from '@ngx-translate/core';
import { ServiceRequestCardComponent } from './service-request-card.component';

// An Ionic element newly used in the card's template needs its define function added here: the
// schema below accepts unknown dashed tags, so the build would not report the omission.
defineElements(defineIonCard, defineIonCardContent, defineIonCardTitle, defineIonCol, defineIonGrid, defineIonRow);

@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [ServiceRequestCardComponent],
  imports: [TranslatePipe],
  exports: [ServiceRequestCardComponent],
})
export class ServiceRequestCardComponentModule {}
