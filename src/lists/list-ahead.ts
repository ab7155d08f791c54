import { Injectable, inject } from '@angular/core';
import { Observable, shareReplay } from 'rxjs';
import { Api, QueryParams } from '../providers/api/api';

/** How long an answer asked for ahead waits for its page; the page is built within a second or two. */
export const AHEAD_FRESH_MS = 10_000;

const requestKey = (resource: string, params: QueryParams) => JSON.stringify([resource, params]);

/**
 * A list's first page, asked for while the app still builds the page that shows it: entering the
 * app signed in, the activity list's request goes out with the user's, not only once its page
 * has been built. The page takes the answer instead of asking again, when its request is the very
 * one asked ahead, once, and only while fresh; any other request goes to the server as always.
 */
@Injectable({ providedIn: 'root' })
export class ListAhead {
  private readonly api = inject(Api);
  private held: { key: string; answer: Observable<unknown>; at: number } | null = null;

  /** Sends the request now; settles once its answer, or its failure, is in. */
  ask(resource: string, params: QueryParams): Promise<void> {
    const answer = this.api.get<unknown>(resource, params).pipe(shareReplay({ bufferSize: 1, refCount: false }));
    this.held = { key: requestKey(resource, params), answer, at: Date.now() };
    // A failure is told by the page that takes it, as a failure of its own request.
    return new Promise((settled) => answer.subscribe({ complete: settled, error: () => settled() }));
  }

  /** The answer asked ahead for this very request, or null: the caller then asks the server itself. */
  take<T>(resource: string, params: QueryParams): Observable<T> | null {
    const held = this.held;
    this.held = null;
    if (!held || held.key !== requestKey(resource, params) || Date.now() - held.at > AHEAD_FRESH_MS) return null;
    return held.answer as Observable<T>;
  }
}
