import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { DisplayDatePipe } from '../../pipes/display-date.pipe';
import { RejectCardComponent } from './reject-card.component';

@NgModule({
  declarations: [RejectCardComponent],
  imports: [IonicModule, DisplayDatePipe],
  exports: [RejectCardComponent],
})
export class RejectCardComponentModule {}
