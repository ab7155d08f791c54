import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { CustomFormComponentsModule } from '../../components/custom-form/custom-form-components.module';
import { CustomFormPage } from './custom-form.page';

@NgModule({
  declarations: [CustomFormPage],
  imports: [IonicModule, CustomFormComponentsModule, RouterModule.forChild([{ path: '', component: CustomFormPage }])],
})
export class CustomFormPageModule {}
