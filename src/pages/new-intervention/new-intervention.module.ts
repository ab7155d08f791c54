import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalSelectComponentModule } from '../../components/modal-select/modal-select.module';
import { TimeSelectComponentModule } from '../../components/time-select/time-select.module';
import { TimetableRowComponentModule } from '../../components/timetable-row/timetable-row.module';
import { NewInterventionPage } from './new-intervention.page';

@NgModule({
  declarations: [NewInterventionPage],
  imports: [
    IonicModule,
    ReactiveFormsModule,
    TranslatePipe,
    ModalSelectComponentModule,
    TimeSelectComponentModule,
    TimetableRowComponentModule,
    RouterModule.forChild([{ path: '', component: NewInterventionPage }]),
  ],
})
export class NewInterventionPageModule {}
