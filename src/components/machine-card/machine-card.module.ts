/*
 * Declares and exports the machine card, making Ionic's Angular components and the translate pipe
 * available to its template.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { MachineCardComponent } from './machine-card.component';

@NgModule({
  declarations: [MachineCardComponent],
  imports: [IonicModule, TranslatePipe],
  exports: [MachineCardComponent],
})
export class MachineCardComponentModule {}
