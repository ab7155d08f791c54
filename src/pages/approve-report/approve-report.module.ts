import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AttachmentCardComponentModule } from '../../components/attachment-card/attachment-card.module';
import { ModalSelectComponentModule } from '../../components/modal-select/modal-select.module';
import { QuotationCardComponentModule } from '../../components/quotation-card/quotation-card.module';
import { ApproveReportPage } from './approve-report.page';

@NgModule({
  declarations: [ApproveReportPage],
  imports: [
    IonicModule,
    ReactiveFormsModule,
    TranslatePipe,
    ModalSelectComponentModule,
    QuotationCardComponentModule,
    AttachmentCardComponentModule,
    RouterModule.forChild([{ path: '', component: ApproveReportPage }]),
  ],
})
export class ApproveReportPageModule {}
