import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { WelcomePage } from './welcome.page';

@NgModule({
  declarations: [WelcomePage],
  imports: [IonicModule, TranslatePipe, RouterModule.forChild([{ path: '', component: WelcomePage }])],
  exports: [WelcomePage],
})
export class WelcomePageModule {}
