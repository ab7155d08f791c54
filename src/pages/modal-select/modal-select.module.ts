/*
 * Sets up the single-select modal page on plain Ionic custom elements instead of IonicModule.
 * Loading the module first hands the element definitions over for registration; the Angular module
 * then admits the tags through its schema, adds form and template support, and offers the page
 * both as a route and as an export.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIonIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineIonInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineIonInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIonList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIonSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineIonTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineElements } from '../../ionic/elements';
import { ION_VALUE_ACCESSORS } from '../../ionic/value-accessors';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalSelectPage } from './modal-select.page';

// A tag added to the page's template needs its define function here, unless other code registers
// it. The schema silences the compiler, so an unregistered tag builds without an error and stays
// an inert element.
defineElements(
  defineIonButton,
  defineIonButtons,
  defineIonContent,
  defineIonHeader,
  defineIonIcon,
  defineIonInfiniteScroll,
  defineIonInfiniteScrollContent,
  defineIonItem,
  defineIonLabel,
  defineIonList,
  defineIonSearchbar,
  defineIonTitle,
  defineIonToolbar,
);

/**
 * Angular forms cannot bind a control to a bare custom element without a value accessor, hence the
 * spread list beside ReactiveFormsModule. The export lets a module that imports this one use the
 * page's tag directly.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [ModalSelectPage],
  imports: [
    ...ION_VALUE_ACCESSORS,
    ReactiveFormsModule,
    NgTemplateOutlet,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: ModalSelectPage }]),
  ],
  exports: [ModalSelectPage],
})
export class ModalSelectPageModule {}
