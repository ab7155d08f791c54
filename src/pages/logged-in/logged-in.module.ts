import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { LoggedInPage } from './logged-in.page';

@NgModule({
  declarations: [LoggedInPage],
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: LoggedInPage }])],
  exports: [LoggedInPage],
})
export class LoggedInPageModule {}
