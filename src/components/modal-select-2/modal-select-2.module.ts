import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalSelect2Component } from './modal-select-2.component';

@NgModule({
  declarations: [ModalSelect2Component],
  imports: [IonicModule, TranslatePipe, NgTemplateOutlet],
  exports: [ModalSelect2Component],
})
export class ModalSelect2ComponentModule {}
