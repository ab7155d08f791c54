import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { CanDeactivateFn, Router } from '@angular/router';
import { Platform } from '@ionic/angular/common';
import {
  ActionSheetController,
  AlertController,
  MenuController,
  ModalController,
  PopoverController,
} from '../ionic/controllers';
import { PageLife, PageOverlay, pageLife } from './page-life';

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

  add(life: PageLife, guard: PageGuard): () => void {
    this.guards.set(life, guard);
    return () => this.guards.delete(life);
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
 * app's navigations (an OK to the leave question, a save that ends the editor) already decided.
 */
export const browserLeaving: CanDeactivateFn<unknown> = () => {
  if (inject(Router).currentNavigation()?.trigger !== 'popstate') return true;
  return inject(PageGuards).browserMayLeave();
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
 * What a back press closes before anything else: an open question, sheet, popover or modal (a
 * picker, an item editor), the uppermost kind first, then an open side menu, in the order of
 * Ionic's own back priorities. None of its buttons runs: a question closes as a cancel and a
 * modal hands back nothing.
 */
@Injectable({ providedIn: 'root' })
export class OpenOverlays {
  // Found when a press comes: a page that never meets one needs none of Ionic's controllers.
  private readonly injector = inject(Injector);

  /** Closes the uppermost one; false when none is open. */
  async closeTop(): Promise<boolean> {
    const kinds = [AlertController, ActionSheetController, PopoverController, ModalController] as const;
    for (const kind of kinds) {
      const top = await this.injector.get<{ getTop(): Promise<PageOverlay | undefined> }>(kind).getTop();
      if (top) {
        // Not waited for: a browser back holds the address until the press is decided.
        void top.dismiss();
        return true;
      }
    }
    const menu = this.injector.get(MenuController);
    if (!(await menu.isOpen())) return false;
    void menu.close();
    return true;
  }
}
