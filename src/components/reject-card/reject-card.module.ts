/*
 * Declares the reject card and exports it, with the card button module and the display date pipe
 * at hand for its template.
 */
import { NgModule } from '@angular/core';
import { DisplayDatePipe } from '../../pipes/display-date.pipe';
import { CardButtonModule } from '../../directives/card-button/card-button.module';
import { RejectCardComponent } from './reject-card.component';

@NgModule({
  declarations: [RejectCardComponent],
  imports: [CardButtonModule, DisplayDatePipe],
  exports: [RejectCardComponent],
})
export class RejectCardComponentModule {}
