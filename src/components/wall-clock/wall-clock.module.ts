import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { WallClockComponent } from './wall-clock.component';

@NgModule({
  declarations: [WallClockComponent],
  imports: [IonicModule],
  exports: [WallClockComponent],
})
export class WallClockComponentModule {}
