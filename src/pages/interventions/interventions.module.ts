import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { InterventionCardComponentModule } from '../../components/intervention-card/intervention-card.module';
import { SwipeRowsModule } from '../../components/swipe-rows/swipe-rows.module';
import { InterventionsPage } from './interventions.page';

@NgModule({
  declarations: [InterventionsPage],
  imports: [
    IonicModule,
    TranslatePipe,
    InterventionCardComponentModule,
    SwipeRowsModule,
    RouterModule.forChild([{ path: '', component: InterventionsPage }]),
  ],
})
export class InterventionsPageModule {}
