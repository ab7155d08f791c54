/*
 * Lets any module that imports this one place the load-failure element in its templates.
 */
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineElements } from '../../ionic/elements';
import { LoadFailureComponent } from './load-failure.component';

// Runs once, as this file is first imported, not per module instance.
defineElements(defineIonButton);

@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [LoadFailureComponent],
  imports: [TranslatePipe],
  exports: [LoadFailureComponent],
})
export class LoadFailureComponentModule {}
