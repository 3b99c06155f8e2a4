/*
 * Checks how a route is resolved to a screen entry and how the dashboard's links are resolved to
 * its tiles, using descriptions from the real builder. Altered configs are made by spreading into
 * new objects, so the built ones stay intact. The broken-link case also swaps the debug logger for
 * a collecting one and has to put the old one back.
 */
import { setDebugLog } from '@/platform/debugLog';
import { buildAppConfig } from './buildAppConfig';
import { dashboardItems, entryForRoute } from './lookup';
import type { AppConfig, DashboardEntry, DashboardScreenConfig, ScreenEntry } from './types';

const DASHBOARD = '/dashboard_1618595666_82e53009d8';
const CARD_KEY = 'nativeadcard_1626193813_e07a8fca6c';

function dashboardEntry(config: AppConfig): DashboardEntry {
  // Goes through the lookup under test, so a fault in entryForRoute also breaks the dashboard
  // cases.
  const entry = entryForRoute(config, DASHBOARD);
  if (entry?.kind !== 'dashboard') throw new Error('no dashboard entry');
  return entry;
}

function itemNames(config: AppConfig, dashboard: DashboardScreenConfig): string[] {
  // Tiles show up by title and the ad card by its kind, which makes the order readable in one
  // list.
  return dashboardItems(dashboard, config).map((item) =>
    item.kind === 'galleryTile' ? item.title : item.kind,
  );
}

describe('entryForRoute', () => {
  const config = buildAppConfig();

  it.each([
    ['/about', 'about'],
    [DASHBOARD, 'dashboard'],
    ['/photogallery_1618597120_804a967f96', 'gallery'],
  ])('finds %s, a %s entry', (route, kind) => {
    const entry = entryForRoute(config, route);
    expect(entry?.screen.route).toBe(route);
    expect(entry?.kind).toBe(kind);
  });

  // Matching is exact: letter case, the leading slash and a trailing slash all count.
  it.each(['/About', 'about', '/about/', ''])('matches %p with nothing', (route) => {
    expect(entryForRoute(config, route)).toBeUndefined();
  });

  it('takes the first of two entries with the same route', () => {
    const about = config.screens[6]!;
    if (about.kind !== 'about') throw new Error('not the About entry');
    // Same route but a new object with another title, appended after the original. The identity
    // check below can then tell which of the two was returned.
    const second: ScreenEntry = { ...about, screen: { ...about.screen, title: 'Second' } };
    const doubled = { ...config, screens: [...config.screens, second] };
    expect(entryForRoute(doubled, '/about')).toBe(about);
  });
});

describe('dashboardItems', () => {
  it('resolves the six tiles in link order and returns the same list every time', () => {
    const config = buildAppConfig();
    const dashboard = dashboardEntry(config).screen;
    expect(itemNames(config, dashboard)).toEqual([
      'Gallery 1',
      'Gallery 2',
      'Gallery 3',
      'nativeAdCard',
      'Gallery 4',
      'Gallery 5',
    ]);
    // Asking twice with the same dashboard object must give the very same array, not an equal one.
    expect(dashboardItems(dashboard, config)).toBe(dashboardItems(dashboard, config));
  });

  it("finds the native ad card in the dashboard's own entry", () => {
    const config = buildAppConfig();
    const entry = dashboardEntry(config);
    const card = dashboardItems(entry.screen, config)[3];
    expect(card).toBe(entry.items.get(CARD_KEY));
    expect(card).toEqual({
      kind: 'nativeAdCard',
      dashboard: entry.screen,
      cellSpan: { columns: 1, rows: 1 },
      backgroundColor: 0xffb5daea,
      border: { color: 0xff15473a, width: 1, style: 'solid', cornerRadius: 5 },
      padding: { left: 6, top: 6, right: 6, bottom: 6 },
    });
    const galleryItems = config.screens.filter((e) => e.kind === 'gallery').map((e) => e.items);
    // Shows that the card can't have come from a gallery's entry.
    expect(galleryItems.some((items) => items.has(CARD_KEY))).toBe(false);
  });

  it('keeps one cached list per dashboard config', () => {
    const first = buildAppConfig();
    const second = buildAppConfig();
    const a = dashboardItems(dashboardEntry(first).screen, first);
    const b = dashboardItems(dashboardEntry(second).screen, second);
    expect(a).not.toBe(b);
    // If the first item were not a tile, the expression would be false and the check would fail;
    // the kind test also narrows the type for `target`.
    expect(a[0]?.kind === 'galleryTile' && a[0].target).toBe(first.screens[0]!.screen);
  });

  // The first link fails at the route. The second finds the About entry, but its item map is
  // empty, so it fails at the key.
  it.each([
    ['a route no screen has', { screenRoute: '/nowhere', itemKey: DASHBOARD }],
    ['a key the entry lacks', { screenRoute: '/about', itemKey: DASHBOARD }],
  ])('leaves out and logs a link to %s', (_case, brokenLink) => {
    const config = buildAppConfig();
    const dashboard = dashboardEntry(config).screen;
    // The copy is a different object from the built dashboard, so a list cached for that one
    // doesn't apply. The broken link goes first, making seven links of which six resolve.
    const broken = { ...dashboard, links: [brokenLink, ...dashboard.links] };
    const lines: string[] = [];
    const previous = setDebugLog((line) => lines.push(line));
    try {
      expect(itemNames(config, broken)).toHaveLength(6);
    } finally {
      // Runs even when the expectation throws; otherwise later cases would keep logging into this
      // array.
      setDebugLog(previous);
    }
    // Exactly one line is expected, naming both the route and the key.
    expect(lines).toEqual([expect.stringContaining(`${brokenLink.screenRoute} / ${DASHBOARD}`)]);
  });
});
