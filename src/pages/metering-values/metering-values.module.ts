import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { MeteringValueCardComponentModule } from '../../components/metering-value-card/metering-value-card.module';
import { MeteringValuesPage } from './metering-values.page';

@NgModule({
  declarations: [MeteringValuesPage],
  imports: [
    IonicModule,
    TranslatePipe,
    MeteringValueCardComponentModule,
    RouterModule.forChild([{ path: '', component: MeteringValuesPage }]),
  ],
})
export class MeteringValuesPageModule {}
