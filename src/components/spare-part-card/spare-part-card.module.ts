import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { SparePartCardComponent } from './spare-part-card.component';

@NgModule({
  declarations: [SparePartCardComponent],
  imports: [IonicModule],
  exports: [SparePartCardComponent],
})
export class SparePartCardComponentModule {}
