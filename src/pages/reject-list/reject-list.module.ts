/*
 * Registers the Ionic web components for the reject list and wraps its page in a module with a
 * child route of its own. The registration is a plain call at module level, so it runs when this
 * code is first imported, before Angular can create the page. That call and the schema in the
 * decorator belong together: one gives the `ion-` tags their behaviour, the other lets them
 * compile.
 */
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineIonFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIonIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineIonInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineIonInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineIonRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineIonRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineIonSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineIonTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineElements } from '../../ionic/elements';
import { MenuButtonComponentModule } from '../../components/menu-button/menu-button.module';
import { ION_VALUE_ACCESSORS } from '../../ionic/value-accessors';
import { TranslatePipe } from '@ngx-translate/core';
import { RejectCardComponentModule } from '../../components/reject-card/reject-card.module';
import { RejectListPage } from './reject-list.page';

// An `ion-` tag added to the template needs its define function here too, unless other code
// registers it: the browser leaves an unregistered tag inert and raises no error.
defineElements(
  defineIonButtons,
  defineIonContent,
  defineIonFab,
  defineIonFabButton,
  defineIonHeader,
  defineIonIcon,
  defineIonInfiniteScroll,
  defineIonInfiniteScrollContent,
  defineIonRefresher,
  defineIonRefresherContent,
  defineIonSearchbar,
  defineIonTitle,
  defineIonToolbar,
);

/**
 * Under this schema Angular accepts any tag with a dash and any property bound on it, so a
 * misspelt one still builds. The empty path puts the page at the address where this module is
 * mounted.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [RejectListPage],
  imports: [
    MenuButtonComponentModule,
    ...ION_VALUE_ACCESSORS,
    ReactiveFormsModule,
    TranslatePipe,
    RejectCardComponentModule,
    RouterModule.forChild([{ path: '', component: RejectListPage }]),
  ],
  exports: [RejectListPage],
})
export class RejectListPageModule {}
