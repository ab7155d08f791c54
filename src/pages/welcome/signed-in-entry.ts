import { Injectable, inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { afterDrawing } from '../../lists/after-drawing';
import { KeycloakService } from '../../identity/keycloak.service';
import { LOGGED_IN_KEY } from '../../identity/logged-in-flag';
import { ListAhead } from '../../lists/list-ahead';
import { ACTIVITIES_STALE, ACTIVITY_LIST, WorkList } from '../../lists/work-list';
import { Nav } from '../../navigation/nav.service';
import { CompanyParameter } from '../../providers/company-parameter/company-parameter';
import { Events } from '../../providers/events/events';
import { EngineerLanguage } from '../../providers/language/engineer-language';
import { Permission } from '../../providers/permission/permission';
import { SystemParameter } from '../../providers/system-parameter/system-parameter';

/** How long the activity list waits for its first answer before it is built without it. */
export const LIST_WAIT_MS = 150;
/** How long the rest waits for the list's answer: a list that hangs keeps nothing else waiting. */
export const REST_WAIT_MS = 2000;
/** How long the list waits for the language of an engineer this device does not know yet. */
export const LANGUAGE_WAIT_MS = 2000;

const elapsed = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * Entering the app signed in: the list's first page, the flag, the activity list, then the loads
 * that nobody waits for (privileges, parameters, the engineer's profile and the app's version).
 */
@Injectable({ providedIn: 'root' })
export class SignedInEntry {
  private readonly companyParameter = inject(CompanyParameter);
  private readonly systemParameter = inject(SystemParameter);
  private readonly permission = inject(Permission);
  private readonly events = inject(Events);
  private readonly nav = inject(Nav);
  private readonly ahead = inject(ListAhead);
  private readonly keycloak = inject(KeycloakService);
  private readonly language = inject(EngineerLanguage);
  private readonly router = inject(Router);

  /** `opensItself`: the router is already on its way to the page a login came back to. */
  run({ opensItself = false }: { opensItself?: boolean } = {}): void {
    localStorage.setItem(LOGGED_IN_KEY, 'true');
    if (opensItself) {
      void afterDrawing().then(() => {
        if (this.keycloak.authenticated()) this.loadRest();
      });
      return;
    }
    // The list's first page, as the page will ask for it (no search text yet), goes out first.
    const listed = this.ahead.ask(ACTIVITY_LIST, WorkList.params('', 1));
    // An engineer this device does not know yet: his language goes beside it, and the list waits
    // for its table (a while at most), so it is never drawn in a language that is not his.
    const spoken = this.language.remembered()
      ? Promise.resolve()
      : Promise.race([this.language.askAhead(), elapsed(LANGUAGE_WAIT_MS)]);
    // The list opens once that answer is in, or a moment later at most: built with its cards, it
    // is drawn once, not empty first and again as they come. On a slow link the page is built while
    // the answer travels.
    void Promise.all([Promise.race([listed, elapsed(LIST_WAIT_MS)]), spoken]).then(() => this.openList());
    // The rest follows once that answer is in and drawn: sent beside it, their seven answers were
    // handled first and held the cards up. Until they arrive every check grants nothing; the
    // screens that read them are drawn again once they are in.
    void Promise.race([Promise.all([listed, spoken]).then(afterDrawing), elapsed(REST_WAIT_MS)]).then(() => {
      if (this.keycloak.authenticated()) this.loadRest();
    });
  }

  /**
   * The activity list as the root. A company switch made on that very list reloads it in place:
   * the router ignores a move to the address it is at, and a way through the sign-in page would
   * show that page for a moment.
   */
  private openList(): void {
    if (this.router.url === this.nav.urlFor('ActivityListPage')) this.events.publish(ACTIVITIES_STALE);
    else void this.nav.setRoot('ActivityListPage');
  }

  private loadRest(): void {
    this.companyParameter.init();
    this.systemParameter.init();
    this.permission.init();
    this.events.publish('authenticated');
  }
}

/**
 * The sign-in page's check for a signed-in engineer, made as the app's first route is entered
 * (the return from a login): the entry runs before the page is built, so the activity list does
 * not wait for a page that would be replaced at once. A later entry (after a logout) builds
 * the page, which checks as it becomes active; a company switch runs the entry itself.
 */
export const enterWhenSignedIn: CanActivateFn = () => {
  const router = inject(Router);
  if (router.navigated || !inject(KeycloakService).authenticated()) return true;
  // A full-page login comes back to the page it left, when that is a page of the app.
  const back = KeycloakService.returnAddress;
  KeycloakService.returnAddress = null;
  const page = back === null ? null : inject(Nav).match(back);
  if (back !== null && page && page.link.name !== 'WelcomePage') {
    inject(SignedInEntry).run({ opensItself: true });
    return router.parseUrl('/' + back);
  }
  inject(SignedInEntry).run();
  return false;
};
