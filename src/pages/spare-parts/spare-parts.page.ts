import { Component, DestroyRef, ErrorHandler, computed, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Document } from '../../models/document';
import { Machine } from '../../models/machine';
import { SparePart } from '../../models/spare-part';
import { Warehouse } from '../../models/warehouse';
import { Nav } from '../../navigation/nav.service';
import { Api } from '../../providers/api/api';
import { EditedReport } from '../../report-editing/edited-report';
import { DEFAULT_WAREHOUSE_URL, newItem } from '../../report-editing/spare-parts';

/** The required spare parts and the extra items of the report; every change goes through the editor's holder. */
@Component({
  selector: 'page-spare-parts',
  templateUrl: 'spare-parts.page.html',
  standalone: false,
})
export class SparePartsPage {
  /** The holder of the report being edited; absent when the page was opened from its URL alone. */
  readonly myActivityReport = input<EditedReport>();
  /** The document is handed to every tab; this one shows nothing of it. */
  readonly document = input<Document>();
  readonly machine = input<Machine | null>();

  readonly spareParts = computed(() => this.myActivityReport()?.spareParts() ?? []);
  readonly items = computed(() => this.myActivityReport()?.items() ?? []);

  private readonly nav = inject(Nav);
  private readonly api = inject(Api);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  create(): void {
    this.api
      .get<Warehouse>(DEFAULT_WAREHOUSE_URL)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: async (warehouse) => {
          const record = await this.nav.openModal<SparePart>('NewItemPage', {
            item: newItem(this.machine(), warehouse ?? null),
          });
          if (record) this.myActivityReport()?.addItem(record);
        },
        error: (error) => this.errorHandler.handleError(error),
      });
  }

  /** The position is taken as the editor opens: the record it hands back goes there. */
  async updateItem(item: SparePart): Promise<void> {
    const index = this.items().indexOf(item);
    const record = await this.nav.openModal<SparePart>('NewItemPage', { item });
    if (record) this.myActivityReport()?.replaceItem(index, record);
  }

  async updateSparePart(sparePart: SparePart): Promise<void> {
    const index = this.spareParts().indexOf(sparePart);
    const record = await this.nav.openModal<SparePart>('NewSparePartPage', { sparePart });
    if (record) this.myActivityReport()?.replaceSparePart(index, record);
  }

  delete(item: SparePart): void {
    this.myActivityReport()?.removeItem(item);
  }

  used(sparePart: SparePart, itemSliding?: HTMLIonItemSlidingElement): void {
    this.myActivityReport()?.markUsed(sparePart);
    void itemSliding?.close();
  }

  unused(sparePart: SparePart, itemSliding?: HTMLIonItemSlidingElement): void {
    this.myActivityReport()?.markUnused(sparePart);
    void itemSliding?.close();
  }

  usedAll(fab?: HTMLIonFabElement): void {
    this.myActivityReport()?.markAllUsed();
    void fab?.close();
  }

  unusedAll(fab?: HTMLIonFabElement): void {
    this.myActivityReport()?.markAllUnused();
    void fab?.close();
  }
}
