import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { LocationCardComponent } from './location-card.component';

@NgModule({
  declarations: [LocationCardComponent],
  imports: [IonicModule, TranslatePipe],
  exports: [LocationCardComponent],
})
export class LocationCardComponentModule {}
