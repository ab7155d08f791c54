import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { DocumentCardsComponentModule } from '../../components/document-cards/document-cards.module';
import { ActivityDetailPage } from './activity-detail.page';

@NgModule({
  declarations: [ActivityDetailPage],
  imports: [
    IonicModule,
    TranslatePipe,
    DocumentCardsComponentModule,
    RouterModule.forChild([{ path: '', component: ActivityDetailPage }]),
  ],
  exports: [ActivityDetailPage],
})
export class ActivityDetailPageModule {}
