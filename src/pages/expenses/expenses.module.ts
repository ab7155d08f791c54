import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ExpenseCardComponentModule } from '../../components/expense-card/expense-card.module';
import { ExpensesPage } from './expenses.page';

@NgModule({
  declarations: [ExpensesPage],
  imports: [
    IonicModule,
    TranslatePipe,
    ExpenseCardComponentModule,
    RouterModule.forChild([{ path: '', component: ExpensesPage }]),
  ],
})
export class ExpensesPageModule {}
