/*
 * Declares the picture viewer's page and routes the module's empty path to it, so the address it
 * answers to is decided where the module is mounted. Loading the module first hands the Ionic tags
 * to `defineElements`; Angular can then create the page.
 */
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadFailureComponentModule } from '../../components/load-failure/load-failure.module';
import { FitZoomModule } from '../../directives/fit-zoom/fit-zoom.module';
import { IonBackButton } from '../../ionic/back-button';
import { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIonTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineElements } from '../../ionic/elements';
import { ViewImagePage } from './view-image.page';

// Runs as a side effect of importing the module. CUSTOM_ELEMENTS_SCHEMA makes Angular accept
// dashed tags it does not know, so an Ionic tag missing from this list brings no template error.
defineElements(defineIonButtons, defineIonContent, defineIonHeader, defineIonTitle, defineIonToolbar);

/** The zooming view comes with this page's own chunk, not with the app's start. */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [ViewImagePage],
  imports: [
    FitZoomModule,
    IonBackButton,
    LoadFailureComponentModule,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: ViewImagePage }]),
  ],
  exports: [ViewImagePage],
})
export class ViewImagePageModule {}
