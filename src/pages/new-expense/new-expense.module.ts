/*
 * Makes the expense editor routable at the empty child path and gathers what its template draws
 * on: forms, translation, and the toolbar, select and wall clock components.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { EditorToolbarComponentModule } from '../../components/editor-toolbar/editor-toolbar.module';
import { ModalSelectComponentModule } from '../../components/modal-select/modal-select.module';
import { WallClockComponentModule } from '../../components/wall-clock/wall-clock.module';
import { NewExpensePage } from './new-expense.page';

/**
 * IonicModule supplies Angular components for the ion- tags, so a tag unknown to this module fails
 * the build.
 */
@NgModule({
  declarations: [NewExpensePage],
  imports: [
    IonicModule,
    ReactiveFormsModule,
    TranslatePipe,
    EditorToolbarComponentModule,
    ModalSelectComponentModule,
    WallClockComponentModule,
    RouterModule.forChild([{ path: '', component: NewExpensePage }]),
  ],
})
export class NewExpensePageModule {}
