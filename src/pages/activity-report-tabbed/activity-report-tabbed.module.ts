import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ActivityReportTabbedPage } from './activity-report-tabbed.page';

@NgModule({
  declarations: [ActivityReportTabbedPage],
  imports: [IonicModule, TranslatePipe, RouterModule.forChild([{ path: '', component: ActivityReportTabbedPage }])],
})
export class ActivityReportTabbedPageModule {}
