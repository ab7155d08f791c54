import { Component, computed, inject, input } from '@angular/core';
import { Document } from '../../models/document';
import { Machine } from '../../models/machine';
import { MeteringValue } from '../../models/metering-value';
import { Nav } from '../../navigation/nav.service';
import { EditedReport } from '../../report-editing/edited-report';
import { InitialValueFailures, ReadingForm, editedReading } from '../../report-editing/metering-values';

/** The machine's meters: one card per reading of the report; a tap enters a new reading. */
@Component({
  selector: 'page-metering-values',
  templateUrl: 'metering-values.page.html',
  standalone: false,
  providers: [InitialValueFailures],
})
export class MeteringValuesPage {
  /** The holder of the report being edited; absent when the page was opened from its URL alone. */
  readonly myActivityReport = input<EditedReport>();
  /** The document is handed to every tab; this one shows nothing of it. */
  readonly document = input<Document>();
  readonly machine = input<Machine | null>();

  readonly meteringValues = computed(() => this.myActivityReport()?.meteringValues() ?? []);
  readonly machineRecord = computed(() => this.machine() ?? null);

  private readonly nav = inject(Nav);

  /** The position is taken as the editor opens: the new reading goes there, on that entry's property. */
  async update(meteringValue: MeteringValue): Promise<void> {
    const index = this.meteringValues().indexOf(meteringValue);
    const result = await this.nav.openModal<ReadingForm>('NewMeteringValuePage', { meteringValue });
    const entry = this.meteringValues()[index];
    if (result && entry) this.myActivityReport()?.replaceMeteringValue(index, editedReading(entry, result));
  }
}
