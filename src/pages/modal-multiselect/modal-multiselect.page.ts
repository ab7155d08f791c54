import { Component, ErrorHandler, Input, OnDestroy, OnInit, TemplateRef, inject, signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import { ModalController } from '../../ionic/controllers';
import { Subscription } from 'rxjs';
import { Choice, Equality, sameRecord } from '../../components/modal-multiselect/choice';
import { SelectList } from '../../lists/select-list';
import { Api, QueryParams } from '../../providers/api/api';

/**
 * A modal list of server records in which any number are ticked; confirming hands back the
 * ticked records in the order ticked, closing hands back nothing. The choice survives new
 * searches and further pages within one opening.
 */
@Component({
  selector: 'page-modal-multiselect',
  templateUrl: 'modal-multiselect.page.html',
  standalone: false,
})
export class ModalMultiselectPage implements OnInit, OnDestroy {
  @Input() title?: string;
  @Input() url?: string;
  @Input() queryParams?: QueryParams | null;
  @Input() template?: TemplateRef<{ item: unknown }> | null;
  @Input() equalityFn?: Equality | null;
  /** Names a row's tick after its record. */
  @Input() rowName?: ((record: unknown) => string) | null;
  /** The records chosen when the list was last confirmed: they open ticked. */
  @Input() selected?: unknown[] | null;

  readonly text = new FormControl('', { nonNullable: true });
  /** Bumped on every tick, so the rows show their new state. */
  readonly ticks = signal(0);
  list?: SelectList;
  private choice = new Choice();

  private readonly api = inject(Api);
  private readonly modalCtrl = inject(ModalController);
  private readonly errorHandler = inject(ErrorHandler);
  private typing?: Subscription;

  ngOnInit(): void {
    this.choice = new Choice(this.selected ?? [], this.equalityFn ?? sameRecord);
    const url = this.url;
    if (!url) return;
    const list = new SelectList(
      (params) => this.api.get(url, params),
      this.queryParams,
      (e) => this.errorHandler.handleError(e),
    );
    this.list = list;
    list.search('');
    this.typing = this.text.valueChanges.subscribe((term) => list.typed(term));
  }

  ngOnDestroy(): void {
    this.typing?.unsubscribe();
    this.list?.destroy();
  }

  nameOf(record: unknown): string {
    return this.rowName?.(record) ?? '';
  }

  isSelected(record: unknown): boolean {
    this.ticks();
    return this.choice.has(record);
  }

  changeState(record: unknown): void {
    this.choice.toggle(record);
    this.ticks.update((n) => n + 1);
  }

  doInfinite(infiniteScroll: HTMLIonInfiniteScrollElement): void {
    if (this.list) this.list.more(() => void infiniteScroll.complete());
    else void infiniteScroll.complete();
  }

  cancel(): void {
    void this.modalCtrl.dismiss(undefined, 'cancel').catch(() => undefined);
  }

  submit(): void {
    void this.modalCtrl.dismiss(this.choice.list()).catch(() => undefined);
  }
}
