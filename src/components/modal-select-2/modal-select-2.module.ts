/*
 * Registers the Ionic button and icon as custom elements when it is loaded, then declares
 * ModalSelect2Component and exports it to the modules that import this one.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonIcon } from '@ionic/core/components/ion-icon.js';
import { defineElements } from '../../ionic/elements';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalSelect2Component } from './modal-select-2.component';

defineElements(defineIonButton, defineIonIcon);

/**
 * The schema lets the template use hyphenated tags that no Angular component declares, so a
 * misspelt one raises no template error.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [ModalSelect2Component],
  imports: [TranslatePipe, NgTemplateOutlet],
  exports: [ModalSelect2Component],
})
export class ModalSelect2ComponentModule {}
