/*
 * Bundles NewSparePartPage with its form support, the modal picker and the warehouse field, and
 * makes it the component of an empty child route.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { EditorToolbarComponentModule } from '../../components/editor-toolbar/editor-toolbar.module';
import { ModalSelectComponentModule } from '../../components/modal-select/modal-select.module';
import { WarehouseFieldComponentModule } from '../../components/warehouse-field/warehouse-field.module';
import { NewSparePartPage } from './new-spare-part.page';

/**
 * The page is not standalone, so it has to be declared in exactly one module; TranslatePipe is
 * standalone and therefore belongs under imports.
 */
@NgModule({
  declarations: [NewSparePartPage],
  imports: [
    IonicModule,
    ReactiveFormsModule,
    TranslatePipe,
    EditorToolbarComponentModule,
    ModalSelectComponentModule,
    WarehouseFieldComponentModule,
    RouterModule.forChild([{ path: '', component: NewSparePartPage }]),
  ],
})
export class NewSparePartPageModule {}
