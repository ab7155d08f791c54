/*
 * Declares NewMeteringValuePage with the form, translation, toolbar and clock modules it draws on,
 * and serves it at the empty child path.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { EditorToolbarComponentModule } from '../../components/editor-toolbar/editor-toolbar.module';
import { WallClockComponentModule } from '../../components/wall-clock/wall-clock.module';
import { NewMeteringValuePage } from './new-metering-value.page';

/**
 * IonicModule supplies the Ionic components and their form bindings, so no custom-element schema
 * is needed and a misspelt tag still fails template checking.
 */
@NgModule({
  declarations: [NewMeteringValuePage],
  imports: [
    IonicModule,
    ReactiveFormsModule,
    TranslatePipe,
    EditorToolbarComponentModule,
    WallClockComponentModule,
    RouterModule.forChild([{ path: '', component: NewMeteringValuePage }]),
  ],
})
export class NewMeteringValuePageModule {}
