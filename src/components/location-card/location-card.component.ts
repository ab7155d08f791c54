import { Component, computed, input } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Location } from '../../models/location';
import { addressText, plain } from '../../cards/card-texts';
import { lastPresent } from '../../cards/last-present';
import { mapUrl, openMap } from './map-link';

/** A customer's location: name, address with its map link, e-mail and telephone. */
@Component({
  selector: 'location-card',
  templateUrl: 'location-card.component.html',
  styleUrl: '../detail-card.scss',
  standalone: false,
})
export class LocationCardComponent {
  readonly location = input<Location | null>();
  private readonly record = lastPresent(this.location);
  readonly name = computed(() => plain(this.record()?.descrizione));
  readonly address = computed(() => (this.record() ? addressText(this.record()) : ''));
  readonly email = computed(() => plain(this.record()?.email));
  readonly telefono = computed(() => plain(this.record()?.recapitoTelefonico));
  /** What the link points at in a browser; a device opens its own map application instead. */
  readonly webMapUrl = computed(() => mapUrl(this.address(), 'web'));

  openMap(event: Event): void {
    event.preventDefault();
    openMap(this.address(), Capacitor.getPlatform(), window);
  }
}
