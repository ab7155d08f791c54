import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, OnDestroy, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { NavigationStart, Router } from '@angular/router';
import { LoadingController } from '../ionic/controllers';
import { Observable, Subscription, TimeoutError, catchError, finalize, throwError, timeout } from 'rxjs';
import { isApiRequest } from '../providers/api/api-request';
import { TimeoutFailure } from './timeout-failure';

/**
 * One shared loading indicator for all open back-end requests, driven by a fixed tick
 * rather than by each request. It shows only for a request open a whole delay, and never
 * once none is open: an indicator takes the focus and the keys of the field being typed
 * in, so a flash for a quick request would swallow what the engineer types. Also gives
 * every request its time limit.
 */
@Injectable()
export class LoadingInterceptor implements HttpInterceptor, OnDestroy {
  static readonly SPINNER_DELAY = 500;
  static readonly SHORT_TIMEOUT = 60_000;
  static readonly LONG_TIMEOUT = 180_000;

  /** When each open request went out. */
  private readonly open = new Set<{ since: number }>();
  isSpinning = false;
  spinner: HTMLIonLoadingElement | null = null;

  private readonly tick: ReturnType<typeof setInterval>;
  /** Counts the closings, so an indicator still being made when one happens is not left behind. */
  private closes = 0;
  private readonly navigation: Subscription;
  /** The text tables are fetched through this very chain: asked for only once a spinner is due. */
  private readonly injector = inject(Injector);

  constructor(
    private readonly loadingCtrl: LoadingController,
    router: Router,
  ) {
    this.tick = setInterval(() => void this.onTick(), LoadingInterceptor.SPINNER_DELAY);
    this.navigation = router.events.subscribe((event) => {
      if (event instanceof NavigationStart) this.closeSpinner();
    });
  }

  get requests(): number {
    return this.open.size;
  }

  static timeLimit(req: HttpRequest<unknown>): number {
    const url = req.url;
    // A new report is as large as a saved one: its POST to the bare collection gets the long limit too.
    const report =
      url.includes('/rapportoInterventoStrutturato/') || url.split('?')[0].endsWith('/rapportoInterventoStrutturato');
    const long = isApiRequest(req) && (report || url.includes('/stampe/'));
    return long ? LoadingInterceptor.LONG_TIMEOUT : LoadingInterceptor.SHORT_TIMEOUT;
  }

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const counted = isApiRequest(req) ? { since: Date.now() } : null;
    const limit = LoadingInterceptor.timeLimit(req);
    if (counted) this.open.add(counted);
    return next.handle(req).pipe(
      // The HTTP client reports the sending at once, so the limit runs from the sending to the answer.
      timeout({ each: limit }),
      catchError((error: unknown) =>
        throwError(() => (error instanceof TimeoutError ? new TimeoutFailure(req.urlWithParams, limit) : error)),
      ),
      finalize(() => {
        if (counted) this.open.delete(counted);
      }),
    );
  }

  private label(): string {
    const text: unknown = this.injector.get(TranslateService, null)?.instant('LOADING');
    return typeof text === 'string' && text !== '' ? text : 'Loading';
  }

  ngOnDestroy(): void {
    clearInterval(this.tick);
    this.navigation.unsubscribe();
  }

  /** A request open since at least a delay ago: a tick that comes just after a quick one went out shows nothing. */
  private due(): boolean {
    const now = Date.now();
    for (const request of this.open) if (now - request.since >= LoadingInterceptor.SPINNER_DELAY) return true;
    return false;
  }

  private async onTick(): Promise<void> {
    if (!this.isSpinning && this.due()) {
      this.isSpinning = true;
      const closes = this.closes;
      const spinner = await this.loadingCtrl.create({
        duration: LoadingInterceptor.LONG_TIMEOUT,
        // Without a message the spinner's dialog has no name for a screen reader to announce.
        htmlAttributes: { 'aria-label': this.label() },
      });
      // Closed (a change of page) while it was being made: shown now, it would be no one's to close.
      // Never shown, it cannot be dismissed either (Ionic ignores that), so it leaves the page at once.
      if (this.closes !== closes) {
        spinner.remove();
        return;
      }
      // Every request ended while it was being made (the first one fetches its element's code).
      if (this.requests <= 0) {
        spinner.remove();
        this.isSpinning = false;
        return;
      }
      this.spinner = spinner;
      void spinner.onDidDismiss().then(() => {
        if (this.spinner === spinner) {
          this.isSpinning = false;
          this.spinner = null;
        }
      });
      await spinner.present();
      // Every request may have ended, or the page changed, while the indicator was being shown.
      if (this.spinner !== spinner) void spinner.dismiss().catch(() => undefined);
      else if (this.requests <= 0) this.closeSpinner();
    } else if (this.requests <= 0 && this.isSpinning) {
      this.closeSpinner();
    }
  }

  private closeSpinner(): void {
    this.closes++;
    const spinner = this.spinner;
    this.isSpinning = false;
    this.spinner = null;
    void spinner?.dismiss().catch(() => undefined);
  }
}
