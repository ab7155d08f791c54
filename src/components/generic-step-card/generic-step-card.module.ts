/*
 * Shares the workflow step's summary card, with IonicModule and the translation pipe in scope for
 * its template.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { GenericStepCardComponent } from './generic-step-card.component';

@NgModule({
  declarations: [GenericStepCardComponent],
  imports: [IonicModule, TranslatePipe],
  exports: [GenericStepCardComponent],
})
export class GenericStepCardComponentModule {}
