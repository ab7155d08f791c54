/*
 * Ties the shared work-list base to the activity list and calls the inherited query again on each
 * ACTIVITIES_STALE event while the page lives.
 */
import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ACTIVITIES_STALE, ACTIVITY_LIST } from '../../lists/work-list';
import { WorkListPageBase } from '../../lists/work-list-page-base';
import { Events } from '../../providers/events/events';

@Component({
  selector: 'page-activity-list',
  templateUrl: 'activity-list.page.html',
  styleUrl: '../work-list.scss',
  standalone: false,
})
export class ActivityListPage extends WorkListPageBase {
  protected readonly resource = ACTIVITY_LIST;

  /**
   * Subscribing must stay in the constructor: inject() and takeUntilDestroyed() without a
   * DestroyRef throw outside an injection context.
   */
  constructor() {
    super();
    // A company switch made on this list: the new company's activities, in place.
    inject(Events)
      .on(ACTIVITIES_STALE)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.query());
  }
}
