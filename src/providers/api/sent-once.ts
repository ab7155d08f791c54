import { Observable, ReplaySubject, share } from 'rxjs';

/**
 * One request whose outcome every taker shares, its failure included: a taker that comes after
 * the failure gets that failure, never a second request (`shareReplay` would send it again).
 * The request goes out at the first subscription and is not cancelled when takers leave.
 */
export function sentOnce<T>(request: Observable<T>): Observable<T> {
  return request.pipe(
    share({
      connector: () => new ReplaySubject<T>(1),
      resetOnError: false,
      resetOnComplete: false,
      resetOnRefCountZero: false,
    }),
  );
}
