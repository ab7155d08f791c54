/*
 * Adds the device's time zone as a header to API requests other than prints, and passes the rest
 * on untouched. The test for this is exported, so the UTC offset header follows the same rule.
 */
import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { isApiRequest } from '../providers/api/api-request';
import { deviceTimeZone } from './time-zone';

/** Print requests go without the time-zone headers: the server renders them as stored. */
export function wantsZoneHeaders(req: HttpRequest<unknown>): boolean {
  return isApiRequest(req) && !req.url.includes('/stampe/');
}

@Injectable()
export class TimeZoneInterceptor implements HttpInterceptor {
  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!wantsZoneHeaders(req)) return next.handle(req);
    // Requests are immutable, so the header goes on a clone.
    return next.handle(req.clone({ setHeaders: { 'X-Quor-TimeZone': deviceTimeZone() } }));
  }
}
