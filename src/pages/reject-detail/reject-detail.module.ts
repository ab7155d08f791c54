/*
 * Makes the nonconformity page usable as a routed screen: it registers the Ionic elements, then
 * declares the page with the modules, directives and pipes its template can use. Registration runs
 * once, as a side effect of loading this module, so it happens before Angular can create the page.
 * The route and the export both point at the same component.
 */
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIonIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIonList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIonListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineIonRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineIonRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineIonTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineElements } from '../../ionic/elements';
import { IonRadioGroupFocus } from '../../ionic/radio-group-focus';
import { ION_VALUE_ACCESSORS } from '../../ionic/value-accessors';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadFailureComponentModule } from '../../components/load-failure/load-failure.module';
import { ModalSelect2ComponentModule } from '../../components/modal-select-2/modal-select-2.module';
import { RejectReasonComponentModule } from '../../components/reject-reason/reject-reason.module';
import { DisplayDatePipe } from '../../pipes/display-date.pipe';
import { RejectDetailPage } from './reject-detail.page';

// Each function comes from its own Ionic entry point, so an element needs both its import above
// and its entry here. A tag that nothing registers stays an inert unknown element in the browser,
// without an error from Angular.
defineElements(
  defineIonButton,
  defineIonButtons,
  defineIonContent,
  defineIonFooter,
  defineIonHeader,
  defineIonIcon,
  defineIonInput,
  defineIonItem,
  defineIonLabel,
  defineIonList,
  defineIonListHeader,
  defineIonRadio,
  defineIonRadioGroup,
  defineIonTitle,
  defineIonToolbar,
);

/**
 * The schema lets the template use dashed tags that Angular has no component for, so a mistyped
 * one still compiles. The page is not standalone, so it can be declared in this module only, and
 * its template sees just what is imported here. The empty path adds no segment: the page opens at
 * whatever URL the parent route gives this module.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [RejectDetailPage],
  imports: [
    LoadFailureComponentModule,
    IonRadioGroupFocus,
    ...ION_VALUE_ACCESSORS,
    ReactiveFormsModule,
    TranslatePipe,
    DisplayDatePipe,
    ModalSelect2ComponentModule,
    RejectReasonComponentModule,
    RouterModule.forChild([{ path: '', component: RejectDetailPage }]),
  ],
  exports: [RejectDetailPage],
})
export class RejectDetailPageModule {}
