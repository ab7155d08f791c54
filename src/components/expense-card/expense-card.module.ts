/*
 * Exports the expense card and registers `ion-label`, the one Ionic element it defines for itself;
 * no pipes are imported, as the component prepares its texts.
 */
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { defineElements } from '../../ionic/elements';
import { ExpenseCardComponent } from './expense-card.component';

defineElements(defineIonLabel);

@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [ExpenseCardComponent],
  exports: [ExpenseCardComponent],
})
export class ExpenseCardComponentModule {}
