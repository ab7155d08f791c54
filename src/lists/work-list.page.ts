/*
 * Gives a searchable list page its loading behaviour. Entering the page, a pause in typing, a pull
 * to refresh and a scroll to the end all lead to query, which hands the load to the WorkList. That
 * object holds the rows and the count, and the page exposes its signals directly. Entry comes
 * after ngOnInit, so the search field is already being watched when the first load starts.
 */
import { DestroyRef, Directive, ErrorHandler, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { IonInfiniteScroll, IonRefresher, ViewWillEnter } from '@ionic/angular';
import { debounceTime } from 'rxjs';
import { Nav } from '../navigation/nav.service';
import { ENV } from '../environments/environment';
import { KeycloakService } from '../identity/keycloak.service';
import { Document, ListEnvelope } from '../models/document';
import { Api } from '../providers/api/api';
import { WorkList } from './work-list';

export const SEARCH_DELAY_MS = 1000;

/** What the activity and the request lists share: they differ only in resource, title and card. */
@Directive()
export abstract class WorkListPage implements OnInit, ViewWillEnter {
  /**
   * Read only when a request is sent: a subclass field gets its value after the fields of this
   * class are built.
   */
  protected abstract readonly resource: string;

  readonly env = ENV;
  readonly pageSize = 20;
  readonly text = new FormControl('', { nonNullable: true });
  private readonly destroyRef = inject(DestroyRef);
  // A list answer that arrives after the page is gone is dropped.
  readonly list = new WorkList((params) =>
    this.api.get<ListEnvelope<Document>>(this.resource, params).pipe(takeUntilDestroyed(this.destroyRef)),
  );
  readonly documents = this.list.documents;
  readonly count = this.list.count;

  protected readonly api = inject(Api);
  private readonly keycloak = inject(KeycloakService);
  private readonly nav = inject(Nav);
  private readonly errorHandler = inject(ErrorHandler);

  ngOnInit(): void {
    this.text.valueChanges
      .pipe(debounceTime(SEARCH_DELAY_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.query());
  }

  ionViewWillEnter(): void {
    if (!this.keycloak.authenticated()) {
      void this.nav.setRoot('WelcomePage');
      return;
    }
    this.query();
  }

  /**
   * The page number only chooses between a fresh load and a further one, as more works out its own
   * number. With 40 rows listed nextPage gives 3, so more runs. The control is completed on
   * failure too, or its spinner would stay.
   */
  query(filter: string = this.text.value, page = 1, control?: { complete(): void }): void {
    const done = () => control?.complete();
    if (page === 1) this.list.refresh(filter, done, (e) => this.errorHandler.handleError(e));
    else this.list.more(filter, done, (e) => this.errorHandler.handleError(e));
  }

  /** Opens the document's detail; the row goes along, the detail loads the document afresh anyway. */
  documentTapped(document: Document): void {
    // An id of 0 still opens the detail.
    if (document.id === undefined || document.id === null || document.id === '') return;
    void this.nav.push('ActivityDetailPage', { document, documentId: document.id });
  }

  doRefresh(refresher: IonRefresher): void {
    this.query(this.text.value, 1, refresher);
  }

  onInfinite(infiniteScroll: IonInfiniteScroll): void {
    if (this.list.hasMore()) this.doInfinite(infiniteScroll);
    else void infiniteScroll.complete();
  }

  doInfinite(infiniteScroll: IonInfiniteScroll): void {
    this.query(this.text.value, this.list.nextPage(), infiniteScroll);
  }
}
