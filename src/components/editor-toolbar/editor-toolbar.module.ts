import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { EditorToolbarComponent } from './editor-toolbar.component';

@NgModule({
  declarations: [EditorToolbarComponent],
  imports: [IonicModule, TranslatePipe],
  exports: [EditorToolbarComponent],
})
export class EditorToolbarComponentModule {}
