/*
 * Loads one item into a reactive form and builds the result from that form on request. The item
 * input fills the controls once, in ngOnInit; after that the form holds the edits, and itemResult
 * combines it with the untouched input.
 */
import { Component, Input, OnInit } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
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
} from '../../report-editing/spare-parts';
import { itemEditor } from '../../report-editing/item-editor';

/** Edits one item used beyond the plan; Done hands back a new record, the entry itself stays as it was. */
@Component({
  selector: 'page-new-item',
  templateUrl: 'new-item.page.html',
  standalone: false,
})
export class NewItemPage implements OnInit {
  @Input() item?: Partial<SparePart> | null;

  /**
   * Machine is the one optional field. Validators.required rejects null and an empty string but
   * accepts 0, so a quantity of 0 passes this check.
   */
  readonly form = new FormGroup({
    article: new FormControl<Article | null>(null, Validators.required),
    machine: new FormControl<Machine | null>(null),
    quantity: new FormControl<number | string | null>(null, Validators.required),
    warehouse: new FormControl<Warehouse | null>(null, Validators.required),
  });
  /**
   * Must stay below form, which is read as this field is initialised; the callback reads item
   * later, when the input is set.
   */
  readonly editor = itemEditor(this.form, () => itemResult(this.item, this.form.getRawValue()));

  readonly articleText = articleText;
  readonly machineText = machineText;
  readonly articleUrl = ARTICLE_URL;
  readonly articleQuery = itemArticleQuery(ENV.mode);

  ngOnInit(): void {
    const item = this.item ?? {};
    this.form.setValue({
      article: item.article ?? null,
      machine: item.machine ?? null,
      quantity: itemStartQuantity(item),
      warehouse: item.warehouse ?? null,
    });
  }
}
