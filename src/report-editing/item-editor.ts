import { Signal, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';
import { map } from 'rxjs';
import { ModalController } from '../ionic/controllers';
import { Toasts } from '../providers/toasts/toasts';
import { Refusal } from './refusal';

/**
 * The one shape of the report's item editors (intervention, timetable, spare part, item,
 * expense, reading, form row): modal pages opened on an entry that they never change. Done is
 * enabled while the form is valid and hands back what the editor's pure result builder makes of
 * the form, or shows the builder's refusal and stays open; Cancel, like the back button that
 * dismisses the modal, hands back nothing, under the cancel role.
 */
export interface ItemEditor {
  /** Whether Done may be tapped. */
  readonly valid: Signal<boolean>;
  cancel(): Promise<void>;
  done(): Promise<void>;
}

/**
 * Made in the editor's field initialisers, beside its form. `result` is called on Done only, so
 * it reads the form as it then stands; an editor without a form of its own (the row editor,
 * whose fields are components) passes null and is always valid.
 */
export function itemEditor<T>(form: AbstractControl | null, result: () => T | Refusal): ItemEditor {
  const modalCtrl = inject(ModalController);
  const toasts = inject(Toasts);
  const valid = form
    ? toSignal(form.statusChanges.pipe(map((status) => status === 'VALID')), { initialValue: form.valid })
    : signal(true).asReadonly();
  return {
    valid,
    cancel: async () => {
      await modalCtrl.dismiss(undefined, 'cancel');
    },
    done: async () => {
      if (form && !form.valid) return;
      const record = result();
      if (record instanceof Refusal) {
        await toasts.show({ key: record.key });
        return;
      }
      await modalCtrl.dismiss(record);
    },
  };
}
