import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, Injector, computed, inject, signal } from '@angular/core';
import { CanDeactivateFn, Router } from '@angular/router';
import { Platform } from '@ionic/angular/common';
import {
  ActionSheetController,
  AlertController,
  LoadingController,
  MenuController,
  ModalController,
  PopoverController,
  ToastController,
} from '../ionic/controllers';
import { PageLife, PageOverlay, pageLife } from './page-life';
import { SessionHistory } from './session-history';

/** What a back press did on a guarded page: it stayed (something closed, a question opened), or it leaves as usual. */
export type BackAnswer = 'stay' | 'leave';

export interface PageGuard {
  /**
   * One back press, from the device's button or the browser's. It closes what is open, asks, or
   * answers 'leave' for the usual way back; it never navigates itself (its question's OK may,
   * later): a browser back is still under way while it runs.
   */
  back(): BackAnswer | Promise<BackAnswer>;
  /** Whether leaving the page now would drop what the engineer typed or drew. */
  unsaved(): boolean;
}

/** Above Ionic's own overlays (100) and menu (99): a guarded page decides, and closes what is open itself. */
export const PAGE_BACK_PRIORITY = 101;

/**
 * The pages on which a back press is more than going back. The device's back button reaches a
 * page through Ionic's priorities; the browser's back (or forward, or a mobile browser's back
 * swipe) reaches the router as a navigation that has already changed the address, which
 * `browserLeaving` turns into the same press: the page on screen decides, and when it stays the
 * router puts the address back.
 */
@Injectable({ providedIn: 'root' })
export class PageGuards {
  private readonly guards = new Map<PageLife, PageGuard>();
  // Made with the guards, at the start: it watches every overlay close from then on.
  private readonly overlays = inject(OpenOverlays);
  /** The pages that keep the side menu from opening while they are on screen. */
  private readonly menuless = signal<ReadonlySet<PageLife>>(new Set());
  /**
   * Whether the side menu may open by its edge swipe. Not on a guarded page: its entries replace
   * the whole stack, past every question the page would ask. Nor on a page whose own drags start
   * at the edge (a picture's pan).
   */
  readonly menuSwipe = computed(() => ![...this.menuless()].some((life) => life.onScreen()));

  add(life: PageLife, guard: PageGuard): () => void {
    this.guards.set(life, guard);
    const unlock = this.keepMenuClosed(life);
    return () => {
      this.guards.delete(life);
      unlock();
    };
  }

  /** While the page of this life is on screen the side menu does not open; undone by the answer. */
  keepMenuClosed(life: PageLife): () => void {
    this.menuless.update((lives) => new Set(lives).add(life));
    return () =>
      this.menuless.update((lives) => {
        const rest = new Set(lives);
        rest.delete(life);
        return rest;
      });
  }

  /** The guard of the page on screen; none when that page goes back as usual. */
  shown(): PageGuard | undefined {
    let shown: PageGuard | undefined;
    // The newest page on screen wins: during a transition both pages may still count as shown.
    for (const [life, guard] of this.guards) if (life.onScreen()) shown = guard;
    return shown;
  }

  /** Whether the page on screen holds input that leaving it would drop. */
  unsavedOnScreen(): boolean {
    return this.shown()?.unsaved() ?? false;
  }

  /** A navigation the browser started: true when it may take the page on screen away. */
  async browserMayLeave(): Promise<boolean> {
    const guard = this.shown();
    if (!guard) return true;
    return (await guard.back()) === 'leave';
  }
}

/**
 * The router's check before any page is left. Only the browser's own navigations are asked: the
 * app's navigations (an OK to the leave question, a save that ends the editor), also those it
 * makes through the browser's history, already decided.
 */
export const browserLeaving: CanDeactivateFn<unknown> = async () => {
  if (inject(Router).currentNavigation()?.trigger !== 'popstate') return true;
  const history = inject(SessionHistory);
  const guards = inject(PageGuards);
  // The browser carries out a going back the app has decided (an OK, a save): nothing is asked again.
  if (history.appLeaving()) return true;
  const leaves = await guards.browserMayLeave();
  if (!leaves) history.returnToPage();
  return leaves;
};

