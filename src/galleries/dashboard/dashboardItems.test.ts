/*
 * Checks how the dashboard's links become items: their order, the identity of the cached list, and
 * what happens to a link that names nothing. Most tests build a fresh description, take the
 * dashboard's screen config from its entry and pass both to the resolver. Since the cache is keyed
 * by the screen config object, a new config or a copied one is resolved from scratch, and the
 * tests rely on this to stay independent.
 */
import { buildAppConfig } from '@/description';
import type { AppConfig, DashboardEntry, DashboardScreenConfig } from '@/description/types';
import { entryForRoute } from '@/navigation/routes';
import { setDebugLog } from '@/platform/debugLog';
import { dashboardItems } from './dashboardItems';

const DASHBOARD = '/dashboard_1618595666_82e53009d8';
const CARD_KEY = 'nativeadcard_1626193813_e07a8fca6c';

function dashboardEntry(config: AppConfig): DashboardEntry {
  const entry = entryForRoute(config, DASHBOARD);
  if (entry?.kind !== 'dashboard') throw new Error('no dashboard entry');
  return entry;
}

/**
 * Gives tiles by title and other items by kind, so one list of strings shows both order and type.
 * Calling it resolves the links and fills the cache for that dashboard.
 */
function itemNames(config: AppConfig, dashboard: DashboardScreenConfig): string[] {
  return dashboardItems(dashboard, config).map((item) =>
    item.kind === 'galleryTile' ? item.title : item.kind,
  );
}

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
    // `toBe` compares identity: equal contents in a new array would fail.
    expect(dashboardItems(dashboard, config)).toBe(dashboardItems(dashboard, config));
  });

  it("finds the native ad card in the dashboard's own entry", () => {
    const config = buildAppConfig();
    const entry = dashboardEntry(config);
    const card = dashboardItems(entry.screen, config)[3];
    // The list holds the entry's own item object, not a copy of it.
    expect(card).toBe(entry.items.get(CARD_KEY));
    expect(card).toEqual({
      kind: 'nativeAdCard',
      dashboard: entry.screen,
      cellSpan: { columns: 1, rows: 1 },
      backgroundColor: 0xffb5daea,
      border: { color: 0xff15473a, width: 1, style: 'solid', cornerRadius: 5 },
      padding: { left: 6, top: 6, right: 6, bottom: 6 },
    });
    // The key must be absent from the gallery entries, so the card can only have come from the
    // dashboard's entry.
    const galleryItems = config.screens.filter((e) => e.kind === 'gallery').map((e) => e.items);
    expect(galleryItems.some((items) => items.has(CARD_KEY))).toBe(false);
  });

  it('keeps one cached list per dashboard config', () => {
    const first = buildAppConfig();
    const second = buildAppConfig();
    const a = dashboardItems(dashboardEntry(first).screen, first);
    const b = dashboardItems(dashboardEntry(second).screen, second);
    expect(a).not.toBe(b);
    // The tile points at the very screen object of the config it was resolved from. If the first
    // item were not a tile, the expression would be false and the check would fail.
    expect(a[0]?.kind === 'galleryTile' && a[0].target).toBe(first.screens[0]!.screen);
  });

  // One case fails at the route lookup, the other at the item lookup within the entry; the
  // resolver treats both alike.
  it.each([
    ['a route no screen has', { screenRoute: '/nowhere', itemKey: DASHBOARD }],
    ['a key the entry lacks', { screenRoute: '/about', itemKey: DASHBOARD }],
  ])('leaves out and logs a link to %s', (_case, brokenLink) => {
    const config = buildAppConfig();
    const dashboard = dashboardEntry(config).screen;
    // The copy is a new cache key, so its links are resolved afresh, and the description itself
    // stays unchanged. The broken link goes first, to show that the links after it are still
    // resolved.
    const broken = { ...dashboard, links: [brokenLink, ...dashboard.links] };
    const lines: string[] = [];
    // The previous logger is kept and put back in `finally`, so a failed expectation does not
    // leave later tests logging into this array.
    const previous = setDebugLog((line) => lines.push(line));
    try {
      expect(itemNames(config, broken)).toHaveLength(6);
    } finally {
      setDebugLog(previous);
    }
    // One resolution logs one line for the broken link and none for the six good ones.
    expect(lines).toEqual([expect.stringContaining(`${brokenLink.screenRoute} / ${DASHBOARD}`)]);
  });
});
