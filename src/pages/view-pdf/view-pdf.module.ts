import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ViewPdfPage } from './view-pdf.page';

/** pdf.js and its worker come with this page, loaded when a PDF is first opened. */
@NgModule({
  declarations: [ViewPdfPage],
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: ViewPdfPage }])],
  exports: [ViewPdfPage],
})
export class ViewPdfPageModule {}
