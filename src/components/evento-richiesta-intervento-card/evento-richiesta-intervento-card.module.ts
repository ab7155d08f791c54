/*
 * Declares and exports the event's detail card, taking the whole IonicModule for its Ionic tags,
 * so no element is registered by hand.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { EventoRichiestaInterventoCardComponent } from './evento-richiesta-intervento-card.component';

@NgModule({
  declarations: [EventoRichiestaInterventoCardComponent],
  imports: [IonicModule, TranslatePipe],
  exports: [EventoRichiestaInterventoCardComponent],
})
export class EventoRichiestaInterventoCardComponentModule {}
