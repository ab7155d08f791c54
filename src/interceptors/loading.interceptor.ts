import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, OnDestroy, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { NavigationStart, Router } from '@angular/router';
import { LoadingController } from '../ionic/controllers';
import { Observable, Subscription, TimeoutError, catchError, finalize, throwError, timeout } from 'rxjs';
import { afterDrawing } from '../lists/after-drawing';
import { UNSEEN, isApiRequest } from '../providers/api/api-request';
import { TimeoutFailure } from './timeout-failure';

/** An open request that counts for the indicator, and the timer that makes it due. */
interface Open {
  due: boolean;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * One shared loading indicator for the open back-end requests, driven by their events. It shows
 * only once a request has been open a whole delay, and goes the moment none is open: a flash for
 * a quick request would only flicker. It never takes the focus, so the field being typed in keeps
 * its keys. Also gives every request its time limit.
 */
@Injectable()
export class LoadingInterceptor implements HttpInterceptor, OnDestroy {
  static readonly SPINNER_DELAY = 500;
  static readonly SHORT_TIMEOUT = 60_000;
  static readonly LONG_TIMEOUT = 180_000;

  private readonly open = new Set<Open>();
  /** The indicator shown again, a delay after a change of page closed it over a request still open. */
  private again: ReturnType<typeof setTimeout> | null = null;
  isSpinning = false;
  spinner: HTMLIonLoadingElement | null = null;

  /** Counts the closings, so an indicator still being made when one happens is not left behind. */
  private closes = 0;
  private readonly navigation: Subscription;
  /** The text tables are fetched through this very chain: asked for only once a spinner is due. */
  private readonly injector = inject(Injector);

  constructor(
    private readonly loadingCtrl: LoadingController,
    router: Router,
  ) {
    this.navigation = router.events.subscribe((event) => {
      if (!(event instanceof NavigationStart)) return;
      this.closeSpinner();
      // A request still open after the change of page is still waited for: a delay later, on the new page.
      if (this.due()) this.showLater();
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
    const limit = LoadingInterceptor.timeLimit(req);
    const counted = isApiRequest(req) && !req.context.get(UNSEEN);
    let open: Open | null = null;
    if (counted) {
      const entry: Open = {
        due: false,
        timer: setTimeout(() => {
          entry.due = true;
          void this.show();
        }, LoadingInterceptor.SPINNER_DELAY),
      };
      open = entry;
      this.open.add(entry);
    }
    return next.handle(req).pipe(
      // The HTTP client reports the sending at once, so the limit runs from the sending to the answer.
      timeout({ each: limit }),
      catchError((error: unknown) =>
        throwError(() => (error instanceof TimeoutError ? new TimeoutFailure(req.urlWithParams, limit) : error)),
      ),
      finalize(() => {
        if (!open) return;
        clearTimeout(open.timer);
        this.open.delete(open);
        // Gone the moment none is open, once the answer's own screen is drawn: closing it takes
        // the main thread, and the engineer waited for that screen, not for the indicator to go.
        if (this.open.size === 0) void afterDrawing().then(() => this.closeIfIdle());
      }),
    );
  }

  ngOnDestroy(): void {
    for (const open of this.open) clearTimeout(open.timer);
    if (this.again !== null) clearTimeout(this.again);
    this.navigation.unsubscribe();
  }

  private label(): string {
    const text: unknown = this.injector.get(TranslateService, null)?.instant('LOADING');
    return typeof text === 'string' && text !== '' ? text : 'Loading';
  }

  /** A request open a whole delay: shown unless one is up (a change of page closed the last). */
  private due(): boolean {
    for (const open of this.open) if (open.due) return true;
    return false;
  }

  private async show(): Promise<void> {
    if (this.isSpinning || !this.due()) return;
    this.isSpinning = true;
    const closes = this.closes;
    const spinner = await this.loadingCtrl.create({
      duration: LoadingInterceptor.LONG_TIMEOUT,
      // The field being typed in keeps the focus and the keyboard: the indicator is no question.
      keyboardClose: false,
      // Without a message the spinner's dialog has no name for a screen reader to announce.
      htmlAttributes: { 'aria-label': this.label() },
    });
    // Closed (every request ended, or a change of page) while it was being made: shown now, it
    // would be no one's to close. Never shown, it cannot be dismissed either (Ionic ignores that),
    // so it leaves the page at once.
    if (this.closes !== closes) {
      spinner.remove();
      return;
    }
    // Every request ended while it was being made (the first one fetches its element's code).
    if (this.open.size === 0) {
      spinner.remove();
      this.isSpinning = false;
      return;
    }
    this.spinner = spinner;
    void spinner.onDidDismiss().then(() => {
      if (this.spinner === spinner) {
        this.isSpinning = false;
        this.spinner = null;
        // Closed by its own time limit: a request that outlasts it is still waited for.
        if (this.due()) void this.show();
      }
    });
    await spinner.present();
    // Every request may have ended, or the page changed, while the indicator was being shown.
    if (this.spinner !== spinner) void spinner.dismiss().catch(() => undefined);
    else if (this.open.size === 0) this.closeSpinner();
  }

  private closeIfIdle(): void {
    if (this.open.size === 0 || !this.due()) this.closeSpinner();
  }

  private showLater(): void {
    if (this.again !== null) clearTimeout(this.again);
    this.again = setTimeout(() => {
      this.again = null;
      void this.show();
    }, LoadingInterceptor.SPINNER_DELAY);
  }

  private closeSpinner(): void {
    this.closes++;
    const spinner = this.spinner;
    this.isSpinning = false;
    this.spinner = null;
    void spinner?.dismiss().catch(() => undefined);
  }
}
