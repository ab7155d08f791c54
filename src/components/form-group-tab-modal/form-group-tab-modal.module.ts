/*
 * Makes the row editor loadable as a routed page: the module registers its Ionic elements, takes
 * the form field components from CustomFormComponentsModule and maps its own empty path to the
 * editor.
 */
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { RouterModule } from '@angular/router';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIonIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineIonTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineElements } from '../../ionic/elements';
import { TranslatePipe } from '@ngx-translate/core';
import { CustomFormComponentsModule } from '../custom-form/custom-form-components.module';
import { FormGroupTabModalComponent } from './form-group-tab-modal.component';

// Registration happens on loading this file, so the tags are known before the modal first renders.
defineElements(
  defineIonButton,
  defineIonButtons,
  defineIonContent,
  defineIonHeader,
  defineIonIcon,
  defineIonTitle,
  defineIonToolbar,
);

/**
 * Nothing is exported: the component is reached through the route, not by its tag. The empty path
 * adds no segment, so it answers at whatever path loads the module.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [FormGroupTabModalComponent],
  imports: [
    TranslatePipe,
    CustomFormComponentsModule,
    RouterModule.forChild([{ path: '', component: FormGroupTabModalComponent }]),
  ],
})
export class FormGroupTabModalComponentModule {}
