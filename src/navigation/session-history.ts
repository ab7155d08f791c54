import { Injectable, inject } from '@angular/core';
import {
  Event,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationStart,
  Router,
  UrlTree,
} from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { filter, firstValueFrom } from 'rxjs';

/** Where the app writes each history entry's place into the entry's own state. */
const PLACE = 'quorPlace';

/**
 * The browser's session history as the app has seen it: the address of each entry, by its place
 * (the app writes the place into the entry, so a back or forward tells where it landed). Going
 * back in the app is going back in this history, so that the browser's back afterwards leads on
 * down the stack instead of to the page just left.
 */
@Injectable({ providedIn: 'root' })
export class SessionHistory {
  private readonly router = inject(Router);
  private readonly entries: string[] = [];
  private place = -1;
  /** Replaces the entry it lands on rather than adding one. */
  private replacing = false;
  /**
   * The app has decided to go back: the next navigation the browser starts after the one of this
   * number is that going. Null while none is decided.
   */
  private decidedAfter: number | null = null;
  private lastStarted = 0;
  /** The router's own number of the entry on screen. */
  private routerPageId: unknown;

  constructor() {
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        this.lastStarted = event.id;
        const extras = this.router.currentNavigation()?.extras;
        this.replacing = event.navigationTrigger === 'imperative' && extras?.replaceUrl === true;
        return;
      }
      if (!ended(event)) return;
      // A navigation begun before the decision (a back the page kept, still being put right) ends nothing of it.
      if (this.decidedAfter !== null && event.id > this.decidedAfter) this.decidedAfter = null;
      if (event instanceof NavigationEnd) this.landed(event.urlAfterRedirects);
    });
  }

  /**
   * How many entries back the nearest one showing this address lies; null when none below the
   * current one does (an entry written before the app started, or the app's own history is lost).
   */
  stepsBackTo(url: string): number | null {
    // To the address on screen no entry is a way back: the router would not even move.
    if (url === this.entries[this.place]) return null;
    for (let place = this.place - 1; place >= 0; place--) if (this.entries[place] === url) return this.place - place;
    return null;
  }

  /** Goes back to the entry below, whatever it shows; false when the app has seen none there. */
  backOne(): Promise<boolean> {
    return this.place > 0 && this.entries[this.place - 1] !== undefined ? this.back(1) : Promise.resolve(false);
  }

  /** Goes back that many entries as the app's own decision: no page is asked again. */
  async back(steps: number): Promise<boolean> {
    const after = this.lastStarted;
    this.decidedAfter = after;
    const done = firstValueFrom(this.router.events.pipe(filter((e) => ended(e) && e.id > after)));
    history.go(-steps);
    return (await done) instanceof NavigationEnd;
  }

  /** Whether the browser's navigation under way is the app's own going back; asked once per navigation. */
  appLeaving(): boolean {
    const id = this.router.currentNavigation()?.id ?? 0;
    if (this.decidedAfter === null || id <= this.decidedAfter) return false;
    this.decidedAfter = null;
    return true;
  }

  /**
   * A navigation of the browser's that the page on screen keeps from leaving: the browser goes
   * back to the page's entry. The router does so itself by the numbers it writes into its entries,
   * except from an entry it did not write (a link that wrote the address itself), to which it gave
   * the number of the entry below: that way back is the app's, by the places.
   */
  returnToPage(): void {
    const there = placeOf(history.state);
    if (ROUTER_PAGE_ID(history.state) !== this.routerPageId || there === null || there === this.place) return;
    history.go(this.place - there);
  }

  private landed(url: string): void {
    const known = placeOf(history.state);
    if (known !== null) {
      this.place = known;
    } else {
      // An entry the app has not seen: one it has just written, or one a link wrote over the entry on screen.
      if (!this.replacing || this.place < 0) this.place++;
      this.entries.length = this.place;
      history.replaceState({ ...(history.state as object | null), [PLACE]: this.place }, '');
    }
    this.entries[this.place] = url;
    this.routerPageId = ROUTER_PAGE_ID(history.state);
  }
}

/** The number the router writes into each entry it makes, by which it puts a cancelled back right. */
const ROUTER_PAGE_ID = (state: unknown): unknown => (state as Record<string, unknown> | null)?.['ɵrouterPageId'];

function ended(event: Event): event is NavigationEnd | NavigationCancel | NavigationError | NavigationSkipped {
  return (
    event instanceof NavigationEnd ||
    event instanceof NavigationCancel ||
    event instanceof NavigationError ||
    event instanceof NavigationSkipped
  );
}

function placeOf(state: unknown): number | null {
  const place = (state as Record<string, unknown> | null)?.[PLACE];
  return typeof place === 'number' ? place : null;
}

/**
 * Ionic's navigation, going back through the browser's history where the page to go back to is
 * an entry below: a pop or a return to the list leaves the history as if the pages above had
 * never been opened. Ionic's own way adds the page gone back to as a new entry, so the browser's
 * back from there reopened the page just left.
 */
@Injectable()
export class HistoryNavController extends NavController {
  private readonly sessionHistory = inject(SessionHistory);
  private readonly urlRouter = inject(Router);

  override navigateBack(url: string | UrlTree | unknown[], options: Parameters<NavController['navigateBack']>[1] = {}) {
    const address = typeof url === 'string' ? url : url instanceof UrlTree ? this.urlRouter.serializeUrl(url) : null;
    // Ionic hands a page's first extras on when it goes back to it (the start's replaceUrl among them): none matters to a way back.
    const steps = address === null ? null : this.sessionHistory.stepsBackTo(address);
    if (steps === null) return super.navigateBack(url as string, options);
    this.setDirection('back', options.animated, options.animationDirection, options.animation);
    return this.sessionHistory.back(steps);
  }
}
