import { DestroyRef, Directive, ErrorHandler, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { ViewWillEnter } from '@ionic/angular/common';
import { debounceTime } from 'rxjs';
import { Nav } from '../navigation/nav.service';
import { afterDrawing } from './after-drawing';
import { ENV } from '../environments/environment';
import { KeycloakService } from '../identity/keycloak.service';
import { Document, ListEnvelope } from '../models/document';
import { Api } from '../providers/api/api';
import { ListAhead } from './list-ahead';
import { WorkList, WorkListOptions } from './work-list';

export const SEARCH_DELAY_MS = 1000;

/**
 * What the lists of server records share: a search field, pull-to-refresh, further pages while
 * scrolling, and the sign-in page for a user who is not signed in. The activity and the request
 * lists differ only in resource, title and card.
 */
@Directive()
export abstract class WorkListPageBase<T extends { id?: unknown } = Document> implements OnInit, ViewWillEnter {
  protected abstract readonly resource: string;

  readonly env = ENV;
  readonly pageSize = 20;
  readonly text = new FormControl('', { nonNullable: true });
  private readonly destroyRef = inject(DestroyRef);
  // A list answer that arrives after the page is gone is dropped.
  readonly list = new WorkList<T>(
    (params) =>
      (
        this.ahead.take<ListEnvelope<T>>(this.resource, params) ?? this.api.get<ListEnvelope<T>>(this.resource, params)
      ).pipe(takeUntilDestroyed(this.destroyRef)),
    this.listOptions(),
  );
  readonly documents = this.list.documents;
  /**
   * The pull-to-refresh and the infinite scroll join the page once its first load has ended and
   * been drawn. Ionic lets a page enter only when every one of its components is built, and
   * these two, unseen until used, would otherwise hold up the first request, or its cards.
   */
  readonly controlsShown = signal(false);
  readonly count = this.list.count;

  protected readonly api = inject(Api);
  private readonly ahead = inject(ListAhead);
  private readonly keycloak = inject(KeycloakService);
  protected readonly nav = inject(Nav);
  private readonly errorHandler = inject(ErrorHandler);

  /** Called while the page is built: it may not read the page's own fields. */
  protected listOptions(): WorkListOptions {
    return {};
  }

  /** The search text sent with every request; absent means no "query" at all. */
  protected searchTerm(): string | undefined {
    return this.text.value;
  }

  /** Runs on every entry before the list loads. */
  protected entered(): void {}

  /** One subscription for the page's whole life, however often it is entered. */
  ngOnInit(): void {
    this.text.valueChanges
      .pipe(debounceTime(SEARCH_DELAY_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.searched());
  }

  protected searched(): void {
    this.query();
  }

  ionViewWillEnter(): void {
    if (!this.keycloak.authenticated()) {
      void this.nav.setRoot('WelcomePage');
      return;
    }
    this.entered();
    this.query();
  }

  query(filter: string | undefined = this.searchTerm(), page = 1, control?: { complete(): void }): void {
    const done = () => {
      control?.complete();
      this.showControlsAfterDrawing();
    };
    if (page === 1) this.list.refresh(filter, done, (e) => this.errorHandler.handleError(e));
    else this.list.more(filter, done, (e) => this.errorHandler.handleError(e));
  }

  private showControlsAfterDrawing(): void {
    if (this.controlsShown()) return;
    void afterDrawing().then(() => this.controlsShown.set(true));
  }

  /** Opens the document's detail; the row goes along, the detail loads the document afresh anyway. */
  documentTapped(document: Document): void {
    if (document.id === undefined || document.id === null || document.id === '') return;
    void this.nav.push('ActivityDetailPage', { document, documentId: document.id });
  }

  doRefresh(refresher: HTMLIonRefresherElement): void {
    this.query(this.searchTerm(), 1, refresher);
  }

  onInfinite(infiniteScroll: HTMLIonInfiniteScrollElement): void {
    if (this.list.hasMore()) this.doInfinite(infiniteScroll);
    else void infiniteScroll.complete();
  }

  doInfinite(infiniteScroll: HTMLIonInfiniteScrollElement): void {
    this.query(this.searchTerm(), this.list.nextPage(), infiniteScroll);
  }
}
