/*
 * Derives the texts of one report's card from a single input signal, leaving the wording to the
 * functions of sign-lines. Those accept a missing report, so the card can render before its input
 * is set.
 */
import { Component, computed, input } from '@angular/core';
import { ActivityReport } from '../../models/report-list-record';
import { codeAndDescription, signCardAddress, signCardTitle } from './sign-lines';

/** A row of the list of reports to sign. */
@Component({
  selector: 'sign-card',
  templateUrl: 'sign-card.component.html',
  styleUrl: '../document-card.scss',
  standalone: false,
})
export class SignCardComponent {
  readonly item = input<ActivityReport>();
  readonly title = computed(() => signCardTitle(this.item()));
  readonly address = computed(() => signCardAddress(this.item()));
  /**
   * Without a machine this is a single blank, not an empty string, so it is still truthy in a
   * condition.
   */
  readonly machine = computed(() => codeAndDescription(this.item()?.macchinaEffettiva));
  readonly machineType = computed(() => codeAndDescription(this.item()?.tipoMacchinaEffettiva));
}
