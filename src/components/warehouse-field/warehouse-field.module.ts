/*
 * Bundles the warehouse picker field for editors, importing the modal select and translation its
 * template can draw on.
 */
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { defineElements } from '../../ionic/elements';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalSelectComponentModule } from '../modal-select/modal-select.module';
import { WarehouseFieldComponent } from './warehouse-field.component';

defineElements(defineIonLabel);

/**
 * The schema lets the template use hyphenated Ionic tags, which Angular would otherwise reject as
 * unknown elements.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [WarehouseFieldComponent],
  imports: [TranslatePipe, ModalSelectComponentModule],
  exports: [WarehouseFieldComponent],
})
export class WarehouseFieldComponentModule {}
