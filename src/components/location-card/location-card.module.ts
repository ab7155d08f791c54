/*
 * Registers the Ionic elements for the location card and declares the card for pages to import.
 * The registration is a side effect of loading the module, so importing it is enough.
 */
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { defineCustomElement as defineIonCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineIonCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineIonCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineIonCardSubtitle } from '@ionic/core/components/ion-card-subtitle.js';
import { defineCustomElement as defineIonCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineIonIcon } from '@ionic/core/components/ion-icon.js';
import { defineElements } from '../../ionic/elements';
import { TranslatePipe } from '@ngx-translate/core';
import { LocationCardComponent } from './location-card.component';

// Runs at import, before Angular can create a card from this module.
defineElements(
  defineIonCard,
  defineIonCardContent,
  defineIonCardHeader,
  defineIonCardSubtitle,
  defineIonCardTitle,
  defineIonIcon,
);

/**
 * The schema makes Angular accept hyphenated tags that have no Angular component, such as
 * ion-card; without it the template compiler would reject them.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [LocationCardComponent],
  imports: [TranslatePipe],
  exports: [LocationCardComponent],
})
export class LocationCardComponentModule {}
