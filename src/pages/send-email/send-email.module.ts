/*
 * Makes the mail page routable and supplies what its template draws on: Ionic elements, reactive
 * forms, translation and the multiselect modal. The elements are registered as a side effect of
 * importing this code, while the Angular pieces take effect through the decorator.
 */
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIonIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIonList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIonSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineIonSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineIonTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineIonTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineElements } from '../../ionic/elements';
import { ION_VALUE_ACCESSORS } from '../../ionic/value-accessors';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalMultiselectComponentModule } from '../../components/modal-multiselect/modal-multiselect.module';
import { SendEmailPage } from './send-email.page';

// Custom elements are registered for the whole browser document, not per Angular module. A tag
// dropped from this list may seem to work after a visit to another page that registers it, and
// fail when this page is opened first, so check a change from a fresh load.
defineElements(
  defineIonButton,
  defineIonButtons,
  defineIonContent,
  defineIonHeader,
  defineIonIcon,
  defineIonInput,
  defineIonItem,
  defineIonLabel,
  defineIonList,
  defineIonSelect,
  defineIonSelectOption,
  defineIonTextarea,
  defineIonTitle,
  defineIonToolbar,
);

/**
 * Nothing is exported, so other modules' templates cannot use the page's selector; it is reached
 * through the route. The page is not standalone and has to be declared, whereas `TranslatePipe`
 * can stand directly among the imports.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [SendEmailPage],
  imports: [
    ...ION_VALUE_ACCESSORS,
    ReactiveFormsModule,
    TranslatePipe,
    ModalMultiselectComponentModule,
    RouterModule.forChild([{ path: '', component: SendEmailPage }]),
  ],
})
export class SendEmailPageModule {}
