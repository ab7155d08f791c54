import { Nav } from '../navigation/nav.service';

/**
 * The editor's frame and the header tab it opens on, fetched while the report itself is on its way
 * rather than after it has come: their code no longer waits in line behind the report's requests.
 */
export function prefetchReportEditor(nav: Nav): void {
  nav.prefetch('ActivityReportTabbedPage');
  void nav.loadPage('ActivityReportPage').catch(() => undefined);
}
