import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Machine } from '../../models/machine';
import { MeteringValue } from '../../models/metering-value';
import { MyActivityReport } from '../../models/my-activity-report';
import { Nav } from '../../navigation/nav.service';
import { InitialValueFailures, ReadingForm, editedReading } from '../../report-editor/metering-values';
import { replaceAt } from '../../report-editor/spare-parts';
import { reportOf, tabParams } from '../../report-editor/tab-params';

/** The machine's meters: one card per reading of the report; a tap enters a new reading. */
@Component({
  selector: 'page-metering-values',
  templateUrl: 'metering-values.page.html',
  standalone: false,
  providers: [InitialValueFailures],
})
export class MeteringValuesPage implements OnInit {
  @Input() myActivityReport?: MyActivityReport;
  /** The document is handed to every tab; this one shows nothing of it. */
  @Input() document?: unknown;
  @Input() machine?: Machine | null;

  readonly meteringValues = signal<MeteringValue[]>([]);
  readonly machineRecord = signal<Machine | null>(null);

  private report?: MyActivityReport;
  private readonly nav = inject(Nav);
  private readonly route = inject(ActivatedRoute, { optional: true });

  ngOnInit(): void {
    const params = tabParams(this.nav, this.route, { myActivityReport: this.myActivityReport, machine: this.machine });
    this.report = reportOf(params['myActivityReport']);
    this.machineRecord.set((params['machine'] as Machine | null | undefined) ?? null);
    this.refresh();
  }

  async update(meteringValue: MeteringValue): Promise<void> {
    const list = this.report?.meteringValues;
    if (!list) return;
    const index = list.indexOf(meteringValue);
    const result = await this.nav.openModal<ReadingForm>('NewMeteringValuePage', { meteringValue });
    if (result && index >= 0) replaceAt(list, index, editedReading(list[index], result));
    this.refresh();
  }

  private refresh(): void {
    this.meteringValues.set([...(this.report?.meteringValues ?? [])]);
  }
}
