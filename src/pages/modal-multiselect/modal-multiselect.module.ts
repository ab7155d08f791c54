/*
 * Makes the multi-select page routable at the empty child path and gives its template forms,
 * translation and template outlets.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalMultiselectPage } from './modal-multiselect.page';

/**
 * IonicModule brings Angular components for the ion- tags, so no custom elements schema is needed
 * here.
 */
@NgModule({
  declarations: [ModalMultiselectPage],
  imports: [
    IonicModule,
    ReactiveFormsModule,
    NgTemplateOutlet,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: ModalMultiselectPage }]),
  ],
})
export class ModalMultiselectPageModule {}
