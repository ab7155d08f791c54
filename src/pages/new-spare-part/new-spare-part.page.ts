import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '../../ionic/controllers';
import { map } from 'rxjs';
import { Article } from '../../models/article';
import { Machine } from '../../models/machine';
import { SparePart } from '../../models/spare-part';
import { Warehouse } from '../../models/warehouse';
import { articleText, machineText, sparePartResult } from '../../report-editor/spare-parts';

/** Edits how much of one required part was used, and from where; the planned part itself is fixed. */
@Component({
  selector: 'page-new-spare-part',
  templateUrl: 'new-spare-part.page.html',
  styleUrl: '../item-editor.scss',
  standalone: false,
})
export class NewSparePartPage implements OnInit {
  @Input() sparePart?: Partial<SparePart> | null;

  // The fixed fields stay enabled controls: disabled ones would drop out of the checks.
  readonly form = new FormGroup({
    article: new FormControl<Article | null>(null, Validators.required),
    machine: new FormControl<Machine | null>(null),
    id: new FormControl<number | null>(null),
    requiredQuantity: new FormControl<number | null>(null, Validators.required),
    quantity: new FormControl<number | string | null>(null, Validators.required),
    warehouse: new FormControl<Warehouse | null>(null, Validators.required),
  });
  readonly valid = toSignal(this.form.statusChanges.pipe(map((s) => s === 'VALID')), {
    initialValue: this.form.valid,
  });
  readonly article = signal('');

  readonly machineText = machineText;

  private readonly modalCtrl = inject(ModalController);

  ngOnInit(): void {
    const part = this.sparePart ?? {};
    this.form.setValue({
      article: part.article ?? null,
      machine: part.machine ?? null,
      id: part.id ?? null,
      requiredQuantity: part.requiredQuantity ?? null,
      quantity: part.quantity ?? null,
      warehouse: part.warehouse ?? null,
    });
    this.article.set(articleText(part.article));
  }

  /** The article opens no list, but can be emptied: then only Cancel ends the editor. */
  clearArticle(): void {
    this.form.controls.article.setValue(null);
    this.article.set('');
  }

  cancel(): void {
    void this.modalCtrl.dismiss(undefined, 'cancel');
  }

  done(): void {
    if (this.form.invalid) return;
    void this.modalCtrl.dismiss(sparePartResult(this.form.getRawValue()));
  }
}
