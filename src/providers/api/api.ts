import { HttpClient, HttpContext, HttpHeaders, HttpParameterCodec, HttpParams } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, defer, from, switchMap, tap } from 'rxjs';
import { Settings } from '../settings/settings';
import { API_BASE_PATH, RefusedPathSegment, apiContext, noteFailedMethod } from './api-request';

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue | readonly QueryValue[]>;

export interface RequestOptions {
  responseType?: 'json' | 'arraybuffer' | 'text';
  headers?: HttpHeaders | Record<string, string>;
  context?: HttpContext;
}

export interface SortEntry {
  name: string;
  dir: 1 | -1;
  type?: 'string';
}

/** Every character outside the unreserved set is percent-encoded: "+" must not arrive as a blank. */
const STRICT_CODEC: HttpParameterCodec = {
  encodeKey: (key) => encodeURIComponent(key),
  encodeValue: (value) => encodeURIComponent(value),
  decodeKey: (key) => decodeURIComponent(key),
  decodeValue: (value) => decodeURIComponent(value),
};

/** The one client of the back end: every endpoint goes to the server selected at that instant. */
@Injectable()
export class Api {
  static readonly BASE_PATH = API_BASE_PATH;

  constructor(
    private readonly http: HttpClient,
    private readonly settings: Settings,
  ) {}

  static buildSortInfo(name: string, dir: number): string {
    return JSON.stringify({ sortInfo: [{ name, dir }] });
  }

  /** The sort text with the "string" type between name and direction, for sorts by a description. */
  static buildStringSortInfo(name: string, dir: number): string {
    return JSON.stringify({ sortInfo: [{ name, type: 'string', dir }] });
  }

  static toHttpParams(params: QueryParams | null | undefined): HttpParams {
    let httpParams = new HttpParams({ encoder: STRICT_CODEC });
    for (const [name, value] of Object.entries(params ?? {})) {
      const values = Array.isArray(value) ? value : [value];
      for (const item of values) {
        // HttpClient would send an absent value as the text "null".
        if (item === null || item === undefined) continue;
        httpParams = httpParams.append(name, String(item));
      }
    }
    return httpParams;
  }

  get<T = any>(endpoint: string, params?: QueryParams | null, reqOpts?: RequestOptions): Observable<T> {
    return this.request<T>('GET', endpoint, undefined, reqOpts, params);
  }

  post<T = any>(endpoint: string, body: unknown, reqOpts?: RequestOptions): Observable<T> {
    return this.request<T>('POST', endpoint, body, reqOpts);
  }

  put<T = any>(endpoint: string, body: unknown, reqOpts?: RequestOptions): Observable<T> {
    return this.request<T>('PUT', endpoint, body, reqOpts);
  }

  delete<T = any>(endpoint: string, reqOpts?: RequestOptions): Observable<T> {
    return this.request<T>('DELETE', endpoint, undefined, reqOpts);
  }

  private request<T>(
    method: string,
    endpoint: string,
    body: unknown,
    reqOpts: RequestOptions | undefined,
    params?: QueryParams | null,
  ): Observable<T> {
    // Deferred so that the server address is read when the caller subscribes, each time.
    return defer(() => from(this.settings.get('server'))).pipe(
      switchMap((server) => {
        const base = String(server);
        return this.http.request(method, base + API_BASE_PATH + endpoint, {
          body: body ?? null,
          headers: reqOpts?.headers,
          responseType: (reqOpts?.responseType ?? 'json') as 'json',
          params: params ? Api.toHttpParams(params) : undefined,
          context: apiContext(base, reqOpts?.context),
        }) as Observable<T>;
      }),
      tap({ error: (error: unknown) => noteFailedMethod(error, method) }),
    );
  }
}

/**
 * Encodes one path segment taken from a record or a URL: it can never add segments or a query,
 * and a key that would name no segment of its own (empty, "." or "..", also percent-encoded)
 * throws, so the request built around it is never sent.
 */
export function seg(value: string | number | null | undefined): string {
  const text = value === null || value === undefined ? '' : String(value);
  const decoded = text.replace(/%2e/gi, '.');
  if (text.trim() === '' || decoded === '.' || decoded === '..') throw new RefusedPathSegment(text);
  return encodeURIComponent(text);
}
