import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalMultiselectComponent } from './modal-multiselect.component';

@NgModule({
  declarations: [ModalMultiselectComponent],
  imports: [IonicModule, TranslatePipe],
  exports: [ModalMultiselectComponent],
})
export class ModalMultiselectComponentModule {}
