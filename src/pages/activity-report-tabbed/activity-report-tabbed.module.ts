/*
 * Declares the frame page of the report editor, routes the empty child path to it and registers
 * the Ionic web components one by one instead of importing `IonicModule`.
 */
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { RouterModule } from '@angular/router';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIonIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIonTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineIonTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineIonTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineElements } from '../../ionic/elements';
import { TranslatePipe } from '@ngx-translate/core';
import { ActivityReportTabbedPage } from './activity-report-tabbed.page';

// Runs when the module is first loaded, before Angular can create the page. An Ionic tag newly
// used in the template needs its definition here unless it is registered elsewhere.
defineElements(
  defineIonButton,
  defineIonButtons,
  defineIonHeader,
  defineIonIcon,
  defineIonLabel,
  defineIonTabBar,
  defineIonTabButton,
  defineIonTitle,
  defineIonToolbar,
);

/**
 * The schema lets the template use custom element tags Angular does not know; in return, a
 * misspelt hyphenated tag is not reported at build time.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [ActivityReportTabbedPage],
  imports: [TranslatePipe, RouterModule.forChild([{ path: '', component: ActivityReportTabbedPage }])],
})
export class ActivityReportTabbedPageModule {}
