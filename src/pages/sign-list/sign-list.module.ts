/*
 * Registers the Ionic elements for the sign list page, then declares that page and routes the
 * empty child path to it. The registration runs once, when this module is first imported, so it
 * comes before Angular creates the page.
 */
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { RouterModule } from '@angular/router';
import { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIonInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineIonInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineIonRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineIonRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineIonTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineElements } from '../../ionic/elements';
import { MenuButtonComponentModule } from '../../components/menu-button/menu-button.module';
import { TranslatePipe } from '@ngx-translate/core';
import { SignCardComponentModule } from '../../components/sign-card/sign-card.module';
import { SignListPage } from './sign-list.page';

// The module imports no IonicModule, so Ionic tags depend on registration by element. A tag newly
// used in the template needs its define function here, unless other code registers it.
defineElements(
  defineIonButtons,
  defineIonContent,
  defineIonHeader,
  defineIonInfiniteScroll,
  defineIonInfiniteScrollContent,
  defineIonRefresher,
  defineIonRefresherContent,
  defineIonTitle,
  defineIonToolbar,
);

/**
 * The custom elements schema lets the compiler accept `ion-` tags it has no component for. It also
 * accepts misspelt or unregistered ones, which then stay inert without a build error.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [SignListPage],
  imports: [
    MenuButtonComponentModule,
    TranslatePipe,
    SignCardComponentModule,
    RouterModule.forChild([{ path: '', component: SignListPage }]),
  ],
})
export class SignListPageModule {}
