import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { TimeSelectComponentModule } from '../../components/time-select/time-select.module';
import { NewTimetablePage } from './new-timetable.page';

@NgModule({
  declarations: [NewTimetablePage],
  imports: [
    IonicModule,
    ReactiveFormsModule,
    TranslatePipe,
    TimeSelectComponentModule,
    RouterModule.forChild([{ path: '', component: NewTimetablePage }]),
  ],
})
export class NewTimetablePageModule {}
