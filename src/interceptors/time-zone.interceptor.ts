import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { isApiRequest } from '../providers/api/api-request';

/** Print requests go without the time-zone headers: the server renders them as stored. */
export function wantsZoneHeaders(req: HttpRequest<unknown>): boolean {
  return isApiRequest(req) && !req.url.includes('/stampe/');
}

/** The device's IANA zone. The platform's own guess keeps the date library out of the start-up bundle. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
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
