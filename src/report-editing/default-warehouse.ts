import { DestroyRef, ErrorHandler } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';
import { Warehouse } from '../models/warehouse';
import { Api } from '../providers/api/api';
import { DEFAULT_WAREHOUSE_URL, hasValue } from './spare-parts';

/**
 * An editor opened without a warehouse asks for the engineer's own. The answer may come after
 * he has picked one himself: it fills the field only while that is still empty.
 */
export function fillDefaultWarehouse(
  api: Api,
  control: AbstractControl<Warehouse | null>,
  destroyRef: DestroyRef,
  errorHandler: ErrorHandler,
  shown: (warehouse: Warehouse | null) => void,
): void {
  if (hasValue(control.value)) return;
  api
    .get<Warehouse>(DEFAULT_WAREHOUSE_URL)
    .pipe(takeUntilDestroyed(destroyRef))
    .subscribe({
      next: (warehouse) => {
        if (hasValue(control.value) || !warehouse) return;
        control.setValue(warehouse);
        shown(warehouse);
      },
      error: (error) => errorHandler.handleError(error),
    });
}
