import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalSelectComponentModule } from '../modal-select/modal-select.module';
import { WarehouseFieldComponent } from './warehouse-field.component';

@NgModule({
  declarations: [WarehouseFieldComponent],
  imports: [IonicModule, TranslatePipe, ModalSelectComponentModule],
  exports: [WarehouseFieldComponent],
})
export class WarehouseFieldComponentModule {}
