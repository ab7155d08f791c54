/*
 * Registers the Ionic card elements on import and declares the metering value card, whose template
 * may use them as plain tags thanks to the custom-element schema.
 */
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { defineCustomElement as defineIonCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineIonCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineIonCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineIonCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineElements } from '../../ionic/elements';
import { TranslatePipe } from '@ngx-translate/core';
import { MeteringValueCardComponent } from './metering-value-card.component';

// Another Ionic tag in the template needs its define function called here or elsewhere, or the
// browser leaves it an inert element.
defineElements(defineIonCard, defineIonCardContent, defineIonCardHeader, defineIonCardTitle);

@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [MeteringValueCardComponent],
  imports: [TranslatePipe],
  exports: [MeteringValueCardComponent],
})
export class MeteringValueCardComponentModule {}
