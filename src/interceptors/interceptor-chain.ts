import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { Provider } from '@angular/core';
import { TokenInterceptor } from '../identity/token.interceptor';
import { LoadingInterceptor } from './loading.interceptor';
import { TimeZoneInterceptor } from './time-zone.interceptor';
import { UtcOffsetInterceptor } from './utc-offset.interceptor';

/**
 * The chain in the order a request passes it on its way out. The indicator first: a request
 * that waits for its token (a refresh that hangs) is waited for by the engineer as well, so it
 * counts as open, and its time limit runs from the moment it was asked for. Declared once, for
 * the app and its tests alike.
 */
export const INTERCEPTOR_CHAIN: Provider[] = [
  { provide: HTTP_INTERCEPTORS, useClass: LoadingInterceptor, multi: true },
  { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
  { provide: HTTP_INTERCEPTORS, useClass: TimeZoneInterceptor, multi: true },
  { provide: HTTP_INTERCEPTORS, useClass: UtcOffsetInterceptor, multi: true },
];
