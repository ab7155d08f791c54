import { Component, Input, OnInit, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MeteringValue } from '../../models/metering-value';
import { itemEditor } from '../../report-editing/item-editor';
import { ReadingForm, readingNow } from '../../report-editing/metering-values';

/** A new reading of one property: now, and the value it had so far, to change. */
@Component({
  selector: 'page-new-metering-value',
  templateUrl: 'new-metering-value.page.html',
  standalone: false,
})
export class NewMeteringValuePage implements OnInit {
  @Input() meteringValue?: MeteringValue | null;

  readonly form = new FormGroup({
    dataAggiornamento: new FormControl<string | null>(null, Validators.required),
    valore: new FormControl<number | string | null>(null, Validators.required),
  });
  readonly editor = itemEditor(this.form, (): ReadingForm => this.form.getRawValue());
  readonly property = signal('');

  ngOnInit(): void {
    const reading = this.meteringValue;
    this.property.set(String(reading?.proprieta?.descrizione ?? ''));
    // A new reading is taken now, whatever date the last one had.
    this.form.setValue({ dataAggiornamento: readingNow(Date.now()), valore: reading?.valore ?? null });
  }
}
