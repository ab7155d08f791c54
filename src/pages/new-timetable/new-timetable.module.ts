import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIonList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIonTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineIonToggle } from '@ionic/core/components/ion-toggle.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineElements } from '../../ionic/elements';
import { ION_VALUE_ACCESSORS } from '../../ionic/value-accessors';
import { TranslatePipe } from '@ngx-translate/core';
import { TimeSelectComponentModule } from '../../components/time-select/time-select.module';
import { NewTimetablePage } from './new-timetable.page';

defineElements(
  defineIonButton,
  defineIonButtons,
  defineIonContent,
  defineIonHeader,
  defineIonItem,
  defineIonLabel,
  defineIonList,
  defineIonTitle,
  defineIonToggle,
  defineIonToolbar,
);

@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [NewTimetablePage],
  imports: [
    ...ION_VALUE_ACCESSORS,
    ReactiveFormsModule,
    TranslatePipe,
    TimeSelectComponentModule,
    RouterModule.forChild([{ path: '', component: NewTimetablePage }]),
  ],
})
export class NewTimetablePageModule {}
