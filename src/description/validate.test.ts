/*
 * Runs validateDescription on the built description, which must come back with no problems, and on
 * copies that each break one rule. The helpers build those copies by spreading, so the config
 * shared by the whole suite is never changed and the cases stay independent. They pick screens by
 * their fixed position in config.screens, so reordering the description means updating the indexes
 * here. Table rows pair a broken copy with the expected code and a fragment of the message.
 */
import { assetTable } from './assetTable';
import { buildAppConfig } from './buildAppConfig';
import type {
  AppConfig,
  DashboardEntry,
  GalleryEntry,
  GalleryTileItem,
  ScreenEntry,
} from './types';
import { validateDescription } from './validate';

/**
 * Also the key under which an entry's items hold its gallery tile, which is how withTileFont finds
 * the tile to change.
 */
const DASHBOARD = '/dashboard_1618595666_82e53009d8';

/** A copy of the description with the entry at `index` replaced. */
function withEntry(config: AppConfig, index: number, change: (entry: ScreenEntry) => ScreenEntry) {
  // Entries at other positions keep their identity; only the array and the one entry are new.
  const screens = config.screens.map((entry, i) => (i === index ? change(entry) : entry));
  return { ...config, screens };
}

function asDashboard(entry: ScreenEntry): DashboardEntry {
  // Besides narrowing the type, the throw makes a reordered description fail with a clear message
  // instead of altering the wrong screen.
  if (entry.kind !== 'dashboard') throw new Error('not the dashboard');
  return entry;
}

function asGallery(entry: ScreenEntry): GalleryEntry {
  if (entry.kind !== 'gallery') throw new Error('not a gallery');
  return entry;
}

function withFirstLink(config: AppConfig, link: { screenRoute: string; itemKey: string }) {
  // Position 5 is the dashboard. Only its first link is swapped, so the remaining links still
  // resolve and the copy holds a single fault.
  return withEntry(config, 5, (entry) => {
    const { screen } = asDashboard(entry);
    return {
      ...entry,
      kind: 'dashboard',
      screen: { ...screen, links: [link, ...screen.links.slice(1)] },
    };
  });
}

function withFirstFileName(config: AppConfig, fileName: string) {
  return withEntry(config, 2, (entry) => {
    const { screen } = asGallery(entry);
    const [first, ...rest] = screen.content.pictures;
    // Only the first picture is renamed; its image stays, so the asset check still passes.
    const content = { pictures: [{ ...first!, fileName }, ...rest] };
    return { ...entry, kind: 'gallery', screen: { ...screen, content } };
  });
}

function withTileFont(config: AppConfig, fontFamily: string) {
  return withEntry(config, 0, (entry) => {
    const tile = entry.items.get(DASHBOARD) as GalleryTileItem;
    const changed = { ...tile, titleStyle: { ...tile.titleStyle, fontFamily } };
    // The new map holds the changed tile alone. Its key must stay the same, or the dashboard's
    // link to it would be reported as well.
    return { ...entry, items: new Map([[DASHBOARD, changed]]) } as ScreenEntry;
  });
}

function withRoute(config: AppConfig, index: number, route: string) {
  // Suits only a screen that no dashboard link, drawer entry or initialRoute names; otherwise the
  // new route would cause further problems besides the one expected.
  return withEntry(
    config,
    index,
    (entry) => ({ ...entry, screen: { ...entry.screen, route } }) as ScreenEntry,
  );
}

function withDrawerLinkTo(config: AppConfig, route: string): AppConfig {
  const [first, ...rest] = config.drawer.entries;
  if (first?.kind !== 'screen') throw new Error('the drawer starts with a separator');
  // Changes the drawer's own copy of the screen, not config.screens, so the link and the screen
  // list disagree.
  const link = { ...first, screen: { ...first.screen, route } };
  return { ...config, drawer: { ...config.drawer, entries: [link, ...rest] } };
}

function tableWithout(path: string): Record<string, number> {
  // Rest destructuring copies every other key, leaving the imported table whole for the cases that
  // use it by default.
  const { [path]: _removed, ...rest } = assetTable;
  return rest;
}

