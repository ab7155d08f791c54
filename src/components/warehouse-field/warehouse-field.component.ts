import { Component, DestroyRef, ErrorHandler, OnInit, inject, signal } from '@angular/core';
import { AbstractControl, ControlContainer } from '@angular/forms';
import { Warehouse } from '../../models/warehouse';
import { Api } from '../../providers/api/api';
import { fillDefaultWarehouse } from '../../report-editing/default-warehouse';
import { WAREHOUSE_QUERY, WAREHOUSE_URL, warehouseText } from '../../report-editing/spare-parts';

/**
 * The warehouse of a part or item editor, bound to the control "warehouse" of the enclosing
 * form. Empty when the editor opens, it gets the engineer's own warehouse.
 */
@Component({
  selector: 'warehouse-field',
  templateUrl: 'warehouse-field.component.html',
  styles: [':host { display: block; width: 100%; }'],
  standalone: false,
})
export class WarehouseFieldComponent implements OnInit {
  /** Handed to the picker, so a warehouse put in by the editor itself is shown. */
  readonly warehouse = signal<Warehouse | null>(null);
  readonly warehouseText = warehouseText;
  readonly url = WAREHOUSE_URL;
  readonly query = WAREHOUSE_QUERY;

  private readonly container = inject(ControlContainer);
  private readonly api = inject(Api);
  private readonly destroyRef = inject(DestroyRef);
  private readonly errorHandler = inject(ErrorHandler);

  ngOnInit(): void {
    const control = this.container.control?.get('warehouse') as AbstractControl<Warehouse | null> | null;
    if (!control) return;
    this.warehouse.set(control.value);
    fillDefaultWarehouse(this.api, control, this.destroyRef, this.errorHandler, (w) => this.warehouse.set(w));
  }
}
