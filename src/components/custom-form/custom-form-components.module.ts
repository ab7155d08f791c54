import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { FormGroupModComponent } from '../form-group-mod/form-group-mod.component';
import { FormGroupTabComponent } from '../form-group-tab/form-group-tab.component';
import { FormGroupComponent } from '../form-group/form-group.component';
import { FormSectionEleComponent } from '../form-section-ele/form-section-ele.component';
import { FormSectionTabComponent } from '../form-section-tab/form-section-tab.component';
import { FormSectionComponent } from '../form-section/form-section.component';
import { FormValueComponent } from '../form-value/form-value.component';
import { WallClockComponentModule } from '../wall-clock/wall-clock.module';
import { CustomFormComponent } from './custom-form.component';

const COMPONENTS = [
  CustomFormComponent,
  FormSectionEleComponent,
  FormSectionTabComponent,
  FormSectionComponent,
  FormGroupTabComponent,
  FormGroupModComponent,
  FormGroupComponent,
  FormValueComponent,
];

@NgModule({
  declarations: COMPONENTS,
  imports: [IonicModule, ReactiveFormsModule, TranslatePipe, WallClockComponentModule],
  exports: COMPONENTS,
})
export class CustomFormComponentsModule {}
