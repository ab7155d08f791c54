/*
 * Declares and exports the request card for modules that import this one, and supplies its
 * template with the card button module and two pipes.
 */
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DisplayDatePipe } from '../../pipes/display-date.pipe';
import { CardButtonModule } from '../../directives/card-button/card-button.module';
import { ActivityCardComponent } from './activity-card.component';

@NgModule({
  declarations: [ActivityCardComponent],
  imports: [CardButtonModule, TranslatePipe, DisplayDatePipe],
  exports: [ActivityCardComponent],
})
export class ActivityCardComponentModule {}
