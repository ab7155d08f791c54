/*
 * Prepares NewTimetablePage for routing, using individually imported Ionic web components instead
 * of IonicModule. Evaluating the file first passes the define functions to defineElements; the
 * NgModule then ties the page to reactive forms, translation, the toolbar and the time picker.
 */
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIonList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIonToggle } from '@ionic/core/components/ion-toggle.js';
import { defineElements } from '../../ionic/elements';
import { ION_VALUE_ACCESSORS } from '../../ionic/value-accessors';
import { TranslatePipe } from '@ngx-translate/core';
import { EditorToolbarComponentModule } from '../../components/editor-toolbar/editor-toolbar.module';
import { TimeSelectComponentModule } from '../../components/time-select/time-select.module';
import { NewTimetablePage } from './new-timetable.page';

// The list has to keep pace with the ion- tags in use: a browser leaves an undefined custom
// element as an inert tag and raises no error.
defineElements(defineIonContent, defineIonHeader, defineIonItem, defineIonLabel, defineIonList, defineIonToggle);

/**
 * CUSTOM_ELEMENTS_SCHEMA is needed because Angular knows no component for these tags and would
 * otherwise reject them.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [NewTimetablePage],
  imports: [
    ...ION_VALUE_ACCESSORS,
    ReactiveFormsModule,
    TranslatePipe,
    EditorToolbarComponentModule,
    TimeSelectComponentModule,
    RouterModule.forChild([{ path: '', component: NewTimetablePage }]),
  ],
})
export class NewTimetablePageModule {}
