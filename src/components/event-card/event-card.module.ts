/*
 * Bundles the activity list's row with the card-button directive module and the three pipes
 * available to its template; importing modules get the row alone, not those pipes.
 */
import { LowerCasePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DisplayDatePipe } from '../../pipes/display-date.pipe';
import { CardButtonModule } from '../../directives/card-button/card-button.module';
import { EventCardComponent } from './event-card.component';

@NgModule({
  declarations: [EventCardComponent],
  imports: [CardButtonModule, TranslatePipe, DisplayDatePipe, LowerCasePipe],
  exports: [EventCardComponent],
})
export class EventCardComponentModule {}
