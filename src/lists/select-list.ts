import { signal } from '@angular/core';
import { Observable, finalize } from 'rxjs';
import { QueryParams } from '../providers/api/api';

export const SELECT_PAGE_SIZE = 20;
export const SEARCH_DELAY_MS = 1000;

export type FetchList = (params: QueryParams) => Observable<unknown>;

/** Searching while typing is on unless the caller turned it off. */
export function searchesWhileTyping(autocomplete: unknown): boolean {
  return autocomplete === undefined || autocomplete === true || autocomplete === 'true';
}

/**
 * The records of one list resource, a page at a time, searched by "query". Only the answer
 * to the latest search counts: an older search's or page's answer that arrives later is
 * dropped. Paging stops after the last page, and a failed page can be asked for again.
 */
export class SelectList {
  readonly items = signal<unknown[]>([]);
  readonly hasMore = signal(false);
  /** A search is under way: the rows shown belong to the previous one. */
  readonly searching = signal(false);

  private params: QueryParams;
  private generation = 0;
  private loadedPage = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly fetch: FetchList,
    queryParams: QueryParams | null | undefined,
    private readonly failed: (error: unknown) => void,
  ) {
    // The caller's record is copied, never changed; its page or page size replaces the default.
    this.params = { page: 1, pageSize: SELECT_PAGE_SIZE, ...(queryParams ?? {}) };
  }

  /** The parameters of the next search, as sent. */
  requestParams(): QueryParams {
    return { ...this.params };
  }

  /** A change of the search text: searched once typing has paused. */
  typed(term: string): void {
    this.cancelTyping();
    this.timer = setTimeout(() => this.search(term), SEARCH_DELAY_MS);
  }

  /** Page 1 of `term`, replacing the list; a pending search of typed text is dropped. */
  search(term: string): void {
    this.cancelTyping();
    const generation = ++this.generation;
    this.params = { ...this.params, page: 1, query: term };
    // Until this answer arrives, further pages would belong to the old list.
    this.hasMore.set(false);
    this.searching.set(true);
    this.fetch({ ...this.params })
      .pipe(
        finalize(() => {
          if (generation === this.generation) this.searching.set(false);
        }),
      )
      .subscribe({
        next: (answer) => {
          if (generation !== this.generation) return;
          const rows = rowsOf(answer);
          this.items.set(rows);
          this.loadedPage = 1;
          this.hasMore.set(morePages(answer, rows.length, rows.length, this.params['pageSize']));
        },
        error: (error: unknown) => {
          if (generation === this.generation) this.failed(error);
        },
      });
  }

  /** The next page, appended; `done` runs when the request ends in any way. */
  more(done: () => void): void {
    if (!this.hasMore()) return done();
    const generation = this.generation;
    const page = this.loadedPage + 1;
    this.fetch({ ...this.params, page })
      .pipe(finalize(done))
      .subscribe({
        next: (answer) => {
          if (generation !== this.generation) return;
          // A bare array is the whole list, never a further page.
          const rows = Array.isArray(answer) ? [] : rowsOf(answer);
          this.items.update((items) => [...items, ...rows]);
          this.loadedPage = page;
          this.hasMore.set(morePages(answer, this.items().length, rows.length, this.params['pageSize']));
        },
        error: (error: unknown) => console.error('Next page of the list failed', error),
      });
  }

  destroy(): void {
    this.cancelTyping();
    this.generation++;
    this.searching.set(false);
  }

  private cancelTyping(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

function rowsOf(answer: unknown): unknown[] {
  const data = Array.isArray(answer) ? answer : (answer as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? data.filter((row) => row !== null && row !== undefined) : [];
}

/** Whether a further page can hold records: by the count when the server sends one, else by a full page. */
function morePages(answer: unknown, loaded: number, pageRows: number, pageSize: unknown): boolean {
  if (Array.isArray(answer) || pageRows === 0) return false;
  const count = (answer as { count?: unknown } | null)?.count;
  if (typeof count === 'number') return loaded < count;
  const size = Number(pageSize);
  return size > 0 && pageRows >= size;
}
