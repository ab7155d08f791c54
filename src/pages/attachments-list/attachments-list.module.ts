import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ImageLoaderComponentModule } from '../../components/image-loader/image-loader.module';
import { DisplayDatePipe } from '../../pipes/display-date.pipe';
import { AttachmentsListPage } from './attachments-list.page';

@NgModule({
  declarations: [AttachmentsListPage],
  imports: [
    IonicModule,
    TranslatePipe,
    DisplayDatePipe,
    ImageLoaderComponentModule,
    RouterModule.forChild([{ path: '', component: AttachmentsListPage }]),
  ],
  exports: [AttachmentsListPage],
})
export class AttachmentsListPageModule {}
