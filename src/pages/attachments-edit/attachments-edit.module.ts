/*
 * Declares the attachment edit page with the whole IonicModule and reactive forms, serves it at
 * the empty child path, and exports it for templates of modules that import this one.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AttachmentsEditPage } from './attachments-edit.page';

@NgModule({
  declarations: [AttachmentsEditPage],
  imports: [
    IonicModule,
    ReactiveFormsModule,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: AttachmentsEditPage }]),
  ],
  exports: [AttachmentsEditPage],
})
export class AttachmentsEditPageModule {}
