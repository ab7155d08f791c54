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
 * rather than by each request, so short requests never flash it. Also gives every
 * request its time limit.
 */
@Injectable()
export class LoadingInterceptor implements HttpInterceptor, OnDestroy {
  static readonly SPINNER_DELAY = 500;
  static readonly SHORT_TIMEOUT = 60_000;
  static readonly LONG_TIMEOUT = 180_000;

  requests = 0;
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

  static timeLimit(req: HttpRequest<unknown>): number {
    const url = req.url;
    // A new report is as large as a saved one: its POST to the bare collection gets the long limit too.
    const report =
      url.includes('/rapportoInterventoStrutturato/') || url.split('?')[0].endsWith('/rapportoInterventoStrutturato');
    const long = isApiRequest(req) && (report || url.includes('/stampe/'));
    return long ? LoadingInterceptor.LONG_TIMEOUT : LoadingInterceptor.SHORT_TIMEOUT;
  }

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const counted = isApiRequest(req);
    const limit = LoadingInterceptor.timeLimit(req);
    if (counted) this.requests++;
    return next.handle(req).pipe(
      // The HTTP client reports the sending at once, so the limit runs from the sending to the answer.
      timeout({ each: limit }),
      catchError((error: unknown) =>
        throwError(() => (error instanceof TimeoutError ? new TimeoutFailure(req.urlWithParams, limit) : error)),
      ),
      finalize(() => {
        if (counted) this.requests--;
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

  private async onTick(): Promise<void> {
    if (this.requests > 0 && !this.isSpinning) {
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
