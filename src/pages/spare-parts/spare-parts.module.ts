/*
 * Sets up the spare parts page for the router: Ionic elements are registered as the module is
 * evaluated, and the Angular module declares the page, brings in the card component's module and
 * the translation pipe, and maps the empty child path to the page.
 */
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { RouterModule } from '@angular/router';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineIonFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as defineIonFabList } from '@ionic/core/components/ion-fab-list.js';
import { defineCustomElement as defineIonIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineIonItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineIonItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIonList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIonListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineElements } from '../../ionic/elements';
import { TranslatePipe } from '@ngx-translate/core';
import { SparePartCardComponentModule } from '../../components/spare-part-card/spare-part-card.module';
import { SparePartsPage } from './spare-parts.page';

// The page's code relies on some of these as well as its template: `used` and `unused` call
// `close()` on the sliding item, `usedAll` and `unusedAll` on the fab. Their `?.` covers only an
// absent argument; on an unregistered element `close` would not exist and the call would throw,
// after the report had been changed.
defineElements(
  defineIonContent,
  defineIonFab,
  defineIonFabButton,
  defineIonFabList,
  defineIonIcon,
  defineIonItem,
  defineIonItemOption,
  defineIonItemOptions,
  defineIonItemSliding,
  defineIonLabel,
  defineIonList,
  defineIonListHeader,
);

/**
 * The page is not standalone, so its template sees only what is declared or imported here. A
 * missing pipe fails the build, but the schema lets an unknown dashed tag through as a plain
 * element.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [SparePartsPage],
  imports: [
    TranslatePipe,
    SparePartCardComponentModule,
    RouterModule.forChild([{ path: '', component: SparePartsPage }]),
  ],
})
export class SparePartsPageModule {}
