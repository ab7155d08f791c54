/*
 * Makes the PDF viewer's page routable at the module's own empty path and passes the Ionic
 * elements to `defineElements` while the module is being evaluated. The route and the registration
 * travel together, so whoever loads this module gets both.
 */
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadFailureComponentModule } from '../../components/load-failure/load-failure.module';
import { IonBackButton } from '../../ionic/back-button';
import { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIonTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineElements } from '../../ionic/elements';
import { ViewPdfPage } from './view-pdf.page';

// Stands at the top level so that it runs before Angular can build the page. With
// CUSTOM_ELEMENTS_SCHEMA set, the compiler does not report a dashed tag left out here.
defineElements(defineIonButtons, defineIonContent, defineIonHeader, defineIonTitle, defineIonToolbar);

/** pdf.js and its worker come with this page, loaded when a PDF is first opened. */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [ViewPdfPage],
  imports: [
    IonBackButton,
    LoadFailureComponentModule,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: ViewPdfPage }]),
  ],
  exports: [ViewPdfPage],
})
export class ViewPdfPageModule {}
