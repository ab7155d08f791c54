/*
 * Adds the device's UTC offset in minutes as a header to the requests that wantsZoneHeaders
 * accepts, and passes the others on unchanged.
 */
import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { deviceUtcOffset } from './time-zone';
import { wantsZoneHeaders } from './time-zone.interceptor';

@Injectable()
export class UtcOffsetInterceptor implements HttpInterceptor {
  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // Prints leave here without the header, as do requests outside the API.
    if (!wantsZoneHeaders(req)) return next.handle(req);
    // Worked out per request: the offset changes across a daylight-saving switch.
    return next.handle(req.clone({ setHeaders: { 'X-Quor-UTCOffset': String(deviceUtcOffset()) } }));
  }
}
