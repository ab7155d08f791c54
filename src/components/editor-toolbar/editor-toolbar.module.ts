/*
 * Offers `editor-toolbar` to the item editors' modules, with the translation pipe and the four
 * Ionic elements it depends on.
 */
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineIonTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineElements } from '../../ionic/elements';
import { TranslatePipe } from '@ngx-translate/core';
import { EditorToolbarComponent } from './editor-toolbar.component';

// Each Ionic tag added to the toolbar's template needs its define function here as well: the
// schema below silences Angular's unknown-element error.
defineElements(defineIonButton, defineIonButtons, defineIonTitle, defineIonToolbar);

@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [EditorToolbarComponent],
  imports: [TranslatePipe],
  exports: [EditorToolbarComponent],
})
export class EditorToolbarComponentModule {}
