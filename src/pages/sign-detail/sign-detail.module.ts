/*
 * Declares the sign detail page and mounts it on an empty child path, giving its template the
 * whole IonicModule, the translate pipe and the document cards.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { DocumentCardsComponentModule } from '../../components/document-cards/document-cards.module';
import { SignDetailPage } from './sign-detail.page';

@NgModule({
  declarations: [SignDetailPage],
  imports: [
    IonicModule,
    TranslatePipe,
    DocumentCardsComponentModule,
    RouterModule.forChild([{ path: '', component: SignDetailPage }]),
  ],
})
export class SignDetailPageModule {}
