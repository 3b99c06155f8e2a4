/*
 * Checks the tree that buildAppConfig makes from the bundled description, first as a whole against
 * a stored fixture and then part by part, so that a failure points at the part that changed. One
 * tree is built while the suite is being set up, and the cases read it without changing it.
 * Besides values, the cases check object identity: which records must be one shared object and
 * which must be separate ones. The two helpers narrow the mixed lists of screens and items to the
 * gallery types the cases need.
 */
import { materialIcon } from '@/theme';
import { buildAppConfig } from './buildAppConfig';
// The whole tree as the app built it when its description was TypeScript, with each Map written as
// { $map: entries }: the JSON description must give the app exactly that tree.
import treeBefore from './fixtures/tessaloomTree.json';
import type { GalleryEntry, GalleryScreenConfig, GalleryTileItem, ScreenEntry } from './types';

const DASHBOARD = '/dashboard_1618595666_82e53009d8';
const GALLERY_ROUTES = [
  '/photogallery_1618596416_08ac5c9fe6',
  '/photogallery_1618597122_fb0368f6f7',
  '/photogallery_1618597120_804a967f96',
  '/photogallery_1618597119_bfa07fcb18',
  '/photogallery_1618597118_94b8e4aef9',
];

/**
 * The type predicate makes filter return GalleryEntry[], so callers can read gallery fields
 * without a cast. Order is kept, so result i is also gallery i of GALLERY_ROUTES.
 */
function galleryEntries(screens: readonly ScreenEntry[]): GalleryEntry[] {
  return screens.filter((entry): entry is GalleryEntry => entry.kind === 'gallery');
}

/**
 * A gallery's dashboard tile sits in the gallery's own items, under the dashboard's route as key,
 * and not among the dashboard's items. A missing item and an item of another kind both end in the
 * error, which names the gallery.
 */
function tileOf(entry: GalleryEntry): GalleryTileItem {
  const tile = entry.items.get(DASHBOARD);
  if (tile?.kind !== 'galleryTile') throw new Error(`no tile for ${entry.screen.route}`);
  return tile;
}

