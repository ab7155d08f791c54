/*
 * Makes the report header page usable: it declares the page and gathers the Ionic elements, form
 * support, cards and picker made available to its template. The list of elements is handed over as
 * soon as the module is loaded, apart from Angular's own imports. The empty child path shows the
 * page at whatever path the parent route gives this module.
 */
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIonList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIonTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineIonToggle } from '@ionic/core/components/ion-toggle.js';
import { defineElements } from '../../ionic/elements';
import { ION_VALUE_ACCESSORS } from '../../ionic/value-accessors';
import { TranslatePipe } from '@ngx-translate/core';
import { BusinessPartnerCardComponentModule } from '../../components/business-partner-card/business-partner-card.module';
import { LocationCardComponentModule } from '../../components/location-card/location-card.module';
import { MachineCardComponentModule } from '../../components/machine-card/machine-card.module';
import { ModalSelectComponentModule } from '../../components/modal-select/modal-select.module';
import { AutosizeModule } from '../../directives/autosize/autosize.module';
import { ActivityReportPage } from './activity-report.page';

// Ionic's elements are custom elements: a tag whose class is not registered stays inert in the
// page, so a new `ion-` tag in the template needs its entry here.
defineElements(
  defineIonButton,
  defineIonContent,
  defineIonInput,
  defineIonItem,
  defineIonLabel,
  defineIonList,
  defineIonTextarea,
  defineIonToggle,
);

/**
 * The schema lets the template use hyphenated tags that no Angular component declares, such as
 * `ion-item`. The price is that a mistyped hyphenated tag is not reported at build time either.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [ActivityReportPage],
  imports: [
    ...ION_VALUE_ACCESSORS,
    ReactiveFormsModule,
    TranslatePipe,
    AutosizeModule,
    BusinessPartnerCardComponentModule,
    LocationCardComponentModule,
    MachineCardComponentModule,
    ModalSelectComponentModule,
    RouterModule.forChild([{ path: '', component: ActivityReportPage }]),
  ],
})
export class ActivityReportPageModule {}
