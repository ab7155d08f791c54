import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { Provider } from '@angular/core';
import { TokenInterceptor } from '../identity/token.interceptor';
import { LoadingInterceptor } from './loading.interceptor';
import { TimeZoneInterceptor } from './time-zone.interceptor';
import { UtcOffsetInterceptor } from './utc-offset.interceptor';

/**
 * The chain in the order a request passes it on its way out: the loading indicator first, so a
 * request that waits for its token (a refresh the identity server is slow to answer) counts as
 * open and shows the indicator meanwhile, as a slow answer does; a token that cannot be had ends
 * it before the time limit would. Declared once, for the app and its tests alike.
 */
export const INTERCEPTOR_CHAIN: Provider[] = [
  { provide: HTTP_INTERCEPTORS, useClass: LoadingInterceptor, multi: true },
  { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
  { provide: HTTP_INTERCEPTORS, useClass: TimeZoneInterceptor, multi: true },
  { provide: HTTP_INTERCEPTORS, useClass: UtcOffsetInterceptor, multi: true },
];
