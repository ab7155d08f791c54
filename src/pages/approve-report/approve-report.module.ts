/*
 * Gives the approval page its route and what its template draws on. Evaluating this code first
 * passes the Ionic elements to defineElements, then the module declares the page and binds it to
 * the empty child path, so the parent route alone decides the address.
 */
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '../../ionic/back-button';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineIonCol } from '@ionic/core/components/ion-col.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonGrid } from '@ionic/core/components/ion-grid.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIonList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIonRow } from '@ionic/core/components/ion-row.js';
import { defineCustomElement as defineIonTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineIonTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineElements } from '../../ionic/elements';
import { ION_VALUE_ACCESSORS } from '../../ionic/value-accessors';
import { TranslatePipe } from '@ngx-translate/core';
import { AttachmentCardComponentModule } from '../../components/attachment-card/attachment-card.module';
import { ModalSelectComponentModule } from '../../components/modal-select/modal-select.module';
import { QuotationCardComponentModule } from '../../components/quotation-card/quotation-card.module';
import { ApproveReportPage } from './approve-report.page';

// This runs on import, before the page can be rendered. An Ionic tag added to the template needs
// its define function here too: the schema below lets Angular accept an undefined tag without
// complaint, and the browser would then leave it an inert element unless other code had defined
// it.
defineElements(
  defineIonButton,
  defineIonButtons,
  defineIonCol,
  defineIonContent,
  defineIonGrid,
  defineIonHeader,
  defineIonInput,
  defineIonItem,
  defineIonLabel,
  defineIonList,
  defineIonRow,
  defineIonTextarea,
  defineIonTitle,
  defineIonToolbar,
);

/**
 * The page is not standalone, so it can use only what is imported here. The value accessors are
 * spread because they come as a list; Angular forms need an accessor to read and write a custom
 * element. CUSTOM_ELEMENTS_SCHEMA permits tags with a dash that Angular does not know.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [ApproveReportPage],
  imports: [
    IonBackButton,
    ...ION_VALUE_ACCESSORS,
    ReactiveFormsModule,
    TranslatePipe,
    ModalSelectComponentModule,
    QuotationCardComponentModule,
    AttachmentCardComponentModule,
    RouterModule.forChild([{ path: '', component: ApproveReportPage }]),
  ],
})
export class ApproveReportPageModule {}
