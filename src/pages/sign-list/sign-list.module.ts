import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SignCardComponentModule } from '../../components/sign-card/sign-card.module';
import { SignListPage } from './sign-list.page';

@NgModule({
  declarations: [SignListPage],
  imports: [
    IonicModule,
    TranslatePipe,
    SignCardComponentModule,
    RouterModule.forChild([{ path: '', component: SignListPage }]),
  ],
})
export class SignListPageModule {}
