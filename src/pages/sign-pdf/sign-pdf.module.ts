/*
 * Registers the Ionic elements for the signing page, then declares the page and routes the empty
 * child path to it. Registration is a side effect of importing this module and happens before
 * Angular creates the page. The page's state comes from `SignFlow`, which the page builds itself,
 * so no provider is listed for it here.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { RouterModule } from '@angular/router';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineIonCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineIonCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineIonCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineIonCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineIonFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIonIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineIonTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineElements } from '../../ionic/elements';
import { LoadFailureComponentModule } from '../../components/load-failure/load-failure.module';
import { FitZoomModule } from '../../directives/fit-zoom/fit-zoom.module';
import { TranslatePipe } from '@ngx-translate/core';
import { SignPdfPage } from './sign-pdf.page';

// Keep this list in step with the `ion-` tags of the page's template. An element that is
// registered nowhere renders as a plain unknown tag, without Ionic's behaviour or styling.
defineElements(
  defineIonButton,
  defineIonButtons,
  defineIonCard,
  defineIonCardContent,
  defineIonCardHeader,
  defineIonCardTitle,
  defineIonContent,
  defineIonFab,
  defineIonFabButton,
  defineIonHeader,
  defineIonIcon,
  defineIonTitle,
  defineIonToolbar,
);

/**
 * The schema is needed because the Ionic tags are custom elements, not Angular components.
 * `SignPdfPage` is not standalone, so directives, pipes and components its template uses must come
 * through these imports.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [SignPdfPage],
  imports: [
    FitZoomModule,
    LoadFailureComponentModule,
    NgTemplateOutlet,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: SignPdfPage }]),
  ],
})
export class SignPdfPageModule {}
