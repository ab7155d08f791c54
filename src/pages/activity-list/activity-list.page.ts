import { Component } from '@angular/core';
import { WorkListPage } from '../../lists/work-list.page';

@Component({
  selector: 'page-activity-list',
  templateUrl: 'activity-list.page.html',
  styleUrl: '../work-list.scss',
  standalone: false,
})
export class ActivityListPage extends WorkListPage {
  protected readonly resource = '/workflow/eventi';
}
