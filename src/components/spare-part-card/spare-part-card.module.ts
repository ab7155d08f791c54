/*
 * Registers the Ionic label and note elements on load, then declares and exports the spare part
 * card. The schema lets those tags compile without an Angular component behind them.
 */
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIonNote } from '@ionic/core/components/ion-note.js';
import { defineElements } from '../../ionic/elements';
import { SparePartCardComponent } from './spare-part-card.component';

defineElements(defineIonLabel, defineIonNote);

@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [SparePartCardComponent],
  exports: [SparePartCardComponent],
})
export class SparePartCardComponentModule {}
