/*
 * Joins the interventions page with its card and swipe row components and serves it at the empty
 * child path.
 */
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { RouterModule } from '@angular/router';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineIonFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as defineIonIcon } from '@ionic/core/components/ion-icon.js';
import { defineElements } from '../../ionic/elements';
import { TranslatePipe } from '@ngx-translate/core';
import { InterventionCardComponentModule } from '../../components/intervention-card/intervention-card.module';
import { SwipeRowsModule } from '../../components/swipe-rows/swipe-rows.module';
import { InterventionsPage } from './interventions.page';

// Only the elements registered for this page itself are named here; it must run before the page
// renders, which evaluating the module file ensures.
defineElements(defineIonContent, defineIonFab, defineIonFabButton, defineIonIcon);

/**
 * With this schema a misspelt custom tag passes the compiler, so a mistake in the template shows
 * only at run time.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [InterventionsPage],
  imports: [
    TranslatePipe,
    InterventionCardComponentModule,
    SwipeRowsModule,
    RouterModule.forChild([{ path: '', component: InterventionsPage }]),
  ],
})
export class InterventionsPageModule {}
