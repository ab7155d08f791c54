import { Component, DestroyRef, ErrorHandler, Input, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Machine } from '../../models/machine';
import { MyActivityReport } from '../../models/my-activity-report';
import { SparePart } from '../../models/spare-part';
import { Warehouse } from '../../models/warehouse';
import { PageName } from '../../navigation/deep-link';
import { Nav } from '../../navigation/nav.service';
import { Api } from '../../providers/api/api';
import {
  DEFAULT_WAREHOUSE_URL,
  markUnused,
  markUsed,
  newItem,
  removeFrom,
  replaceAt,
} from '../../report-editor/spare-parts';
import { reportOf, tabParams } from '../../report-editor/tab-params';

/** The required spare parts and the extra items of the report; every change is made on the report itself. */
@Component({
  selector: 'page-spare-parts',
  templateUrl: 'spare-parts.page.html',
  standalone: false,
})
export class SparePartsPage implements OnInit {
  @Input() myActivityReport?: MyActivityReport;
  /** The document is handed to every tab; this one shows nothing of it. */
  @Input() document?: unknown;
  @Input() machine?: Machine | null;

  /** The report's own lists, read again after each change (parts are changed in place). */
  readonly spareParts = signal<SparePart[]>([]);
  readonly items = signal<SparePart[]>([]);
  readonly version = signal(0);

  private report?: MyActivityReport;
  private readonly nav = inject(Nav);
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly api = inject(Api);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    const params = tabParams(this.nav, this.route, {
      myActivityReport: this.myActivityReport,
      machine: this.machine,
    });
    this.report = reportOf(params['myActivityReport']);
    this.machine = (params['machine'] as Machine | null | undefined) ?? null;
    this.refresh();
  }

  create(): void {
    this.api
      .get<Warehouse>(DEFAULT_WAREHOUSE_URL)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: async (warehouse) => {
          const record = await this.nav.openModal<SparePart>('NewItemPage', {
            item: newItem(this.machine, warehouse ?? null),
          });
          if (record && this.report) {
            this.report.items.push(record);
            this.refresh();
          }
        },
        error: (error) => this.errorHandler.handleError(error),
      });
  }

  async updateItem(item: SparePart): Promise<void> {
    await this.edit('NewItemPage', 'item', item, () => this.report?.items);
  }

  async updateSparePart(sparePart: SparePart): Promise<void> {
    await this.edit('NewSparePartPage', 'sparePart', sparePart, () => this.report?.spareParts);
  }

  delete(item: SparePart): void {
    removeFrom(this.report?.items, item);
    this.refresh();
  }

  used(sparePart: SparePart, itemSliding?: HTMLIonItemSlidingElement): void {
    markUsed(sparePart);
    void itemSliding?.close();
    this.refresh();
  }

  unused(sparePart: SparePart, itemSliding?: HTMLIonItemSlidingElement): void {
    markUnused(sparePart);
    void itemSliding?.close();
    this.refresh();
  }

  usedAll(fab?: HTMLIonFabElement): void {
    for (const part of this.report?.spareParts ?? []) markUsed(part);
    fab?.close();
    this.refresh();
  }

  unusedAll(fab?: HTMLIonFabElement): void {
    for (const part of this.report?.spareParts ?? []) markUnused(part);
    fab?.close();
    this.refresh();
  }

  /** The position is taken as the editor opens: the record it hands back goes there. */
  private async edit(
    page: PageName,
    param: string,
    entry: SparePart,
    list: () => SparePart[] | undefined,
  ): Promise<void> {
    const index = list()?.indexOf(entry) ?? -1;
    const record = await this.nav.openModal<SparePart>(page, { [param]: entry });
    const current = list();
    if (current) replaceAt(current, index, record);
    this.refresh();
  }

  private refresh(): void {
    this.spareParts.set([...(this.report?.spareParts ?? [])]);
    this.items.set([...(this.report?.items ?? [])]);
    this.version.update((v) => v + 1);
  }
}
