/*
 * Puts the sign-in page on its module's empty path, behind a guard that can send a signed-in
 * engineer elsewhere before the page is built.
 */
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { RouterModule } from '@angular/router';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineIonTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineElements } from '../../ionic/elements';
import { TranslatePipe } from '@ngx-translate/core';
import { enterWhenSignedIn } from './signed-in-entry';
import { WelcomePage } from './welcome.page';

// Runs as the module is loaded, ahead of any instance of the page.
defineElements(defineIonContent, defineIonFooter, defineIonTitle, defineIonToolbar);

/**
 * The schema makes Angular accept unknown hyphenated tags unchecked: one misspelled, or registered
 * nowhere, gives no build error and stays an inert element.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [WelcomePage],
  imports: [
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: WelcomePage, canActivate: [enterWhenSignedIn] }]),
  ],
  exports: [WelcomePage],
})
export class WelcomePageModule {}
