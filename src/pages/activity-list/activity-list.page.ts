/*
 * Binds the shared work list page to the activity list: the base class supplies the behaviour,
 * this subclass the resource.
 */
import { Component } from '@angular/core';
import { ACTIVITY_LIST } from '../../lists/work-list';
import { WorkListPageBase } from '../../lists/work-list-page-base';

@Component({
  selector: 'page-activity-list',
  templateUrl: 'activity-list.page.html',
  styleUrl: '../work-list.scss',
  standalone: false,
})
export class ActivityListPage extends WorkListPageBase {
  protected readonly resource = ACTIVITY_LIST;
}