describe('validateDescription', () => {
  const config = buildAppConfig();

  it('finds nothing wrong with this description', () => {
    expect(validateDescription(config)).toEqual([]);
  });

  it('finds every asset path of this description in the asset table', () => {
    const paths = [
      config.drawer.headerImage,
      ...config.screens.flatMap((entry) => [
        ...(entry.kind === 'gallery' ? entry.screen.content.pictures.map((p) => p.image) : []),
        ...[...entry.items.values()].flatMap((item) =>
          item.kind === 'galleryTile' ? [item.coverImage] : [],
        ),
      ]),
    ];
    // One drawer header, 74 pictures and 5 tile covers, 80 paths in all. Without the count, an
    // empty list would pass the next check unnoticed.
    expect(paths).toHaveLength(1 + 74 + 5);
    expect(paths.filter((path) => !Object.hasOwn(assetTable, path))).toEqual([]);
  });

  // Must be used in one place only: a second use would add a second missingAsset to the exact list
  // expected below.
  const cover3 = 'downloaded_assets/photogallery_1618597120_804a967f96/file_1619880292236.jpg';

  // The arguments sit in functions so that the helpers run inside each test; one that throws then
  // fails its own case rather than the collection of the suite.
  it.each<[string, () => Parameters<typeof validateDescription>, string, string]>([
    [
      'a link to a missing route',
      () => [withFirstLink(config, { screenRoute: '/nowhere', itemKey: DASHBOARD })],
      'unresolvedLinkRoute',
      '"/nowhere"',
    ],
    [
      'a link to a missing item key',
      () => [withFirstLink(config, { screenRoute: '/about', itemKey: 'tile_x' })],
      'unresolvedLinkKey',
      '"tile_x"',
    ],
    ['a cover not bundled', () => [config, tableWithout(cover3)], 'missingAsset', cover3],
    [
      'a drawer header not bundled',
      () => [config, tableWithout(config.drawer.headerImage)],
      'missingAsset',
      config.drawer.headerImage,
    ],
    [
      'an unknown font family',
      () => [withTileFont(config, 'Comic Sans')],
      'unknownFontFamily',
      '"Comic Sans"',
    ],
    [
      'a font family in the wrong case',
      () => [withTileFont(config, 'lato')],
      'unknownFontFamily',
      '"lato"',
    ],
    [
      'a duplicate route',
      () => [{ ...config, screens: [...config.screens, config.screens[1]!] }],
      'duplicateRoute',
      '"/photogallery_1618597122_fb0368f6f7"',
    ],
    [
      'a file name with a slash',
      () => [withFirstFileName(config, 'a/b.jpg')],
      'unsafeFileName',
      '"a/b.jpg"',
    ],
    [
      'a file name with a backslash',
      () => [withFirstFileName(config, 'a\\b.jpg')],
      'unsafeFileName',
      'a\\b.jpg',
    ],
    ['a file name of ".."', () => [withFirstFileName(config, '..')], 'unsafeFileName', '".."'],
    ['a file name of "."', () => [withFirstFileName(config, '.')], 'unsafeFileName', '"."'],
    ['an empty file name', () => [withFirstFileName(config, '')], 'unsafeFileName', '""'],
    [
      'an initial route that names no screen',
      () => [{ ...config, initialRoute: '/nowhere' }],
      'unknownInitialRoute',
      '"/nowhere"',
    ],
    [
      'a drawer link to a route no screen has',
      () => [withDrawerLinkTo(config, '/gone')],
      'unresolvedDrawerLink',
      '"/gone"',
    ],
    [
      'a route of two segments',
      () => [withRoute(config, 6, '/about/team')],
      'malformedRoute',
      '"/about/team"',
    ],
    ['a route without "/"', () => [withRoute(config, 6, 'about')], 'malformedRoute', '"about"'],
    ['a route of "/" alone', () => [withRoute(config, 6, '/')], 'malformedRoute', '"/"'],
    ['an empty route', () => [withRoute(config, 6, '')], 'malformedRoute', 'About'],
    [
      'a malformed ad unit id',
      () => [
        {
          ...config,
          bannerAdUnits: [{ owner: null, adUnitId: 'ca-app-pub-123/456', personalized: false }],
        },
      ],
      'malformedAdUnitId',
      '"ca-app-pub-123/456"',
    ],
  ])('reports %s', (_case, makeArgs, code, named) => {
    const problems = validateDescription(...makeArgs());
    // Comparing the whole list also proves that the fault sets off no other check. An empty route
    // leaves nothing to quote, so its row looks for the screen title "About" instead.
    expect(problems).toEqual([{ code, message: expect.stringContaining(named) }]);
  });

  it('takes "a..b.jpg" for the safe file name it is', () => {
    // Dots are rejected only when they make up the entire name, as in "." and "..".
    expect(validateDescription(withFirstFileName(config, 'a..b.jpg'))).toEqual([]);
  });

  it('reports a picture whose image is not bundled, naming the picture', () => {
    const gallery = asGallery(config.screens[3]!).screen;
    const image = gallery.content.pictures[13]!.image;
    // Looks at the first problem only. Pictures are checked before tile covers, so the picture is
    // named first even if a cover uses the same image.
    const [problem] = validateDescription(config, tableWithout(image));
    expect(problem?.message).toContain('"Image (50)" of "Gallery 4"');
  });
});
