import { Component } from '@angular/core';
import { WorkListPage } from '../../lists/work-list.page';

@Component({
  selector: 'page-request-list',
  templateUrl: 'request-list.page.html',
  styleUrl: '../work-list.scss',
  standalone: false,
})
export class RequestListPage extends WorkListPage {
  protected readonly resource = '/workflow/richieste';
}
