import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AttachmentCardComponent } from './attachment-card.component';

@NgModule({
  declarations: [AttachmentCardComponent],
  imports: [IonicModule, TranslatePipe],
  exports: [AttachmentCardComponent],
})
export class AttachmentCardComponentModule {}
