/*
 * Bundles the components that draw a server-defined form, from the whole form down to a single
 * value, into one module that others import as a unit. Loading it also passes the listed Ionic
 * elements to defineElements. The components share one module because they appear in each other's
 * templates, and Angular resolves a tag only among what the declaring module declares or imports.
 */
import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineIonCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineIonCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineIonCardSubtitle } from '@ionic/core/components/ion-card-subtitle.js';
import { defineCustomElement as defineIonCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineIonIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineIonItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineIonItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIonList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIonSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineIonSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineIonTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineIonToggle } from '@ionic/core/components/ion-toggle.js';
import { defineElements } from '../../ionic/elements';
import { ION_VALUE_ACCESSORS } from '../../ionic/value-accessors';
import { TranslatePipe } from '@ngx-translate/core';
import { FormGroupModComponent } from '../form-group-mod/form-group-mod.component';
import { FormGroupTabComponent } from '../form-group-tab/form-group-tab.component';
import { FormGroupComponent } from '../form-group/form-group.component';
import { FormSectionEleComponent } from '../form-section-ele/form-section-ele.component';
import { FormSectionTabComponent } from '../form-section-tab/form-section-tab.component';
import { FormSectionComponent } from '../form-section/form-section.component';
import { FormValueComponent } from '../form-value/form-value.component';
import { WallClockComponentModule } from '../wall-clock/wall-clock.module';
import { CustomFormComponent } from './custom-form.component';

/**
 * One list serves as both declarations and exports, so a component added here is at once usable
 * inside the module and outside it. Angular lets a non-standalone component be declared in one
 * module only, so none of these may be declared elsewhere as well.
 */
const COMPONENTS = [
  CustomFormComponent,
  FormSectionEleComponent,
  FormSectionTabComponent,
  FormSectionComponent,
  FormGroupTabComponent,
  FormGroupModComponent,
  FormGroupComponent,
  FormValueComponent,
];

// The list has to keep up with the templates. A tag that is used but not defined here, or by some
// other loaded module, raises no error, because the schema below silences it; the browser just
// leaves it as an inert unknown element.
defineElements(
  defineIonButton,
  defineIonCard,
  defineIonCardContent,
  defineIonCardHeader,
  defineIonCardSubtitle,
  defineIonCardTitle,
  defineIonIcon,
  defineIonInput,
  defineIonItem,
  defineIonItemOption,
  defineIonItemOptions,
  defineIonItemSliding,
  defineIonLabel,
  defineIonList,
  defineIonSelect,
  defineIonSelectOption,
  defineIonTextarea,
  defineIonToggle,
);

/**
 * The schema admits the ion- tags, which Angular does not know as components. The value accessors
 * are spread into the imports because reactive form bindings need an accessor on each custom
 * element they are attached to; without one Angular throws when it sets up the control.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: COMPONENTS,
  imports: [...ION_VALUE_ACCESSORS, ReactiveFormsModule, TranslatePipe, WallClockComponentModule],
  exports: COMPONENTS,
})
export class CustomFormComponentsModule {}
