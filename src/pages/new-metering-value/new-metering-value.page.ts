import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '../../ionic/controllers';
import { map } from 'rxjs';
import { MeteringValue } from '../../models/metering-value';
import { ReadingForm, readingNow } from '../../report-editor/metering-values';

/** A new reading of one property: now, and the value it had so far, to change. */
@Component({
  selector: 'page-new-metering-value',
  templateUrl: 'new-metering-value.page.html',
  styleUrl: '../item-editor.scss',
  standalone: false,
})
export class NewMeteringValuePage implements OnInit {
  @Input() meteringValue?: MeteringValue | null;

  readonly form = new FormGroup({
    dataAggiornamento: new FormControl<string | null>(null, Validators.required),
    valore: new FormControl<number | string | null>(null, Validators.required),
  });
  readonly valid = toSignal(this.form.statusChanges.pipe(map((s) => s === 'VALID')), {
    initialValue: this.form.valid,
  });
  readonly property = signal('');

  private readonly modalCtrl = inject(ModalController);

  ngOnInit(): void {
    const reading = this.meteringValue;
    this.property.set(String(reading?.proprieta?.descrizione ?? ''));
    // A new reading is taken now, whatever date the last one had.
    this.form.setValue({ dataAggiornamento: readingNow(Date.now()), valore: reading?.valore ?? null });
  }

  cancel(): void {
    void this.modalCtrl.dismiss(undefined, 'cancel');
  }

  done(): void {
    if (this.form.invalid) return;
    const result: ReadingForm = this.form.getRawValue();
    void this.modalCtrl.dismiss(result);
  }
}