/**
 * Guards the page being made (call it where `inject` works): the browser's back runs
 * `guard.back`, and so does the device's back button while the page is on screen, unless the
 * page registers that button itself (`deviceBack: false`).
 */
export function guardPage(guard: PageGuard, { deviceBack = true }: { deviceBack?: boolean } = {}): PageLife {
  const life = pageLife();
  const destroyRef = inject(DestroyRef);
  destroyRef.onDestroy(inject(PageGuards).add(life, guard));
  if (deviceBack) {
    const press = inject(Platform).backButton.subscribeWithPriority(PAGE_BACK_PRIORITY, async (next) => {
      // Another page pushed over this one takes the button as usual.
      if (!life.onScreen() || (await guard.back()) === 'leave') next();
    });
    destroyRef.onDestroy(() => press.unsubscribe());
  }
  return life;
}

/**
 * Keeps the side menu from opening by its edge swipe while the page being made is on screen
 * (call it where `inject` works): for a page whose own drags may start at the screen's edge.
 */
export function keepSideMenuClosed(life: PageLife = pageLife()): PageLife {
  inject(DestroyRef).onDestroy(inject(PageGuards).keepMenuClosed(life));
  return life;
}

/**
 * What a back press closes before anything else: the uppermost overlay of any kind (a question, a
 * sheet, a popover such as a field's calendar, a modal such as a picker or an item editor, a
 * toast, the loading indicator), whichever was opened last over the others, then an open side
 * menu. None of its buttons runs: a question closes as a cancel and a modal hands back nothing.
 */
@Injectable({ providedIn: 'root' })
export class OpenOverlays {
  // Found when a press comes: a page that never meets one needs none of Ionic's controllers.
  private readonly injector = inject(Injector);
  /**
   * Overlays on their way out: Ionic counts one as open until its closing animation ends, and a
   * press then (just after a Cancel) would close nothing and do nothing else.
   */
  private readonly closing = new WeakSet<EventTarget>();
  /** Overlays asked for and not shown yet (a question whose texts and element are being made). */
  private readonly onTheirWay = new Set<Promise<PageOverlay | undefined>>();

  constructor() {
    const document = inject(DOCUMENT);
    document.addEventListener('willDismiss', (event) => event.target && this.closing.add(event.target));
    // An inline overlay (a field's calendar) is the same element each time it opens.
    document.addEventListener('willPresent', (event) => event.target && this.closing.delete(event.target));
  }

  /**
   * An overlay on its way to the screen: a press before it shows (a back pressed twice) closes it
   * as it shows, as it would once shown. `shown` answers it once presented, or nothing.
   */
  coming(shown: Promise<PageOverlay | undefined>): void {
    this.onTheirWay.add(shown);
    const arrived = () => this.onTheirWay.delete(shown);
    shown.then(arrived, arrived);
  }

  /** Closes the uppermost one; false when none is open. */
  async closeTop(): Promise<boolean> {
    const kinds = [
      AlertController,
      ActionSheetController,
      PopoverController,
      ModalController,
      ToastController,
      LoadingController,
    ] as const;
    const tops = await Promise.all(
      kinds.map((kind) => this.injector.get<{ getTop(): Promise<(PageOverlay & Node) | undefined> }>(kind).getTop()),
    );
    // Ionic appends each overlay it presents after the others (an inline one, such as a field's
    // calendar, inside the modal that holds it): the last in the document is the uppermost.
    const top = tops
      .filter((o): o is PageOverlay & Node => o !== undefined && !this.closing.has(o))
      .sort(byDocumentOrder)
      .at(-1);
    if (top) {
      // Not waited for: a browser back holds the address until the press is decided.
      void top.dismiss();
      return true;
    }
    for (const shown of this.onTheirWay) {
      this.onTheirWay.delete(shown);
      shown.then(
        (overlay) => void overlay?.dismiss(),
        () => undefined,
      );
      return true;
    }
    const menu = this.injector.get(MenuController);
    if (!(await menu.isOpen())) return false;
    void menu.close();
    return true;
  }
}

function byDocumentOrder(a: Node, b: Node): number {
  return a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
}
