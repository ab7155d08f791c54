import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ExpenseCardComponent } from './expense-card.component';

@NgModule({
  declarations: [ExpenseCardComponent],
  imports: [IonicModule],
  exports: [ExpenseCardComponent],
})
export class ExpenseCardComponentModule {}
