/*
 * Bundles the activity detail page for Angular: it registers a set of Ionic custom elements with
 * the browser, then declares the page and gives it a route. Registration is a side effect of
 * importing the module, so it has run before Angular renders the page.
 */
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '../../ionic/back-button';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineIonCol } from '@ionic/core/components/ion-col.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIonIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIonRow } from '@ionic/core/components/ion-row.js';
import { defineCustomElement as defineIonTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineElements } from '../../ionic/elements';
import { TranslatePipe } from '@ngx-translate/core';
import { DocumentCardsComponentModule } from '../../components/document-cards/document-cards.module';
import { ActivityDetailPage } from './activity-detail.page';

// Each element comes with its own define function, so a further Ionic tag needs both an import and
// an entry here, unless something else registers it; the browser leaves an undefined tag inert.
defineElements(
  defineIonButton,
  defineIonButtons,
  defineIonCol,
  defineIonContent,
  defineIonHeader,
  defineIonIcon,
  defineIonItem,
  defineIonLabel,
  defineIonRow,
  defineIonTitle,
  defineIonToolbar,
);

/**
 * The schema stops Angular from rejecting dashed tags it has no component for, which also hides
 * misspelt ones. The empty path shows the page at the address of the route that loads this module.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [ActivityDetailPage],
  imports: [
    IonBackButton,
    TranslatePipe,
    DocumentCardsComponentModule,
    RouterModule.forChild([{ path: '', component: ActivityDetailPage }]),
  ],
  exports: [ActivityDetailPage],
})
export class ActivityDetailPageModule {}
