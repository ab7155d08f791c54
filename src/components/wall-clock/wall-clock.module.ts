/*
 * Packages the wall-clock field for importing modules and hands over the Ionic element definers on
 * load.
 */
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { IonDatetimeLanguage } from '../../ionic/datetime-language';
import { IonPopover } from '../../ionic/popover';
import { defineCustomElement as defineIonDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { defineElements } from '../../ionic/elements';
import { TranslatePipe } from '@ngx-translate/core';
import { WallClockComponent } from './wall-clock.component';

// Top-level call: it runs once, when this file is first imported.
defineElements(defineIonDatetime, defineIonInput);

/**
 * The schema makes Angular accept unknown hyphenated tags, so a misspelt one raises no template
 * error.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [WallClockComponent],
  imports: [IonPopover, IonDatetimeLanguage, TranslatePipe],
  exports: [WallClockComponent],
})
export class WallClockComponentModule {}
