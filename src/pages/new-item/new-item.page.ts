import { Component, Input, OnInit, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '../../ionic/controllers';
import { map } from 'rxjs';
import { ENV } from '../../environments/environment';
import { Article } from '../../models/article';
import { Machine } from '../../models/machine';
import { SparePart } from '../../models/spare-part';
import { Warehouse } from '../../models/warehouse';
import {
  ARTICLE_URL,
  articleText,
  itemArticleQuery,
  itemResult,
  itemStartQuantity,
  machineText,
} from '../../report-editor/spare-parts';

/** Edits one item used beyond the plan; Done hands back a new record, the entry itself stays as it was. */
@Component({
  selector: 'page-new-item',
  templateUrl: 'new-item.page.html',
  styleUrl: '../item-editor.scss',
  standalone: false,
})
export class NewItemPage implements OnInit {
  @Input() item?: Partial<SparePart> | null;

  readonly form = new FormGroup({
    article: new FormControl<Article | null>(null, Validators.required),
    machine: new FormControl<Machine | null>(null),
    quantity: new FormControl<number | string | null>(null, Validators.required),
    warehouse: new FormControl<Warehouse | null>(null, Validators.required),
  });
  readonly valid = toSignal(this.form.statusChanges.pipe(map((s) => s === 'VALID')), {
    initialValue: this.form.valid,
  });

  readonly articleText = articleText;
  readonly machineText = machineText;
  readonly articleUrl = ARTICLE_URL;
  readonly articleQuery = itemArticleQuery(ENV.mode);

  private readonly modalCtrl = inject(ModalController);

  ngOnInit(): void {
    const item = this.item ?? {};
    this.form.setValue({
      article: item.article ?? null,
      machine: item.machine ?? null,
      quantity: itemStartQuantity(item),
      warehouse: item.warehouse ?? null,
    });
  }

  cancel(): void {
    void this.modalCtrl.dismiss(undefined, 'cancel');
  }

  done(): void {
    if (this.form.invalid) return;
    void this.modalCtrl.dismiss(itemResult(this.item, this.form.getRawValue()));
  }
}
