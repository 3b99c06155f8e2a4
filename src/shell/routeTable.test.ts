/*
 * Checks how a route path leads to a screen entry and a page title, using the app's real
 * description. The cases share one config and none changes it: the duplicate-route case builds a
 * copy.
 */
import { buildAppConfig } from '@/description';
import type { ScreenEntry } from '@/description/types';
import { buildRouteTable, entryForPath, pageTitle } from './routeTable';

describe('the route table', () => {
  const config = buildAppConfig();

  it('has one route per screen: five galleries, the dashboard and About', () => {
    const table = buildRouteTable(config);
    expect([...table.values()].map((entry) => entry.kind)).toEqual([
      'gallery',
      'gallery',
      'gallery',
      'gallery',
      'gallery',
      'dashboard',
      'about',
    ]);
    expect(table.get('/about')?.screen.title).toBe('About');
  });

  // The last two paths have no entry and fall back to the initial route; '/About' misses because
  // the table's keys match exactly, case included.
  it.each([
    ['/photogallery_1618597120_804a967f96', 'Gallery 3'],
    ['/about', 'About'],
    ['/dashboard_1618595666_82e53009d8', 'Dashboard'],
    ['/no-such-screen', 'Dashboard'],
    ['/About', 'Dashboard'],
  ])('shows %s as %s', (path, title) => {
    expect(entryForPath(config, path).screen.title).toBe(title);
  });

  it('gives the screen of the first entry when two share a route', () => {
    const [first, second] = config.screens;
    if (!first || !second) throw new Error('too few screens');
    // The table keeps this later twin, so getting `first` back depends on entryForPath's second
    // lookup through entryForRoute.
    const twin = {
      ...second,
      screen: { ...second.screen, route: first.screen.route },
    } as ScreenEntry;
    // A new config object gets its own table, as routeTableFor caches by object identity.
    const doubled = { ...config, screens: [first, twin, ...config.screens.slice(2)] };
    expect(entryForPath(doubled, first.screen.route)).toBe(first);
  });

  it.each([
    [[], '"Tessaloom"'],
    [['Gallery 3'], 'Gallery 3 · "Tessaloom"'],
    [['Image (41)', 'Gallery 3'], 'Image (41) · Gallery 3 · "Tessaloom"'],
  ])('titles the page showing %j "%s"', (shown, title) => {
    expect(pageTitle(config.appName, ...shown)).toBe(title);
  });
});
