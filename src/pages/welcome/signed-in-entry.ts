import { Injectable, inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { KeycloakService } from '../../identity/keycloak.service';
import { LOGGED_IN_KEY } from '../../identity/logged-in-flag';
import { ListAhead } from '../../lists/list-ahead';
import { ACTIVITY_LIST, WorkList } from '../../lists/work-list';
import { Nav } from '../../navigation/nav.service';
import { CompanyParameter } from '../../providers/company-parameter/company-parameter';
import { Events } from '../../providers/events/events';
import { Permission } from '../../providers/permission/permission';
import { SystemParameter } from '../../providers/system-parameter/system-parameter';

/** Entering the app signed in: the loads that nobody waits for, the list's first page, the flag, the event, the activity list. */
@Injectable({ providedIn: 'root' })
export class SignedInEntry {
  private readonly companyParameter = inject(CompanyParameter);
  private readonly systemParameter = inject(SystemParameter);
  private readonly permission = inject(Permission);
  private readonly events = inject(Events);
  private readonly nav = inject(Nav);
  private readonly ahead = inject(ListAhead);

  run(): void {
    // The list's first page, as the page will ask for it (no search text yet), goes with the
    // user's requests rather than once the page has been built.
    this.ahead.ask(ACTIVITY_LIST, WorkList.params('', 1));
    this.companyParameter.init();
    this.systemParameter.init();
    this.permission.init();
    localStorage.setItem(LOGGED_IN_KEY, 'true');
    this.events.publish('authenticated');
    void this.nav.setRoot('ActivityListPage');
  }
}

/**
 * The sign-in page's check for a signed-in engineer, made as the app's first route is entered
 * (the return from a login): the entry runs before the page is built, so the activity list does
 * not wait for a page that would be replaced at once. Later entries (logout, company switch)
 * build the page, which checks as it becomes active.
 */
export const enterWhenSignedIn: CanActivateFn = () => {
  if (inject(Router).navigated || !inject(KeycloakService).authenticated()) return true;
  inject(SignedInEntry).run();
  return false;
};
