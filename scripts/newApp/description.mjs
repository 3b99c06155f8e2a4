// The description of an app made from a folder of pictures: a dashboard with one tile per
// gallery (the first screen), a screen per gallery, About, and a drawer that links them, in a
// dark scheme that lets photographs stand out. No ads, no stats pings, no rating prompt, no crash
// reports: the settings those need are placeholders that switch them off, for the app's maker to
// fill in before turning any of them on.

export const DASHBOARD_ROUTE = '/home';
export const ABOUT_ROUTE = '/about';
export const DRAWER_HEADER = 'downloaded_assets/drawer_header.jpg';

// Paths a web build already uses at its root: a gallery's page must not shadow them.
const RESERVED_SLUGS = new Set(['home', 'about', 'assets', 'icons', 'index', '404', 'sw']);

/** A text with its control characters and surrounding spaces gone, as a title shows it. */
export const cleanTitle = (text) =>
  text
    .replace(/\p{Cc}/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/** Lower-case ASCII letters and digits joined by dashes ("Été à Nice" gives "ete-a-nice"). */
export function slugOf(text) {
  return text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40)
    .replace(/-+$/, '');
}

/** One slug per title, none reserved and no two alike ("gallery-2" for a title with no letters). */
export function uniqueSlugs(titles) {
  const taken = new Set(RESERVED_SLUGS);
  return titles.map((title, index) => {
    const base = slugOf(title) || `gallery-${index + 1}`;
    let slug = base;
    for (let n = 2; taken.has(slug); n += 1) slug = `${base}-${n}`;
    taken.add(slug);
    return slug;
  });
}

/**
 * The name a shared or saved picture gets: the title in letters, digits, spaces and `._()-` only
 * (no path separator, no leading dot), or `fallback` when nothing of it is left.
 */
export function shareFileName(title, fallback, extension) {
  const safe = title
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .replace(/[^A-Za-z0-9 ._()-]+/g, ' ')
    .replace(/\s+/g, ' ')
    .replace(/^[\s.]+|[\s.]+$/g, '')
    .slice(0, 80)
    .trim();
  return `${safe || fallback}.${extension}`;
}

