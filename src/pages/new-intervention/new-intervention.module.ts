/*
 * Prepares the intervention editor page: registers the Ionic web components listed for it, then
 * declares the page with the form support and shared components it draws on, and routes to it.
 * Registration is a side effect of loading the file, so it precedes any use of the module class.
 * The page's template can use only those Angular components, directives and pipes that the module
 * declares or imports.
 */
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonDatetimeLanguage } from '../../ionic/datetime-language';
import { IonModal } from '../../ionic/modal';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineIonDatetimeButton } from '@ionic/core/components/ion-datetime-button.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIonIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineIonItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineIonItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIonList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIonListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineIonTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineIonToggle } from '@ionic/core/components/ion-toggle.js';
import { defineElements } from '../../ionic/elements';
import { ION_VALUE_ACCESSORS } from '../../ionic/value-accessors';
import { TranslatePipe } from '@ngx-translate/core';
import { EditorToolbarComponentModule } from '../../components/editor-toolbar/editor-toolbar.module';
import { FormRowComponentModule } from '../../components/form-row/form-row.module';
import { ModalSelectComponentModule } from '../../components/modal-select/modal-select.module';
import { TimeSelectComponentModule } from '../../components/time-select/time-select.module';
import { TimetableRowComponentModule } from '../../components/timetable-row/timetable-row.module';
import { NewInterventionPage } from './new-intervention.page';

// Each define function comes from its own Ionic path, so a new tag takes two edits, the import
// above and an entry here. The modal has no entry because it is supplied through the module's
// imports instead.
defineElements(
  defineIonButton,
  defineIonButtons,
  defineIonContent,
  defineIonDatetime,
  defineIonDatetimeButton,
  defineIonHeader,
  defineIonIcon,
  defineIonItem,
  defineIonItemOption,
  defineIonItemOptions,
  defineIonItemSliding,
  defineIonLabel,
  defineIonList,
  defineIonListHeader,
  defineIonTextarea,
  defineIonToggle,
);

/**
 * Reactive forms can bind a control to a custom element only through a value accessor; with none
 * matching, Angular throws when the control is set up. The spread puts the shared accessors in
 * this module's scope for that purpose. Because the schema accepts unknown dashed tags, dropping a
 * component module from the imports may raise no compile error for such a tag: it would simply
 * render without its component. The empty path matches with no segment of its own, and the page is
 * not exported, so other modules reach it by route or class, not by its tag.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [NewInterventionPage],
  imports: [
    IonModal,
    IonDatetimeLanguage,
    ...ION_VALUE_ACCESSORS,
    ReactiveFormsModule,
    TranslatePipe,
    EditorToolbarComponentModule,
    FormRowComponentModule,
    ModalSelectComponentModule,
    TimeSelectComponentModule,
    TimetableRowComponentModule,
    RouterModule.forChild([{ path: '', component: NewInterventionPage }]),
  ],
})
export class NewInterventionPageModule {}
