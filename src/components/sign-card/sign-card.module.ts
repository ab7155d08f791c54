/*
 * Declares and exports the report card, importing CardButtonModule so that its exports can be used
 * in the card's template.
 */
import { NgModule } from '@angular/core';
import { CardButtonModule } from '../../directives/card-button/card-button.module';
import { SignCardComponent } from './sign-card.component';

@NgModule({
  declarations: [SignCardComponent],
  imports: [CardButtonModule],
  exports: [SignCardComponent],
})
export class SignCardComponentModule {}
