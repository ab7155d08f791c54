import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SignPdfPage } from './sign-pdf.page';

@NgModule({
  declarations: [SignPdfPage],
  imports: [
    IonicModule,
    NgTemplateOutlet,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: SignPdfPage }]),
  ],
})
export class SignPdfPageModule {}
