/*
 * Makes the side menu's toolbar button available to the templates of importing modules.
 */
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { defineCustomElement as defineIonMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { TranslatePipe } from '@ngx-translate/core';
import { defineElements } from '../../ionic/elements';
import { MenuButtonComponent } from './menu-button.component';

defineElements(defineIonMenuButton);

/**
 * Without the schema Angular would reject ion-menu-button as an unknown element; TranslatePipe
 * supplies its name.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [MenuButtonComponent],
  imports: [TranslatePipe],
  exports: [MenuButtonComponent],
})
export class MenuButtonComponentModule {}
