/*
 * Registers the Ionic web components listed for the attachments list page, then declares that page
 * in an Angular module and routes to it. The registration call stands at the top level, so it runs
 * once, when the file is first evaluated and before Angular can create the page from this module.
 * Tags and Angular declarables arrive by separate ways: the former through the define functions,
 * the latter through the module's imports.
 */
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '../../ionic/back-button';
import { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIonIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineIonInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineIonInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineIonItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineIonItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIonRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineIonRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineIonThumbnail } from '@ionic/core/components/ion-thumbnail.js';
import { defineCustomElement as defineIonTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineElements } from '../../ionic/elements';
import { MenuButtonComponentModule } from '../../components/menu-button/menu-button.module';
import { TranslatePipe } from '@ngx-translate/core';
import { ImageLoaderComponentModule } from '../../components/image-loader/image-loader.module';
import { DisplayDatePipe } from '../../pipes/display-date.pipe';
import { AttachmentsListPage } from './attachments-list.page';

// A tag used in the template needs its define function here unless other code registers it: the
// browser leaves an unregistered custom element as a plain, inert tag and reports no error. The
// back button is absent because it comes in through the module's imports.
defineElements(
  defineIonButtons,
  defineIonContent,
  defineIonHeader,
  defineIonIcon,
  defineIonInfiniteScroll,
  defineIonInfiniteScrollContent,
  defineIonItem,
  defineIonItemOption,
  defineIonItemOptions,
  defineIonItemSliding,
  defineIonLabel,
  defineIonRefresher,
  defineIonRefresherContent,
  defineIonThumbnail,
  defineIonTitle,
  defineIonToolbar,
);

/**
 * The schema lets dashed tags and their properties through the template check, so a misspelt ion-
 * tag still compiles; an unknown pipe does not. The empty path adds no segment, which leaves the
 * page at whatever address the parent route gives it. Exporting the page lets a module that
 * imports this one use it in its own templates.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [AttachmentsListPage],
  imports: [
    MenuButtonComponentModule,
    IonBackButton,
    TranslatePipe,
    DisplayDatePipe,
    ImageLoaderComponentModule,
    RouterModule.forChild([{ path: '', component: AttachmentsListPage }]),
  ],
  exports: [AttachmentsListPage],
})
export class AttachmentsListPageModule {}
