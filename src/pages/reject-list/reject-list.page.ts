import { Component } from '@angular/core';
import { WorkListPageBase } from '../../lists/work-list-page-base';
import { WorkListOptions } from '../../lists/work-list';
import { NEW_RECORD_ID, NonConformita } from '../../models/non-conformita';
import { Api } from '../../providers/api/api';

/** Latest first, in pages of the server's own size. */
export const REJECT_LIST: WorkListOptions = {
  params: (query, page) => ({ sortInfo: Api.buildSortInfo('data', -1), page, query }),
  pageSize: null,
};

/** The nonconformity records, searched and paged; a tap opens one, the add button a new one. */
@Component({
  selector: 'page-reject-list',
  templateUrl: 'reject-list.page.html',
  styleUrl: '../work-list.scss',
  standalone: false,
})
export class RejectListPage extends WorkListPageBase<NonConformita> {
  protected readonly resource = '/nc';
  /** Until the engineer searches, the list goes out without "query": every visit starts unsearched. */
  private searchMade = false;

  protected override listOptions(): WorkListOptions {
    return REJECT_LIST;
  }

  protected override searchTerm(): string | undefined {
    return this.searchMade ? this.text.value : undefined;
  }

  protected override entered(): void {
    this.searchMade = false;
    this.text.setValue('', { emitEvent: false });
  }

  protected override searched(): void {
    this.searchMade = true;
    this.query();
  }

  onItemTapped(item: NonConformita): void {
    if (item.id === undefined || item.id === null || item.id === '') return;
    void this.nav.push('RejectDetailPage', { id: item.id });
  }

  onCreate(): void {
    void this.nav.push('RejectDetailPage', { id: NEW_RECORD_ID });
  }
}
