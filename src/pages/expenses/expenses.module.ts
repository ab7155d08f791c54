/*
 * Bundles the expenses page with its card component and translations, and registers the Ionic
 * elements it relies on. The empty child path leaves the page's real address to the route that
 * loads this module.
 */
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { RouterModule } from '@angular/router';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineIonFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as defineIonIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineIonItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineIonItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineIonList } from '@ionic/core/components/ion-list.js';
import { defineElements } from '../../ionic/elements';
import { TranslatePipe } from '@ngx-translate/core';
import { ExpenseCardComponentModule } from '../../components/expense-card/expense-card.module';
import { ExpensesPage } from './expenses.page';

// Runs once, when the module file is first evaluated, and so before the page can render. An
// element missing here brings no compile error, because the schema below accepts any tag with a
// hyphen; it would stay inert unless defined elsewhere.
defineElements(
  defineIonContent,
  defineIonFab,
  defineIonFabButton,
  defineIonIcon,
  defineIonItem,
  defineIonItemOption,
  defineIonItemOptions,
  defineIonItemSliding,
  defineIonList,
);

/**
 * TranslatePipe is standalone, which is why it stands among the imports and not the declarations.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [ExpensesPage],
  imports: [TranslatePipe, ExpenseCardComponentModule, RouterModule.forChild([{ path: '', component: ExpensesPage }])],
})
export class ExpensesPageModule {}
