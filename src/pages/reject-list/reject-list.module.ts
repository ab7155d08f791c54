import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { RejectCardComponentModule } from '../../components/reject-card/reject-card.module';
import { RejectListPage } from './reject-list.page';

@NgModule({
  declarations: [RejectListPage],
  imports: [
    IonicModule,
    ReactiveFormsModule,
    TranslatePipe,
    RejectCardComponentModule,
    RouterModule.forChild([{ path: '', component: RejectListPage }]),
  ],
  exports: [RejectListPage],
})
export class RejectListPageModule {}
