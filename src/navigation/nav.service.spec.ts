/*
 * Covers Nav's handling of addresses: names turned into URLs, URLs matched back to pages,
 * parameters read from a route, and the remembered root. Navigation ends at a spied NavController,
 * so the tests compare the URLs handed to it and no page is ever shown.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { DEEP_LINKS_TABLE, DeepLink, PageName } from './deep-link';
import { Nav } from './nav.service';

/**
 * None of these tests calls loadChildren, so an empty class is enough to fill the table.
 */
const page = async () => class {};

/** Pages of the app's own names at addresses of the test's own. */
const TABLE: DeepLink<PageName>[] = [
  { name: 'ActivityListPage', segment: 'activities', loadChildren: page },
  { name: 'RequestListPage', segment: 'requests', loadChildren: page },
  {
    name: 'ActivityDetailPage',
    segment: 'test-docs/:documentId',
    defaultHistory: ['ActivityListPage'],
    loadChildren: page,
  },
  { name: 'AcceptRequestPage', segment: 'test-docs/:documentId/actions/:actionId/step', loadChildren: page },
];

describe('Nav', () => {
  let nav: Nav;
  const navCtrl = {
    navigateForward: vi.fn(async () => true),
    navigateRoot: vi.fn(async () => true),
    navigateBack: vi.fn(async () => true),
  };

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: NavController, useValue: navCtrl },
        { provide: DEEP_LINKS_TABLE, useValue: TABLE },
      ],
    });
    nav = TestBed.inject(Nav);
    // `navCtrl` is made once for the whole describe, so the calls of one test would otherwise
    // satisfy the expectations of the next.
    vi.clearAllMocks();
  });

  it('fills path parameters one encoded segment each and keeps objects in memory', async () => {
    const document = { id: 'a/b c', cliente: {} };
    await nav.push('AcceptRequestPage', { documentId: 'a/b c', actionId: 7, document });
    // The slash inside the id becomes %2F, so the URL keeps five segments like the pattern.
    // Unencoded it would split into six and match would find nothing. `document` has no
    // placeholder in the segment and stays out of the URL.
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/test-docs/a%2Fb%20c/actions/7/step');
    // The number 7 comes back as the text '7': match has nothing but the URL to read from.
    expect(nav.match('/test-docs/a%2Fb%20c/actions/7/step')).toEqual({
      link: expect.objectContaining({ name: 'AcceptRequestPage' }),
      params: { documentId: 'a/b c', actionId: '7' },
    });
  });

  // '/test-docs/12' has two segments, so the five-segment pattern is passed over by its length.
  // The query is cut off before matching, and the last row's incomplete escape, which
  // decodeURIComponent throws on, is kept as it was written.
  it.each([
    ['/activities', 'ActivityListPage', {}],
    ['/test-docs/12', 'ActivityDetailPage', { documentId: '12' }],
    ['/requests?x=1', 'RequestListPage', {}],
    ['/nowhere', null, null],
    ['/test-docs/%E0%A4%A', 'ActivityDetailPage', { documentId: '%E0%A4%A' }],
  ])('matches %s', (path, name, params) => {
    const found = nav.match(path);
    expect(found?.link.name ?? null).toBe(name);
    // Just the row without a match has null here; an empty object is truthy, so pages without
    // parameters are still compared.
    if (params) expect(found?.params).toEqual(params);
  });

  it('tells which pages the app has', () => {
    expect(nav.has('AcceptRequestPage')).toBe(true);
    expect(nav.has('NoSuchPage')).toBe(false);
    // @ts-expect-error a name the table lacks fails the build, and throws should it get through
    expect(() => nav.link('NoSuchPage')).toThrow();
  });

  it('reads the path parameters of a page opened from its URL, through the route Ionic hands the page', () => {
    // Ionic's stand-in route is no node of the router's tree: only its snapshot knows the path.
    const snapshot = (paths: string[], params: Record<string, string>) => ({
      url: paths.map((path) => ({ path })),
      params,
    });
    const root = snapshot([], {});
    // The router gives decoded paths, so params has to encode 'a/b' again to look up
    // '/test-docs/a%2Fb'. Nothing was pushed there, and the answer comes from the path alone.
    const page = snapshot(['test-docs', 'a/b'], { documentId: 'a/b' });
    // The route's own pathFromRoot is empty on purpose: code that walked it instead of the
    // snapshot's would find no parameters.
    const route = { pathFromRoot: [], snapshot: { pathFromRoot: [root, page] } } as unknown as Parameters<
      Nav['params']
    >[0];
    expect(nav.params(route)).toEqual({ documentId: 'a/b' });
  });

  it('sets the root and goes back to it', async () => {
    await nav.setRoot('RequestListPage');
    // A push leaves the remembered root alone, so popToRoot below still goes to '/requests' and
    // not to this document.
    await nav.push('ActivityDetailPage', { documentId: 3 });
    await nav.popToRoot();
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/requests');
    expect(navCtrl.navigateBack).toHaveBeenCalledWith('/requests');
  });
});
