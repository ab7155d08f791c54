/*
 * Turns one event into display texts through computed signals, so a new event refreshes the code,
 * the lines and the engineers together.
 */
import { Component, computed, input } from '@angular/core';
import { EventoRichiestaIntervento } from '../../models/evento-richiesta-intervento';
import { MISSING, assignedText, eventLines, plain } from '../../cards/card-texts';
import { textWhen } from '../../cards/last-present';

/** An event of a service request: its document code, activity type, subject, actions, status and engineers. */
@Component({
  selector: 'evento-richiesta-intervento-card',
  templateUrl: 'evento-richiesta-intervento-card.component.html',
  styleUrl: '../detail-card.scss',
  standalone: false,
})
export class EventoRichiestaInterventoCardComponent {
  readonly eventoRichiestaIntervento = input<EventoRichiestaIntervento | null>();
  /**
   * A missing event, document or code all reach `plain` as undefined.
   */
  readonly code = computed(() => plain(this.eventoRichiestaIntervento()?.documento?.codice));
  readonly lines = computed(() => eventLines(this.eventoRichiestaIntervento()));
  /**
   * Tests presence, not length: an empty list is truthy and still goes to `assignedText`, while
   * null or undefined does not.
   */
  readonly tecniciAssegnati = textWhen(
    this.eventoRichiestaIntervento,
    (e) => !!e.tecniciAssegnati,
    (e) => assignedText(e.tecniciAssegnati),
    MISSING,
  );
}
