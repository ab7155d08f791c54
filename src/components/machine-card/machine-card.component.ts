/*
 * Derives the texts of a machine card from a single input. The input passes through lastPresent,
 * and the computed fields read the resulting record instead of the input, so they follow it
 * together.
 */
import { Component, computed, input } from '@angular/core';
import { Machine } from '../../models/machine';
import { machineTitle, plain, shown } from '../../cards/card-texts';
import { lastPresent } from '../../cards/last-present';

/** The machine of a document: code, description and type. */
@Component({
  selector: 'machine-card',
  templateUrl: 'machine-card.component.html',
  styleUrl: '../detail-card.scss',
  standalone: false,
})
export class MachineCardComponent {
  readonly machine = input<Machine | null>();
  private readonly record = lastPresent(this.machine);
  readonly code = computed(() => plain(this.record()?.codiceMacchina));
  readonly description = computed(() => plain(this.record()?.descrizioneMacchina));
  /**
   * Without a record the title is empty text, and machineTitle is not called.
   */
  readonly title = computed(() => (this.record() ? machineTitle(this.record()) : ''));
  readonly type = computed(() => shown(this.record()?.descrizioneTipoMacchina));
}
