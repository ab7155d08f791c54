import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { CardButtonModule } from '../../directives/card-button/card-button.module';
import { SignCardComponent } from './sign-card.component';

@NgModule({
  declarations: [SignCardComponent],
  imports: [IonicModule, CardButtonModule],
  exports: [SignCardComponent],
})
export class SignCardComponentModule {}
