import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { DEEP_LINKS } from '../app/deep-links';
import { Nav } from './nav.service';
import { routesFrom } from '../app/routes';

describe('Nav', () => {
  let nav: Nav;
  const navCtrl = {
    navigateForward: vi.fn(async () => true),
    navigateRoot: vi.fn(async () => true),
    navigateBack: vi.fn(async () => true),
  };

  beforeEach(() => {
    const links = DEEP_LINKS.splice(0, DEEP_LINKS.length);
    DEEP_LINKS.push(
      ...links,
      {
        name: 'DetailPage',
        segment: 'test-docs/:documentId',
        defaultHistory: ['ActivityListPage'],
        loadChildren: async () => class {},
      },
      { name: 'StepPage', segment: 'test-docs/:documentId/actions/:actionId/step', loadChildren: async () => class {} },
    );
    TestBed.configureTestingModule({ providers: [provideRouter([]), { provide: NavController, useValue: navCtrl }] });
    nav = TestBed.inject(Nav);
    vi.clearAllMocks();
  });

  afterEach(() => {
    DEEP_LINKS.splice(DEEP_LINKS.findIndex((l) => l.name === 'DetailPage'));
  });

  it('fills path parameters one encoded segment each and keeps objects in memory', async () => {
    const document = { id: 'a/b c', cliente: {} };
    await nav.push('StepPage', { documentId: 'a/b c', actionId: 7, document });
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/test-docs/a%2Fb%20c/actions/7/step');
    expect(nav.match('/test-docs/a%2Fb%20c/actions/7/step')).toEqual({
      link: expect.objectContaining({ name: 'StepPage' }),
      params: { documentId: 'a/b c', actionId: '7' },
    });
  });

  it.each([
    ['/activities', 'ActivityListPage', {}],
    ['/test-docs/12', 'DetailPage', { documentId: '12' }],
    ['/requests?x=1', 'RequestListPage', {}],
    ['/nowhere', null, null],
    ['/test-docs/%E0%A4%A', 'DetailPage', { documentId: '%E0%A4%A' }],
  ])('matches %s', (path, name, params) => {
    const found = nav.match(path);
    expect(found?.link.name ?? null).toBe(name);
    if (params) expect(found?.params).toEqual(params);
  });

  it('derives one lazy route per page, longer segments first, the sign-in page as the start', () => {
    const routes = routesFrom(DEEP_LINKS);
    const paths = routes.map((r) => r.path);
    expect(paths[0]).toBe('');
    expect(routes[0].redirectTo).toBe('welcome');
    expect(paths.indexOf('test-docs/:documentId/actions/:actionId/step')).toBeLessThan(paths.indexOf('activities'));
    expect(paths.at(-1)).toBe('**');
  });

  it('tells which pages the app has', () => {
    expect(nav.has('StepPage')).toBe(true);
    expect(nav.has('NoSuchPage')).toBe(false);
    expect(() => nav.link('NoSuchPage')).toThrow();
  });

  it('reads the path parameters of a page opened from its URL, through the route Ionic hands the page', () => {
    // Ionic's stand-in route is no node of the router's tree: only its snapshot knows the path.
    const snapshot = (paths: string[], params: Record<string, string>) => ({
      url: paths.map((path) => ({ path })),
      params,
    });
    const root = snapshot([], {});
    const page = snapshot(['test-docs', 'a/b'], { documentId: 'a/b' });
    const route = { pathFromRoot: [], snapshot: { pathFromRoot: [root, page] } } as unknown as Parameters<
      Nav['params']
    >[0];
    expect(nav.params(route)).toEqual({ documentId: 'a/b' });
  });

  it('sets the root and goes back to it', async () => {
    await nav.setRoot('RequestListPage');
    await nav.push('DetailPage', { documentId: 3 });
    await nav.popToRoot();
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/requests');
    expect(navCtrl.navigateBack).toHaveBeenCalledWith('/requests');
  });
});
