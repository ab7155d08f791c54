import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { CustomFormComponentsModule } from '../custom-form/custom-form-components.module';
import { FormGroupTabModalComponent } from './form-group-tab-modal.component';

@NgModule({
  declarations: [FormGroupTabModalComponent],
  imports: [
    IonicModule,
    TranslatePipe,
    CustomFormComponentsModule,
    RouterModule.forChild([{ path: '', component: FormGroupTabModalComponent }]),
  ],
})
export class FormGroupTabModalComponentModule {}
