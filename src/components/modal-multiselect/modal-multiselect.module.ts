/*
 * Registers the Ionic button, icon and input elements on import and declares the multi-select
 * field for pages to use. The custom-element schema lets the template contain those tags without
 * Angular components behind them.
 */
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { defineElements } from '../../ionic/elements';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalMultiselectComponent } from './modal-multiselect.component';

defineElements(defineIonButton, defineIonIcon, defineIonInput);

@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [ModalMultiselectComponent],
  imports: [TranslatePipe],
  exports: [ModalMultiselectComponent],
})
export class ModalMultiselectComponentModule {}
