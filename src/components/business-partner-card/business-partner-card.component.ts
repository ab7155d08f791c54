/*
 * Shows a customer's name and address, both derived from a record that outlives its input: when
 * the input goes absent, the two texts keep showing the previous customer.
 */
import { Component, computed, input } from '@angular/core';
import { BusinessPartner } from '../../models/business-partner';
import { addressText, plain } from '../../cards/card-texts';
import { lastPresent } from '../../cards/last-present';

/** The customer of a document: company name and address. */
@Component({
  selector: 'business-partner-card',
  templateUrl: 'business-partner-card.component.html',
  styleUrl: '../detail-card.scss',
  standalone: false,
})
export class BusinessPartnerCardComponent {
  readonly businessPartner = input<BusinessPartner | null>();
  private readonly record = lastPresent(this.businessPartner);
  readonly name = computed(() => plain(this.record()?.ragioneSociale));
  /**
   * The check covers the time before the first record, when there is nothing to format yet.
   */
  readonly address = computed(() => (this.record() ? addressText(this.record()) : ''));
}
