import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { RejectReasonComponent } from './reject-reason.component';

@NgModule({
  declarations: [RejectReasonComponent],
  imports: [IonicModule],
  exports: [RejectReasonComponent],
})
export class RejectReasonComponentModule {}
