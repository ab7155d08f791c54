/*
 * Gathers the define functions of the Ionic elements the side menu uses and passes them to
 * defineElements in one call. Each of these files exports its function under the same name,
 * defineCustomElement, so every import needs an alias of its own.
 */
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIonList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIonMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineIonMenuToggle } from '@ionic/core/components/ion-menu-toggle.js';
import { defineCustomElement as defineIonSplitPane } from '@ionic/core/components/ion-split-pane.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIonIcon } from '@ionic/core/components/ion-icon.js';
import { defineElements } from '../ionic/elements';

/** The side menu's elements: its panel and what it shows once opened. */
export function defineMenuElements(): void {
  // The functions are passed uncalled, which leaves the calling to defineElements. An element
  // newly used in the menu needs both an import above and an entry here.
  defineElements(
    defineIonSplitPane,
    defineIonMenu,
    defineIonMenuToggle,
    defineIonHeader,
    defineIonToolbar,
    defineIonContent,
    defineIonList,
    defineIonItem,
    defineIonIcon,
    defineIonLabel,
  );
}
