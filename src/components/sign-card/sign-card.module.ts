import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { SignCardComponent } from './sign-card.component';

@NgModule({
  declarations: [SignCardComponent],
  imports: [IonicModule],
  exports: [SignCardComponent],
})
export class SignCardComponentModule {}
