import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalSelectPage } from './modal-select.page';

@NgModule({
  declarations: [ModalSelectPage],
  imports: [
    IonicModule,
    ReactiveFormsModule,
    NgTemplateOutlet,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: ModalSelectPage }]),
  ],
  exports: [ModalSelectPage],
})
export class ModalSelectPageModule {}
