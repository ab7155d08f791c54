/*
 * Makes the attachment card available to importing modules and, as a side effect of being loaded,
 * hands the Ionic elements it lists to defineElements.
 */
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { defineCustomElement as defineIonCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineIonCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineIonCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineIonIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIonList } from '@ionic/core/components/ion-list.js';
import { defineElements } from '../../ionic/elements';
import { TranslatePipe } from '@ngx-translate/core';
import { AttachmentCardComponent } from './attachment-card.component';

// This runs once, when the module file is first evaluated, and so before Angular can create the
// card from it.
defineElements(
  defineIonCard,
  defineIonCardHeader,
  defineIonCardTitle,
  defineIonIcon,
  defineIonItem,
  defineIonLabel,
  defineIonList,
);

/**
 * The schema makes Angular accept hyphenated tags it has no component for; without it the ion-
 * tags would be rejected as unknown elements.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [AttachmentCardComponent],
  imports: [TranslatePipe],
  exports: [AttachmentCardComponent],
})
export class AttachmentCardComponentModule {}
