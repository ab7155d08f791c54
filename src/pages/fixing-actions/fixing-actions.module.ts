import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { FixingActionsPage } from './fixing-actions.page';

@NgModule({
  declarations: [FixingActionsPage],
  imports: [IonicModule, TranslatePipe, RouterModule.forChild([{ path: '', component: FixingActionsPage }])],
})
export class FixingActionsPageModule {}
