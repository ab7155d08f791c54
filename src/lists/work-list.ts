import { computed, signal } from '@angular/core';
import { Observable, finalize } from 'rxjs';
import { Api, QueryParams } from '../providers/api/api';
import { Document, ListEnvelope } from '../models/document';

export const PAGE_SIZE = 20;

/** An activity list on screen loads its first page again: the engineer switched company from it. */
export const ACTIVITIES_STALE = 'activities-stale';

/** The activity list's records; its first page is asked for ahead as the engineer enters the app. */
export const ACTIVITY_LIST = '/workflow/eventi';

export type FetchPage<T = Document> = (params: QueryParams) => Observable<ListEnvelope<T> | null>;

export interface WorkListOptions {
  /**
   * The query of one page; default: the work lists' search, latest due date first. No search
   * text (undefined) is a list not searched yet.
   */
  params?: (query: string | undefined, page: number) => QueryParams;
  /** The page size the list asks for; null when the server's own default applies. Default 20. */
  pageSize?: number | null;
}

/**
 * One paged list of server records, by default a work list of documents, 20 at a time,
 * latest due date first. Answers that a newer load has overtaken are dropped, so the list
 * always matches the last search.
 */
export class WorkList<T extends { id?: unknown } = Document> {
  readonly documents = signal<T[]>([]);
  /** Matching documents as the last successful answer said; -1 before any. */
  readonly count = signal(-1);
  /** The server reported more than it delivers: stop asking. */
  private readonly exhausted = signal(false);
  readonly hasMore = computed(() => this.count() >= 0 && this.documents().length < this.count() && !this.exhausted());
  /** Whether the last load failed: a list emptied by a failure is no empty list. */
  private readonly failed = signal(false);
  /** The server answered that nothing matches; never said after a failure. */
  readonly empty = computed(() => this.count() === 0 && this.documents().length === 0 && !this.failed());

  /** Bumped by every fresh load (page 1): answers of older generations are stale. */
  private generation = 0;
  private freshPending = false;
  private pageLoad = 0;
  /** Pages asked since the last fresh load, for a list whose page size the server decides. */
  private pagesAsked = 0;

  private readonly params: (query: string | undefined, page: number) => QueryParams;
  private readonly pageSize: number | null;

  constructor(
    private readonly fetch: FetchPage<T>,
    options: WorkListOptions = {},
  ) {
    this.params = options.params ?? WorkList.params;
    this.pageSize = options.pageSize === undefined ? PAGE_SIZE : options.pageSize;
  }

  static params(query: string | undefined, page: number): QueryParams {
    return {
      query,
      include: 'tecniciAssegnati',
      pageSize: PAGE_SIZE,
      page,
      sortInfo: Api.buildSortInfo('dataScadenza', -1),
    };
  }

  /** Back to "not loaded yet": no rows and no count, and every answer still on its way is dropped. */
  reset(): void {
    this.generation++;
    this.freshPending = false;
    this.documents.set([]);
    this.count.set(-1);
    this.exhausted.set(false);
    this.failed.set(false);
  }

  /**
   * Whole pages only: after a short page the page is asked again and repeated records are
   * skipped. Where the server decides the page size, the page after the last one asked.
   */
  nextPage(): number {
    return this.pageSize ? Math.floor(this.documents().length / this.pageSize) + 1 : this.pagesAsked + 1;
  }

  /** Loads page 1 afresh. `done` runs when the load ends in any way; failures go to `failed`. */
  refresh(query: string | undefined, done?: () => void, failed?: (error: unknown) => void): void {
    const generation = ++this.generation;
    this.freshPending = true;
    this.pagesAsked = 1;
    this.fetch(this.params(query, 1))
      .pipe(
        finalize(() => {
          if (generation === this.generation) this.freshPending = false;
          done?.();
        }),
      )
      .subscribe({
        next: (answer) => {
          if (generation !== this.generation) return;
          const listed = rows(answer);
          this.count.set(typeof answer?.count === 'number' ? answer.count : listed.length);
          this.documents.set(listed);
          this.exhausted.set(false);
          this.failed.set(false);
        },
        error: (error: unknown) => {
          if (generation !== this.generation) return;
          // The rows no longer match what was asked for.
          this.documents.set([]);
          this.fail(error, failed);
        },
      });
  }

  /** Loads the next page; nothing is sent while a fresh load is under way or the list is complete. */
  more(query: string | undefined, done: () => void, failed?: (error: unknown) => void): void {
    if (this.freshPending || !this.hasMore()) {
      done();
      return;
    }
    const generation = this.generation;
    const load = ++this.pageLoad;
    const page = this.nextPage();
    this.pagesAsked = page;
    this.fetch(this.params(query, page))
      .pipe(finalize(done))
      .subscribe({
        next: (answer) => {
          if (generation !== this.generation || load !== this.pageLoad) return;
          const listed = new Set(this.documents().map((d) => d.id));
          const added = rows(answer).filter((d) => d.id === undefined || !listed.has(d.id));
          if (added.length === 0) this.exhausted.set(true);
          if (typeof answer?.count === 'number') this.count.set(answer.count);
          this.documents.update((docs) => [...docs, ...added]);
          this.failed.set(false);
        },
        // The rows listed stay for the engineer reading them; the next scroll asks for the page again.
        error: (error: unknown) => {
          if (generation !== this.generation || load !== this.pageLoad) return;
          this.pagesAsked = page - 1;
          this.fail(error, failed);
        },
      });
  }

  private fail(error: unknown, failed?: (error: unknown) => void): void {
    this.failed.set(true);
    failed?.(error);
  }
}

function rows<T>(answer: ListEnvelope<T> | null | undefined): T[] {
  return Array.isArray(answer?.data) ? answer.data.filter((d): d is T => !!d && typeof d === 'object') : [];
}
