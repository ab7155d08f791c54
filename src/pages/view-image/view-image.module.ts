import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ViewImagePage } from './view-image.page';

/** The zooming view comes with this page's own chunk, not with the app's start. */
@NgModule({
  declarations: [ViewImagePage],
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: ViewImagePage }])],
  exports: [ViewImagePage],
})
export class ViewImagePageModule {}
