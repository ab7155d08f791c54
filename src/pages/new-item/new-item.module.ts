/*
 * Sets up the module that makes NewItemPage usable: it hands over the Ionic web components needed
 * by this page, then declares the page and routes to it. The define functions go through
 * defineElements at the top level, so that step runs once, when this file is first evaluated and
 * before Angular can create the page from this module.
 */
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIonList } from '@ionic/core/components/ion-list.js';
import { defineElements } from '../../ionic/elements';
import { ION_VALUE_ACCESSORS } from '../../ionic/value-accessors';
import { TranslatePipe } from '@ngx-translate/core';
import { EditorToolbarComponentModule } from '../../components/editor-toolbar/editor-toolbar.module';
import { FormRowComponentModule } from '../../components/form-row/form-row.module';
import { ModalSelectComponentModule } from '../../components/modal-select/modal-select.module';
import { WarehouseFieldComponentModule } from '../../components/warehouse-field/warehouse-field.module';
import { NewItemPage } from './new-item.page';

// An ion- tag new to the template needs its define function here: the schema below accepts unknown
// dashed tags, so a forgotten one brings no template error.
defineElements(defineIonContent, defineIonHeader, defineIonInput, defineIonItem, defineIonLabel, defineIonList);

/**
 * The empty path adds no URL segment, so the page appears wherever these routes are mounted.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [NewItemPage],
  imports: [
    ...ION_VALUE_ACCESSORS,
    ReactiveFormsModule,
    TranslatePipe,
    EditorToolbarComponentModule,
    FormRowComponentModule,
    ModalSelectComponentModule,
    WarehouseFieldComponentModule,
    RouterModule.forChild([{ path: '', component: NewItemPage }]),
  ],
})
export class NewItemPageModule {}
