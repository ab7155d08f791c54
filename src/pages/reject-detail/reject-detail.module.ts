import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalSelect2ComponentModule } from '../../components/modal-select-2/modal-select-2.module';
import { RejectReasonComponentModule } from '../../components/reject-reason/reject-reason.module';
import { DisplayDatePipe } from '../../pipes/display-date.pipe';
import { RejectDetailPage } from './reject-detail.page';

@NgModule({
  declarations: [RejectDetailPage],
  imports: [
    IonicModule,
    ReactiveFormsModule,
    TranslatePipe,
    DisplayDatePipe,
    ModalSelect2ComponentModule,
    RejectReasonComponentModule,
    RouterModule.forChild([{ path: '', component: RejectDetailPage }]),
  ],
  exports: [RejectDetailPage],
})
export class RejectDetailPageModule {}
