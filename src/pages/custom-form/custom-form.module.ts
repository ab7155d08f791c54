/*
 * Makes the custom form page the default child route of its module and defines the one Ionic
 * element registered here, ion-content.
 */
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { RouterModule } from '@angular/router';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineElements } from '../../ionic/elements';
import { CustomFormComponentsModule } from '../../components/custom-form/custom-form-components.module';
import { CustomFormPage } from './custom-form.page';

defineElements(defineIonContent);

/**
 * The schema lets the template use custom element tags that Angular has no component for.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [CustomFormPage],
  imports: [CustomFormComponentsModule, RouterModule.forChild([{ path: '', component: CustomFormPage }])],
})
export class CustomFormPageModule {}
