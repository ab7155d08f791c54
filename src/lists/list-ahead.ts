import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Api, QueryParams } from '../providers/api/api';
import { sentOnce } from '../providers/api/sent-once';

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
    // Its failure too is kept for the page: asked again, a failing server would be asked twice.
    const answer = sentOnce(this.api.get<unknown>(resource, params));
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
