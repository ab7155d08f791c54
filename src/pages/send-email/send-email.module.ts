import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalMultiselectComponentModule } from '../../components/modal-multiselect/modal-multiselect.module';
import { SendEmailPage } from './send-email.page';

@NgModule({
  declarations: [SendEmailPage],
  imports: [
    IonicModule,
    ReactiveFormsModule,
    TranslatePipe,
    ModalMultiselectComponentModule,
    RouterModule.forChild([{ path: '', component: SendEmailPage }]),
  ],
})
export class SendEmailPageModule {}
