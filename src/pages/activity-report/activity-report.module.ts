import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { BusinessPartnerCardComponentModule } from '../../components/business-partner-card/business-partner-card.module';
import { LocationCardComponentModule } from '../../components/location-card/location-card.module';
import { MachineCardComponentModule } from '../../components/machine-card/machine-card.module';
import { ModalSelectComponentModule } from '../../components/modal-select/modal-select.module';
import { AutosizeModule } from '../../directives/autosize/autosize.module';
import { ActivityReportPage } from './activity-report.page';

@NgModule({
  declarations: [ActivityReportPage],
  imports: [
    IonicModule,
    ReactiveFormsModule,
    TranslatePipe,
    AutosizeModule,
    BusinessPartnerCardComponentModule,
    LocationCardComponentModule,
    MachineCardComponentModule,
    ModalSelectComponentModule,
    RouterModule.forChild([{ path: '', component: ActivityReportPage }]),
  ],
})
export class ActivityReportPageModule {}
