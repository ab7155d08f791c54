/*
 * Declares the generic step page as the default child route, with reactive forms for its notes;
 * IonicModule brings the Ionic components, so no element is registered by hand and no schema is
 * needed.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { GenericStepCardComponentModule } from '../../components/generic-step-card/generic-step-card.module';
import { GenericStepPage } from './generic-step.page';

@NgModule({
  declarations: [GenericStepPage],
  imports: [
    IonicModule,
    ReactiveFormsModule,
    TranslatePipe,
    GenericStepCardComponentModule,
    RouterModule.forChild([{ path: '', component: GenericStepPage }]),
  ],
})
export class GenericStepPageModule {}
