import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { enterWhenSignedIn } from './signed-in-entry';
import { WelcomePage } from './welcome.page';

@NgModule({
  declarations: [WelcomePage],
  imports: [
    IonicModule,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: WelcomePage, canActivate: [enterWhenSignedIn] }]),
  ],
  exports: [WelcomePage],
})
export class WelcomePageModule {}
