/*
 * Runs routesFrom on the app's real page table and checks the order and number of the routes it
 * derives.
 */
import { DEEP_LINKS } from './deep-links';
import { routesFrom } from './routes';

describe('the router table', () => {
  it('derives one lazy route per page, longer segments first, the sign-in page as the start', () => {
    const routes = routesFrom(DEEP_LINKS);
    const paths = routes.map((r) => r.path);
    expect(paths[0]).toBe('');
    expect(routes[0].redirectTo).toBe('welcome');
    // Six segments must come before two: the sort is by segment count, not by name.
    expect(paths.indexOf('activities/:documentId/actions/:actionId/accept')).toBeLessThan(
      paths.indexOf('activities/:documentId'),
    );
    expect(paths.indexOf('activities/:documentId')).toBeLessThan(paths.indexOf('activities'));
    expect(paths.filter((p) => p !== '' && p !== '**')).toHaveLength(DEEP_LINKS.length);
    // The wildcard matches every path, so a route placed after it would never be reached.
    expect(paths.at(-1)).toBe('**');
  });
});
