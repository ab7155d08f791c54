import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { isApiRequest } from '../providers/api/api-request';

/** Print requests go without the time-zone headers: the server renders them as stored. */
export function wantsZoneHeaders(req: HttpRequest<unknown>): boolean {
  return isApiRequest(req) && !req.url.includes('/stampe/');
}

/** How long a looked-up zone serves while the UTC offset stays the same. */
export const ZONE_REUSE_MS = 60_000;

let known: { zone: string; offset: number; at: number } | null = null;

/**
 * The device's IANA zone. The platform's own guess keeps the date library out of the start-up
 * bundle; it costs a date formatter each time (tens of milliseconds on a slow phone, once per
 * request), so it is looked up again only when the UTC offset moves or a minute has passed.
 */
export function deviceTimeZone(now = new Date()): string {
  const offset = now.getTimezoneOffset();
  const at = now.getTime();
  if (!known || known.offset !== offset || at - known.at >= ZONE_REUSE_MS || at < known.at) {
    known = { zone: Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC', offset, at };
  }
  return known.zone;
}

/** Minutes east of Greenwich at this instant (UTC+2 gives 120). */
export function deviceUtcOffset(at = new Date()): number {
  return -at.getTimezoneOffset() || 0;
}

@Injectable()
export class TimeZoneInterceptor implements HttpInterceptor {
  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!wantsZoneHeaders(req)) return next.handle(req);
    return next.handle(req.clone({ setHeaders: { 'X-Quor-TimeZone': deviceTimeZone() } }));
  }
}
