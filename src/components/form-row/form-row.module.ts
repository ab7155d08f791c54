/*
 * Exports the labelled row for item editors and registers the `ion-item` and `ion-label` elements
 * on load, so an importing module need not do so for this row.
 */
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { defineElements } from '../../ionic/elements';
import { FormRowComponent } from './form-row.component';

defineElements(defineIonItem, defineIonLabel);

@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [FormRowComponent],
  exports: [FormRowComponent],
})
export class FormRowComponentModule {}
