/*
 * Shows a searchable, endlessly scrolling list in a modal and ends the modal with one record or
 * none. The inputs are read once on init to build the list, so they must be set before then; the
 * text control feeds it search terms, the scroller asks it for further pages, and leaving the page
 * destroys it.
 */
import { Component, DestroyRef, ErrorHandler, Input, OnDestroy, OnInit, TemplateRef, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { ModalController } from '../../ionic/controllers';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Api, QueryParams } from '../../providers/api/api';
import { SelectList, searchesWhileTyping } from '../../lists/select-list';

export interface SelectRowContext {
  /**
   * Typed any, so a row template can read the fields of whatever record the resource delivers,
   * unchecked by the compiler.
   */
  item: any;
}

/** A modal list of the records of one resource; a tapped record is handed back, the close button hands back nothing. */
@Component({
  selector: 'page-modal-select',
  templateUrl: 'modal-select.page.html',
  styleUrl: 'modal-select.page.scss',
  standalone: false,
})
export class ModalSelectPage implements OnInit, OnDestroy {
  @Input() title?: string;
  @Input() url?: string;
  @Input() queryParams?: QueryParams | null;
  @Input() template?: TemplateRef<SelectRowContext> | null;
  @Input() autocomplete?: unknown;

  /**
   * Non-nullable: a reset gives '' and not null, so a search term is a string.
   */
  readonly text = new FormControl('', { nonNullable: true });
  list?: SelectList;

  private readonly api = inject(Api);
  private readonly modalCtrl = inject(ModalController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    const url = this.url;
    // Without a URL there is no list and nothing listens to typing; the modal can still be closed.
    if (!url) return;
    const list = new SelectList(
      (params) => this.api.get(url, params),
      this.queryParams,
      (e) => this.errorHandler.handleError(e),
    );
    this.list = list;
    // valueChanges does not emit the starting value, so the first load is asked for here.
    list.search('');
    // The DestroyRef is passed in because ngOnInit runs outside an injection context, where
    // takeUntilDestroyed cannot find one itself.
    if (searchesWhileTyping(this.autocomplete))
      this.text.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((term) => list.typed(term));
  }

  ngOnDestroy(): void {
    this.list?.destroy();
  }

  /** The keyboard's search key searches at once, whether typing searches or not. */
  searchNow(): void {
    this.list?.search(this.text.value);
  }

  doInfinite(infiniteScroll: HTMLIonInfiniteScrollElement): void {
    // The scroller keeps its loading state until complete() is called, so the case without a list
    // must call it too.
    if (this.list) this.list.more(() => void infiniteScroll.complete());
    else void infiniteScroll.complete();
  }

  goBack(item?: unknown): void {
    // Only undefined counts as closing: goBack() dismisses with the role 'cancel', while
    // goBack(null) hands back null with no role. A rejected dismissal is swallowed, so it does not
    // surface as an unhandled rejection.
    void this.modalCtrl.dismiss(item, item === undefined ? 'cancel' : undefined).catch(() => undefined);
  }
}
