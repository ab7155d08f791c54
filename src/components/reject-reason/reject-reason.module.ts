/*
 * Registers the Ionic item, label and radio elements when the module is loaded, then declares and
 * exports the reason picker. The registration is a side effect of importing this code, so it needs
 * no call from the component.
 */
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIonListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineIonRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineIonRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineElements } from '../../ionic/elements';
import { IonRadioGroupFocus } from '../../ionic/radio-group-focus';
import { RejectReasonComponent } from './reject-reason.component';

defineElements(defineIonItem, defineIonLabel, defineIonListHeader, defineIonRadio, defineIonRadioGroup);

/**
 * The schema lets dashed tags that Angular has no component for compile in the template; a
 * misspelt one passes too.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [RejectReasonComponent],
  imports: [IonRadioGroupFocus],
  exports: [RejectReasonComponent],
})
export class RejectReasonComponentModule {}
