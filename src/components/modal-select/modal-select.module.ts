/*
 * Declares the modal-select field and exports it, with Ionic's components and the translate pipe
 * at hand for its template.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalSelectComponent } from './modal-select.component';

@NgModule({
  declarations: [ModalSelectComponent],
  imports: [IonicModule, TranslatePipe],
  exports: [ModalSelectComponent],
})
export class ModalSelectComponentModule {}
