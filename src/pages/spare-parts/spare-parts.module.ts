import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SparePartCardComponentModule } from '../../components/spare-part-card/spare-part-card.module';
import { SparePartsPage } from './spare-parts.page';

@NgModule({
  declarations: [SparePartsPage],
  imports: [
    IonicModule,
    TranslatePipe,
    SparePartCardComponentModule,
    RouterModule.forChild([{ path: '', component: SparePartsPage }]),
  ],
})
export class SparePartsPageModule {}
