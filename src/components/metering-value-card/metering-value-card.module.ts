import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { MeteringValueCardComponent } from './metering-value-card.component';

@NgModule({
  declarations: [MeteringValueCardComponent],
  imports: [IonicModule, TranslatePipe],
  exports: [MeteringValueCardComponent],
})
export class MeteringValueCardComponentModule {}
