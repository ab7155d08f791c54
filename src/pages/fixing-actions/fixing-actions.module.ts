/*
 * Declares the fixing actions page as the default child route and registers the Ionic elements for
 * it, one by one instead of through IonicModule.
 */
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { RouterModule } from '@angular/router';
import { defineCustomElement as defineIonCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineIonFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as defineIonIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIonList } from '@ionic/core/components/ion-list.js';
import { defineElements } from '../../ionic/elements';
import { TranslatePipe } from '@ngx-translate/core';
import { FixingActionsPage } from './fixing-actions.page';

// A new ion- tag in the template needs its define function added here as well: the compiler
// accepts the tag without it, and the element would then show no behaviour of its own.
defineElements(
  defineIonCheckbox,
  defineIonContent,
  defineIonFab,
  defineIonFabButton,
  defineIonIcon,
  defineIonItem,
  defineIonLabel,
  defineIonList,
);

/**
 * No provider is listed, so the page takes Nav and the translation service from the injectors
 * above.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [FixingActionsPage],
  imports: [TranslatePipe, RouterModule.forChild([{ path: '', component: FixingActionsPage }])],
})
export class FixingActionsPageModule {}
