/*
 * Wires the metering values page for routing: hands over the Ionic elements listed here for
 * registration in the browser, then declares the page with the card module and translation pipe it
 * imports.
 */
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { RouterModule } from '@angular/router';
import { defineCustomElement as defineIonCol } from '@ionic/core/components/ion-col.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonGrid } from '@ionic/core/components/ion-grid.js';
import { defineCustomElement as defineIonRow } from '@ionic/core/components/ion-row.js';
import { defineElements } from '../../ionic/elements';
import { TranslatePipe } from '@ngx-translate/core';
import { MeteringValueCardComponentModule } from '../../components/metering-value-card/metering-value-card.module';
import { MeteringValuesPage } from './metering-values.page';

// Runs once, as this module is first loaded, so before Angular can create the page.
defineElements(defineIonCol, defineIonContent, defineIonGrid, defineIonRow);

/**
 * The schema lets the template use ion- tags for which Angular knows no component; a misspelt one
 * compiles too.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [MeteringValuesPage],
  imports: [
    TranslatePipe,
    MeteringValueCardComponentModule,
    RouterModule.forChild([{ path: '', component: MeteringValuesPage }]),
  ],
})
export class MeteringValuesPageModule {}
