import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ActivityCardComponentModule } from '../../components/activity-card/activity-card.module';
import { RequestListPage } from './request-list.page';

// Bears the class name of the activity list's module; the deep link finds it by its own file.
@NgModule({
  declarations: [RequestListPage],
  imports: [
    IonicModule,
    ReactiveFormsModule,
    TranslatePipe,
    ActivityCardComponentModule,
    RouterModule.forChild([{ path: '', component: RequestListPage }]),
  ],
  exports: [RequestListPage],
})
export class ActivityListPageModule {}
