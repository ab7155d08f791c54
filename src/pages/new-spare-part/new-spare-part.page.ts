import { Component, Input, OnInit, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Article } from '../../models/article';
import { Machine } from '../../models/machine';
import { SparePart } from '../../models/spare-part';
import { Warehouse } from '../../models/warehouse';
import { articleText, machineText, sparePartResult } from '../../report-editing/spare-parts';
import { itemEditor } from '../../report-editing/item-editor';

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
  readonly editor = itemEditor(this.form, () => sparePartResult(this.form.getRawValue()));
  readonly article = signal('');

  readonly machineText = machineText;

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
}
