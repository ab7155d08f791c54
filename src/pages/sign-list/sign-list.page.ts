import { Component, ErrorHandler, inject } from '@angular/core';
import { ViewWillEnter } from '@ionic/angular/common';
import { ENV } from '../../environments/environment';
import { KeycloakService } from '../../identity/keycloak.service';
import { PAGE_SIZE, WorkList } from '../../lists/work-list';
import { ActivityReport } from '../../models/report-list-record';
import { Nav } from '../../navigation/nav.service';
import { Api, QueryParams } from '../../providers/api/api';

/** The query of one page of the reports waiting for signature: always the same filter. */
export function signListParams(page: number): QueryParams {
  return {
    page,
    pageSize: PAGE_SIZE,
    sortInfo: Api.buildSortInfo('dataScadenza', -1),
    searchParams: JSON.stringify({ stepStatus: 'Underway', workflowStatus: 'Active', pdfStatus: '0' }),
    enableFilterByStructure: true,
    filterByOwner: true,
  };
}

/** The activity reports waiting for their signatures. */
@Component({
  selector: 'page-sign-list',
  templateUrl: 'sign-list.page.html',
  styleUrl: '../work-list.scss',
  standalone: false,
})
export class SignListPage implements ViewWillEnter {
  private readonly api = inject(Api);
  private readonly keycloak = inject(KeycloakService);
  private readonly nav = inject(Nav);
  private readonly errorHandler = inject(ErrorHandler);

  readonly env = ENV;
  readonly list = new WorkList<ActivityReport>((params) => this.api.get('/rapportiIntervento', params), {
    params: (_query, page) => signListParams(page),
  });
  readonly items = this.list.documents;
  readonly empty = this.list.empty;
  private opening = false;

  ionViewWillEnter(): void {
    if (!this.keycloak.authenticated()) {
      void this.nav.setRoot('WelcomePage');
      return;
    }
    this.list.reset();
    this.doRefresh();
  }

  /** A failed load is reported, not shown as an empty list: "no reports to sign" would be untrue. */
  doRefresh(refresher?: HTMLIonRefresherElement): void {
    this.list.refresh(
      '',
      () => void refresher?.complete(),
      (error) => this.errorHandler.handleError(error),
    );
  }

  onInfinite(infiniteScroll: HTMLIonInfiniteScrollElement): void {
    if (this.list.hasMore()) this.doInfinite(infiniteScroll);
    else void infiniteScroll.complete();
  }

  doInfinite(infiniteScroll: HTMLIonInfiniteScrollElement): void {
    // A failed page leaves the rows as they were, and the next scroll asks for it again.
    this.list.more(
      '',
      () => void infiniteScroll.complete(),
      (error) => console.error('Next page failed', error),
    );
  }

  tapped(item: ActivityReport): void {
    const id = item?.id;
    // A second tap while the detail is opening would stack it twice.
    if (id === undefined || id === null || id === '' || this.opening) return;
    this.opening = true;
    void this.nav.push('SignDetailPage', { id }).finally(() => (this.opening = false));
  }
}
