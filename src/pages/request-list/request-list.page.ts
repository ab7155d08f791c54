/*
 * Lists the records under `/workflow/richieste`; beyond that path and its template, the page adds
 * nothing to `WorkListPageBase`.
 */
import { Component } from '@angular/core';
import { WorkListPageBase } from '../../lists/work-list-page-base';

@Component({
  selector: 'page-request-list',
  templateUrl: 'request-list.page.html',
  styleUrl: '../work-list.scss',
  standalone: false,
})
export class RequestListPage extends WorkListPageBase {
  protected readonly resource = '/workflow/richieste';
}
