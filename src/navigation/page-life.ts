import { DestroyRef, ElementRef, inject, signal } from '@angular/core';
import { EMPTY, MonoTypeOperatorFunction, Subject, defer, takeUntil } from 'rxjs';

/** What a page opens over itself: a sheet, an alert. */
export interface PageOverlay {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

/**
 * Whether a page is the one on screen, and the overlays it opened. A page is left as soon as
 * a navigation starts taking it off the screen, by any back action or a page pushed over it;
 * its overlays close then, so no sheet or alert stays over another page and acts for this one.
 * Ionic announces both on the page's element ("ionViewWillLeave", "ionViewWillEnter").
 */
export class PageLife {
  private readonly shown = signal(true);
  /** False from the moment the page is being left until it is entered again, and for good once it is gone. */
  readonly onScreen = this.shown.asReadonly();
  private readonly overlays = new Set<PageOverlay>();
  private readonly leaving = new Subject<void>();
  private gone = false;

  constructor(host: EventTarget | null, destroyRef: DestroyRef) {
    const left = () => this.leave();
    const entered = () => {
      if (!this.gone) this.shown.set(true);
    };
    host?.addEventListener('ionViewWillLeave', left);
    host?.addEventListener('ionViewWillEnter', entered);
    destroyRef.onDestroy(() => {
      this.gone = true;
      host?.removeEventListener('ionViewWillLeave', left);
      host?.removeEventListener('ionViewWillEnter', entered);
      this.leave();
    });
  }

  /** Closes the overlay when the page is left; an overlay opened after that closes at once. */
  track<T extends PageOverlay>(overlay: T): T {
    if (!this.shown()) {
      void overlay.dismiss(undefined, 'page-left');
      return overlay;
    }
    this.overlays.add(overlay);
    void overlay.onDidDismiss().then(() => this.overlays.delete(overlay));
    return overlay;
  }

  /**
   * Ends what the page waits for once the page is being left: an answer that would open
   * something over the next page never arrives. Work started while the page is not on screen
   * ends at once.
   */
  whileOnScreen<T>(): MonoTypeOperatorFunction<T> {
    return (source) => defer(() => (this.shown() ? source.pipe(takeUntil(this.leaving)) : EMPTY));
  }

  private leave(): void {
    this.leaving.next();
    this.shown.set(false);
    for (const overlay of this.overlays) void overlay.dismiss(undefined, 'page-left');
    this.overlays.clear();
  }
}

/**
 * The life of the page being made; call it where `inject` works (a field initializer or the
 * constructor of the page, or of what the page makes there). Outside a page (a service's test)
 * nothing leaves: the life ends only with its injector.
 */
export function pageLife(): PageLife {
  const host = inject(ElementRef, { optional: true })?.nativeElement as EventTarget | undefined;
  return new PageLife(host ?? null, inject(DestroyRef));
}
