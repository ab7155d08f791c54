/*
 * Bundles the activity list page with the Ionic, form, translation and event card pieces its
 * template can use, and makes the page the component at the empty child path of its route.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { EventCardComponentModule } from '../../components/event-card/event-card.module';
import { ActivityListPage } from './activity-list.page';

@NgModule({
  declarations: [ActivityListPage],
  imports: [
    IonicModule,
    ReactiveFormsModule,
    TranslatePipe,
    EventCardComponentModule,
    RouterModule.forChild([{ path: '', component: ActivityListPage }]),
  ],
  exports: [ActivityListPage],
})
export class ActivityListPageModule {}