describe('buildAppConfig', () => {
  // Built in the describe body and not in a beforeAll, because the it.each table of ids further
  // down reads config while the tests are still being collected.
  const config = buildAppConfig();

  it('builds from description.json the tree the app has always had', () => {
    // JSON.stringify would write a Map as {} and so hide a difference in the items. The replacer
    // turns it into { $map: entries }, the fixture's form, and stringify then walks the entries it
    // returned, so nested values are covered too.
    const serialised = JSON.stringify(config, (_key, value: unknown) =>
      value instanceof Map ? { $map: [...value] } : value,
    );
    // toEqual ignores the order of object keys, which is why the next case checks the root's order
    // by itself. Map entries have become arrays here, so their order does count.
    expect(JSON.parse(serialised)).toEqual(treeBefore);
  });

  it('fills the root fields in build order', () => {
    // Object.keys gives insertion order, so this pins the order of the object literal in
    // buildAppConfig. launchNotice is missing from the list because the bundled description has
    // none and the builder then adds no key at all.
    expect(Object.keys(config)).toEqual([
      'appName',
      'appVersion',
      'versionCode',
      'packageId',
      'builderVersion',
      'screens',
      'theme',
      'bannerAdUnits',
      'interstitialAdUnits',
      'interstitialIntervalMs',
      'drawer',
      'nativeAdUnits',
      'stats',
      'initialRoute',
      'analyticsUserId',
      'rating',
      'crashReporting',
    ]);
    expect(config.initialRoute).toBe(DASHBOARD);
  });

  it('keeps the quote characters in appName but not in the drawer header title', () => {
    expect(config.appName).toBe('"Tessaloom"');
    expect(config.drawer.headerTitle).toBe('Tessaloom');
  });

  // The navigation type 'null' in the last row is a string, one of the format's own values, and
  // not a missing value.
  it.each([
    [0, 'gallery', GALLERY_ROUTES[0], 'Gallery 1', 0xf302, 'backButton', true],
    [1, 'gallery', GALLERY_ROUTES[1], 'Gallery 2', 0xf302, 'backButton', true],
    [2, 'gallery', GALLERY_ROUTES[2], 'Gallery 3', 0xf302, 'backButton', true],
    [3, 'gallery', GALLERY_ROUTES[3], 'Gallery 4', 0xf302, 'backButton', true],
    [4, 'gallery', GALLERY_ROUTES[4], 'Gallery 5', 0xf302, 'backButton', true],
    [5, 'dashboard', DASHBOARD, 'Dashboard', 0xf00a, 'drawer', true],
    [6, 'about', '/about', 'About', 0xf129, 'null', false],
  ])('screen %i is the %s %s', (index, kind, route, title, codePoint, navigationType, ads) => {
    const entry = config.screens[index]!;
    expect(entry.kind).toBe(kind);
    expect(entry.screen).toMatchObject({ route, title, navigationType, adsEnabled: ads });
    expect(entry.screen.icon).toMatchObject({ codePoint, fontFamily: 'FontAwesome5_Solid' });
    expect(entry.screen.requiredPermissions).toEqual([]);
  });

  it('asks each kind of screen for its own ad placements', () => {
    // Galleries and About have no nativePlacements key, so the optional chain gives undefined for
    // them. An empty list means something else: the field is there and asks for nothing.
    const placements = config.screens.map(({ screen }) => [
      screen.bannerPlacements,
      screen.interstitialPlacements,
      screen.nativePlacements?.placements,
    ]);
    const gallery = [['adMobBanner'], ['adMobInterstitial'], undefined];
    expect(placements).toEqual([
      ...GALLERY_ROUTES.map(() => gallery),
      [['adMobBanner'], [], ['adMobNative']],
      [[], [], undefined],
    ]);
  });

  it('gives every screen the About action', () => {
    for (const { screen } of config.screens) {
      expect(screen.appBarActions).toEqual([
        { icon: materialIcon(0xe33d), label: 'About', menuEntryHeight: 48, route: '/about' },
      ]);
    }
  });

  it.each([
    ['Gallery 1', 15, 'Image (17)', 'Image (2)'],
    ['Gallery 2', 15, 'Image (33)', 'Image (18)'],
    ['Gallery 3', 15, 'Image (48)', 'Image (34)'],
    ['Gallery 4', 14, 'Image (64)', 'Image (50)'],
    ['Gallery 5', 15, 'Image (79)', 'Image (65)'],
  ])('%s has %i pictures from %s to %s and its search terms', (title, count, first, last) => {
    // Looks the gallery up by title and not by index. If the title were gone, the read of screen
    // would throw and fail the case.
    const { screen } = galleryEntries(config.screens).find((e) => e.screen.title === title)!;
    const titles = screen.content.pictures.map((picture) => picture.title);
    // The count can't be worked out from the titles: Image (17) down to Image (2) spans sixteen
    // numbers, yet Gallery 1 has 15 pictures.
    expect(titles).toHaveLength(count);
    expect([titles[0], titles.at(-1)]).toEqual([first, last]);
    // Two fixed words plus two terms for each picture: 2 + 2 * 15 = 32, or 30 for Gallery 4 with
    // its 14 pictures.
    expect(screen.searchTerms).toHaveLength(2 + 2 * count);
    // Each title stands twice in a row and the repeats are kept, so removing duplicates from the
    // terms would fail here.
    expect(screen.searchTerms).toEqual(['photo', 'gallery', ...titles.flatMap((t) => [t, t])]);
    expect(screen).toMatchObject({ gridColumns: 3, tileStyle: 'imageOnly' });
  });

  it('describes the first picture of Gallery 3 exactly', () => {
    const gallery3 = config.screens[2]!.screen as GalleryScreenConfig;
    expect(gallery3.content.pictures[0]).toEqual({
      image: 'downloaded_assets/photogallery_1618597120_804a967f96/file_1619880290523.jpg',
      title: 'Image (48)',
      description: '',
      fileName: 'Image (48).jpg',
    });
  });

  it('gives the dashboard and About screens no search terms', () => {
    // Indexes 5 and 6 are the dashboard and About. Both must hold an empty list, not lack the
    // field.
    expect(config.screens.slice(5).map(({ screen }) => screen.searchTerms)).toEqual([[], []]);
  });

  it('shares each gallery config between screens, drawer links and dashboard tiles', () => {
    const fromScreens = galleryEntries(config.screens).map((entry) => entry.screen);
    // Returning [] or [screen] filters and narrows in one pass. It drops the separator and the
    // link to the dashboard, which leaves the five gallery links in drawer order.
    const fromDrawer = config.drawer.entries.flatMap((entry) =>
      entry.kind === 'screen' && entry.screen.route !== DASHBOARD ? [entry.screen] : [],
    );
    const fromTiles = galleryEntries(config.screens).map((entry) => tileOf(entry).target);
    expect(fromScreens.map((screen) => screen.route)).toEqual(GALLERY_ROUTES);
    fromScreens.forEach((screen, i) => {
      // toBe compares identity: an equal copy would pass toEqual but fail here.
      expect(fromDrawer[i]).toBe(screen);
      expect(fromTiles[i]).toBe(screen);
    });
  });

  it('lays out the drawer: dashboard, separator, the five galleries', () => {
    const { entries } = config.drawer;
    expect(entries[0]).toEqual({ kind: 'screen', screen: config.screens[5]!.screen });
    expect(entries[1]).toEqual({ kind: 'separator', height: 10, thickness: 1, indent: 15 });
    // An entry that is not a screen maps to false, so a separator among the galleries would show
    // up as a mismatch and not be skipped.
    expect(entries.slice(2).map((e) => e.kind === 'screen' && e.screen.title)).toEqual([
      'Gallery 1',
      'Gallery 2',
      'Gallery 3',
      'Gallery 4',
      'Gallery 5',
    ]);
    expect(config.drawer.textTheme.headline5).toMatchObject({
      fontFamily: 'Roboto',
      fontSize: 24,
      fontWeight: 300,
      color: 0xffffffff,
    });
  });

  describe('themes', () => {
    const appBarBackground = (index: number) =>
      config.screens[index]!.screen.theme?.appBarStyle.backgroundColor;

    it('gives every gallery and the dashboard a theme object of its own, About none', () => {
      const themes = config.screens.slice(0, 6).map(({ screen }) => screen.theme);
      // A Set compares objects by identity. Six screen themes and the app's own theme give 7; two
      // screens sharing one object would give 6.
      expect(new Set([...themes, config.theme]).size).toBe(7);
      expect(config.screens[6]!.screen.theme).toBeUndefined();
    });

    it.each([
      ['Gallery 1', 0, 0xff000000],
      ['Gallery 2', 1, 0xff0b0b0b],
      ['Gallery 3', 2, 0xff000000],
      ['Gallery 4', 3, 0xff0b0b0b],
      ['Gallery 5', 4, 0xff000000],
      ['Dashboard', 5, 0xff0b0b0b],
    ])('%s (screen %i) has the app bar background %d', (_title, index, background) => {
      expect(appBarBackground(index)).toBe(background);
    });
  });

  it('builds the gallery tiles with the tile styling and the catalogue covers', () => {
    const tiles = galleryEntries(config.screens).map(tileOf);
    expect(tiles[2]).toEqual({
      kind: 'galleryTile',
      cellSpan: { columns: 1, rows: 1 },
      padding: { left: 0, top: 0, right: 0, bottom: 0 },
      border: { color: 0xff15473a, width: 1, style: 'solid', cornerRadius: 5 },
      backgroundColor: 0xffb5daea,
      coverImage: 'downloaded_assets/photogallery_1618597120_804a967f96/file_1619880292236.jpg',
      title: 'Gallery 3',
      subtitle: '',
      titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xffffffff },
      secondaryTextStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xff000000 },
      overlayColor: 0x00f1f7f5,
      iconStyle: { color: 0xff000000, size: 20, opacity: 1 },
      target: config.screens[2]!.screen,
    });
    // The text after '/file_' is enough to tell the covers apart: for Gallery 3 it is
    // '1619880292236.jpg'.
    expect(tiles.map((tile) => tile.coverImage.split('/file_')[1])).toEqual([
      '1619880275177.jpg',
      '1619880282609.jpg',
      '1619880292236.jpg',
      '1619880299932.jpg',
      '1619880308382.jpg',
    ]);
  });

  it('builds one ad unit of each kind with its run-time state cleared', () => {
    // expect.any(String) leaves the ids themselves open, while the run-time fields are pinned to
    // their starting values.
    expect(config.bannerAdUnits).toEqual([
      { owner: null, adUnitId: expect.any(String), personalized: false },
    ]);
    expect(config.interstitialAdUnits).toEqual([
      {
        adUnitId: expect.any(String),
        owner: null,
        loaded: false,
        loading: false,
        personalized: false,
        ad: null,
      },
    ]);
    expect(config.nativeAdUnits).toEqual([{ adUnitId: expect.any(String), personalized: false }]);
  });

  // These rows check the form alone, so a value may be replaced by another of the same form. The
  // appId pattern is hex groups of 8, 4, 4, 4 and 12 digits.
  it.each([
    ['stats appId', config.stats.appId, /^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/],
    ['stats signingKey', config.stats.signingKey, /^[0-9a-f]{8}$/i],
    ['crash report DSN', config.crashReporting.dsn, /^https:\/\/[0-9a-f]{32}@[^/]+\/\d+$/],
    ['crash report user id', config.crashReporting.reportUserId, /^\d{6}$/],
  ])('has a %s of the required form', (_name, value, form) => {
    expect(value).toMatch(form);
  });

  it('takes the rating store id from the package id', () => {
    expect(config.rating).toMatchObject({ enabled: true, minDays: 2, remindDays: 10 });
    // buildAppConfig copies the rating record as it stands, so this ties together two fields of
    // the description that are written separately.
    expect(config.rating.storeId).toBe(config.packageId);
  });

  it('builds a fresh tree on every call', () => {
    // The theme and action list caches live inside one call, so a second call shares no built
    // records with the first. A cache moved to module level could break this.
    const again = buildAppConfig();
    expect(again).not.toBe(config);
    expect(again.screens[0]!.screen).not.toBe(config.screens[0]!.screen);
    expect(again.bannerAdUnits[0]).not.toBe(config.bannerAdUnits[0]);
  });
});
