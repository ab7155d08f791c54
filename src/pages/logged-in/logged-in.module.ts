/*
 * Serves the signed-in landing page at the empty child path and registers ion-content for it.
 */
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { RouterModule } from '@angular/router';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineElements } from '../../ionic/elements';
import { LoggedInPage } from './logged-in.page';

defineElements(defineIonContent);

/**
 * The page is also exported, so a module importing this one can use it in its templates.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [LoggedInPage],
  imports: [RouterModule.forChild([{ path: '', component: LoggedInPage }])],
  exports: [LoggedInPage],
})
export class LoggedInPageModule {}