/** "My-summer photos" from the id "my-summer-photos". */
export const nameFromId = (id) => {
  const words = id.split('-').filter(Boolean).join(' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
};

/** A reverse-domain package id the stores take: "com.mysummerphotos.wallpapers". */
export const packageIdOf = (id) => `com.${id.replace(/-/g, '')}.wallpapers`;

// --- The look ---

const INK = '0xFFECEFF1';
const MUTED_INK = '0xFFB0BEC5';
const colorScheme = {
  primary: '0xFF80CBC4',
  primaryVariant: '0xFF4F9A94',
  secondary: '0xFFFFB74D',
  secondaryVariant: '0xFFC88719',
  surface: '0xFF1C2326',
  background: '0xFF11171A',
  error: '0xFFCF6679',
  onPrimary: '0xFF00201D',
  onSecondary: '0xFF000000',
  onSurface: INK,
  onBackground: INK,
  onError: '0xFF000000',
  brightness: 'dark',
};
const BORDER_COLOR = '0xFF2C3A3F';

/** The Material type scale in Roboto, every slot in the scheme's ink. */
const TYPE_SCALE = {
  headline1: [96, 300],
  headline2: [60, 300],
  headline3: [48, 400],
  headline4: [34, 400],
  headline5: [24, 400],
  headline6: [20, 500],
  subtitle1: [16, 400],
  subtitle2: [14, 500],
  bodyText1: [16, 400],
  bodyText2: [14, 400],
  caption: [12, 400],
  button: [14, 500],
  overline: [10, 400],
};
const textSet = (extra) =>
  Object.fromEntries(
    Object.entries(TYPE_SCALE).map(([slot, [fontSize, fontWeight]]) => [
      slot,
      { fontFamily: 'Roboto', fontSize, fontWeight, ...extra, color: INK },
    ]),
  );

const THEME_ID = 'night';
const theme = {
  colorScheme,
  textStyles: textSet({ fontStyle: 'normal' }),
  iconStyle: { opacity: 1, size: 22 },
  cardShape: { cornerRadius: 12, side: { color: BORDER_COLOR, width: 1, style: 'solid' } },
  appBarStyle: {
    backgroundColor: '0xFF0B0F11',
    brightness: 'dark',
    iconStyle: { color: INK, opacity: 1, size: 30 },
    actionsIconStyle: { color: INK, opacity: 1, size: 30 },
    titleStyle: {
      fontFamily: 'Roboto',
      fontSize: 20,
      fontWeight: 500,
      fontStyle: 'normal',
      color: INK,
    },
  },
};

const icon = (codePoint) => ({ codePoint, fontFamily: 'FontAwesome5_Solid' });
const noAds = {
  adsEnabled: false,
  bannerPlacements: [],
  interstitialPlacements: [],
  requiredPermissions: [],
};
const screenBase = (route, title, codePoint, navigationType) => ({
  route,
  icon: icon(codePoint),
  title,
  searchTerms: [],
  navigationType,
  appBarActions: 'standard',
  theme: THEME_ID,
  ...noAds,
});

const white = { fontFamily: 'Roboto', fontSize: 18, fontWeight: 500, color: '0xFFFFFFFF' };

/** The dashboard tile that opens a gallery; the dashboard names it by the dashboard's route. */
function galleryTile(gallery) {
  const count = gallery.pictures.length;
  return {
    kind: 'galleryTile',
    cellSpan: { columns: 1, rows: 1 },
    padding: { left: 0, top: 0, right: 0, bottom: 0 },
    border: { color: BORDER_COLOR, width: 1, style: 'solid', cornerRadius: 12 },
    backgroundColor: colorScheme.surface,
    coverImage: gallery.coverImage,
    title: gallery.title,
    subtitle: count === 1 ? '1 picture' : `${count} pictures`,
    titleStyle: white,
    secondaryTextStyle: { ...white, fontSize: 14, fontWeight: 400 },
    overlayColor: '0x00000000',
    iconStyle: { color: INK, size: 20, opacity: 1 },
    target: gallery.route,
  };
}

/**
 * The description for the app `id` called `name`, of `galleries` as the new-app script lays them
 * out: each { title, route, coverImage, pictures: [{ image, title, fileName }] }.
 */
export function newAppDescription({ id, name, galleries }) {
  const galleryScreens = galleries.map((gallery) => ({
    kind: 'gallery',
    items: { [DASHBOARD_ROUTE]: galleryTile(gallery) },
    screen: {
      ...screenBase(gallery.route, gallery.title, '0xF302', 'backButton'),
      searchTerms: [gallery.title, ...gallery.pictures.map((picture) => picture.title)],
      pictures: gallery.pictures.map(({ image, title, fileName }) => ({
        image,
        title,
        description: '',
        fileName,
      })),
      gridColumns: 2,
      tileStyle: 'imageOnly',
    },
  }));
  const pictureCount = galleries.reduce((sum, gallery) => sum + gallery.pictures.length, 0);
  const galleryWord = galleries.length === 1 ? 'one gallery' : `${galleries.length} galleries`;
  return {
    $schema: '../description.schema.json',
    appName: name,
    summary: `${name}: ${galleryWord} of ${pictureCount} wallpapers to browse, zoom, share and crop for your screen.`,
    appVersion: '1.0.0',
    versionCode: 1,
    packageId: packageIdOf(id),
    builderVersion: '2.0.7',
    screens: [
      ...galleryScreens,
      {
        kind: 'dashboard',
        items: {},
        screen: {
          ...screenBase(DASHBOARD_ROUTE, name, '0xF00A', 'drawer'),
          links: galleries.map((gallery) => ({
            screenRoute: gallery.route,
            itemKey: DASHBOARD_ROUTE,
          })),
          gridColumns: 2,
        },
      },
      {
        kind: 'about',
        items: {},
        screen: {
          ...screenBase(ABOUT_ROUTE, 'About', '0xF129', 'null'),
          // Left for the maker to fill in, with their page: a reserved domain answers nothing.
          developerName: '',
          developerPageUrl: `https://${id}.example/`,
        },
      },
    ],
    theme: THEME_ID,
    bannerAdUnits: [],
    interstitialAdUnits: [],
    interstitialIntervalMs: 120000,
    drawer: {
      entries: [
        { kind: 'screen', screen: DASHBOARD_ROUTE },
        { kind: 'separator', height: 10, thickness: 1, indent: 15 },
        ...galleries.map((gallery) => ({ kind: 'screen', screen: gallery.route })),
      ],
      headerTitle: name,
      headerSubtitle: `${pictureCount} wallpapers`,
      colorScheme,
      headerImage: DRAWER_HEADER,
      textTheme: textSet({}),
      iconStyle: { color: MUTED_INK, size: 26, opacity: 1 },
    },
    nativeAdUnits: [],
    // Off, with a placeholder server (a reserved domain) and a zero id and key.
    stats: {
      baseUrl: `https://stats.${id}.example`,
      appId: '00000000-0000-0000-0000-000000000000',
      signingKey: '00000000',
      statsEnabled: false,
    },
    initialRoute: DASHBOARD_ROUTE,
    analyticsUserId: id,
    rating: {
      enabled: false,
      minDays: 2,
      remindDays: 10,
      storeId: packageIdOf(id),
      message: `If you enjoy ${name}, would you rate it? It takes a minute. Thank you!`,
    },
    // An empty DSN sends no crash reports.
    crashReporting: { reportUserId: '000000', dsn: '' },
    themes: { [THEME_ID]: theme },
    appBarActionLists: {
      standard: [
        {
          icon: { codePoint: '0xE33D', fontFamily: 'MaterialIcons' },
          label: 'About',
          menuEntryHeight: 48,
          route: ABOUT_ROUTE,
        },
      ],
    },
  };
}
