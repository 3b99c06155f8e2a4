// Builds the app's description tree from its description.json. Every sub-record is made once per
// build and shared by all the places that refer to it: the JSON names a gallery by its route in a
// drawer link or a dashboard tile, and both hold the very gallery config that `screens` holds.
import { buildTheme, copyTheme, type AppTheme } from '@/theme';
import { buildBannerAdUnits, buildInterstitialAdUnits, buildNativeAdUnits } from './adUnits';
import { bundledDescription } from './bundledDescription';
import {
  borderFrom,
  colorFrom,
  colorSchemeFrom,
  iconFrom,
  iconStyleFrom,
  partialTextSetFrom,
  textStyleFrom,
  themeRecordFrom,
} from './readRecords';
import type { DashboardItemJson, DescriptionJson, ScreenEntryJson } from './schema';
import { deployedCrashReporting, deployedStatsService } from './settings';
import type {
  AboutScreenConfig,
  AppBarAction,
  AppConfig,
  DashboardItem,
  DashboardScreenConfig,
  DrawerConfig,
  GalleryScreenConfig,
  ScreenConfig,
  ScreenEntry,
} from './types';

type ScreenJson = ScreenEntryJson['screen'];
/**
 * The screen type of the entry whose kind is K. It lets the return type of screenAt follow the
 * kind it is asked for.
 */
type ScreenOf<K extends ScreenEntry['kind']> = Extract<ScreenEntry, { kind: K }>['screen'];

/** The `name` record with the given id; a description that passed its check has every one. */
function byId<T>(records: Readonly<Record<string, T>>, id: string, name: string): T {
  // hasOwn keeps inherited names out: an id such as "constructor" would otherwise find a member of
  // Object.prototype and pass for a record.
  const record = Object.hasOwn(records, id) ? records[id] : undefined;
  if (record === undefined) throw new Error(`The description has no ${name} "${id}"`);
  return record;
}

/** The tree of `description` (the bundled one unless given). Start-up calls it once; each call
 * builds a fresh tree. */
export function buildAppConfig(description: DescriptionJson = bundledDescription): AppConfig {
  // Each theme record is built once. A screen that names one still gets a theme object of its
  // own, a copy that shares the built theme's text sets and styles.
  const themes = new Map<string, AppTheme>();
  // Builds a theme the first time its id is asked for and returns the same object after that. A
  // theme that nothing names is not built, so a mistake in it doesn't surface here.
  const builtTheme = (id: string) => {
    let built = themes.get(id);
    if (!built) {
      built = buildTheme(themeRecordFrom(byId(description.themes, id, 'theme')));
      themes.set(id, built);
    }
    return built;
  };
  // The app's theme is the built object itself, while screens get copies. A screen that names the
  // same id therefore still holds a different object.
  const theme = builtTheme(description.theme);
  const actionLists = new Map<string, readonly AppBarAction[]>();
  // Screens that name the same list share one array, so changing it through one screen would
  // change it for the others. An empty list is truthy and is cached like any other.
  const actionsFor = (id: string) => {
    let actions = actionLists.get(id);
    if (!actions) {
      const list = byId(description.appBarActionLists, id, 'app bar action list');
      actions = list.map((action) => ({ ...action, icon: iconFrom(action.icon) }));
      actionLists.set(id, actions);
    }
    return actions;
  };

  // The fields that the three kinds of screen have in common. An optional field is spread in under
  // a condition, and spreading false or undefined adds nothing, so an absent theme leaves no key
  // instead of a key holding undefined. Search terms, placements and permissions are the
  // description's own arrays, not copies, so they must not be changed in place.
  const screenFields = (screen: ScreenJson): ScreenConfig => ({
    route: screen.route,
    icon: iconFrom(screen.icon),
    title: screen.title,
    searchTerms: screen.searchTerms,
    navigationType: screen.navigationType,
    appBarActions: actionsFor(screen.appBarActions),
    ...(screen.theme !== undefined && { theme: copyTheme(builtTheme(screen.theme), {}) }),
    adsEnabled: screen.adsEnabled,
    bannerPlacements: screen.bannerPlacements,
    interstitialPlacements: screen.interstitialPlacements,
    requiredPermissions: screen.requiredPermissions,
    ...(screen.nativePlacements && { nativePlacements: screen.nativePlacements }),
  });

  // Screen configs come before any item, because tiles, ad cards and drawer links point at
  // finished configs, and a screen's items may refer to that screen or to a later one. configs[i]
  // belongs to description.screens[i]; the lookups below rely on that.
  const configs = description.screens.map((entry) => screenConfigFrom(entry, screenFields));
  // The first screen at a route is the one a route names.
  const indexByRoute = new Map<string, number>();
  description.screens.forEach(({ screen }, index) => {
    if (!indexByRoute.has(screen.route)) indexByRoute.set(screen.route, index);
  });
  // With a kind, the return type narrows to that kind's config. The compiler can't prove this from
  // the body; the check of kind at run time is what makes it true.
  function screenAt(route: string): ScreenConfig;
  function screenAt<K extends ScreenEntry['kind']>(route: string, kind: K): ScreenOf<K>;
  function screenAt(route: string, kind?: ScreenEntry['kind']): ScreenConfig {
    const index = indexByRoute.get(route);
    // Compares with undefined because 0 is a valid index: a plain falsy test would reject the
    // first screen.
    if (index === undefined || (kind && description.screens[index]!.kind !== kind)) {
      throw new Error(`The description has no ${kind ? `${kind} ` : ''}screen at "${route}"`);
    }
    return configs[index]!;
  }

  // Turns one item of the JSON into its run-time form, with colours, borders and styles converted.
  // A reference becomes the very config object from configs, and one to a missing screen or to a
  // screen of the wrong kind throws, which stops the whole build.
  const itemFrom = (item: DashboardItemJson): DashboardItem =>
    item.kind === 'galleryTile'
      ? {
          kind: 'galleryTile',
          cellSpan: item.cellSpan,
          padding: item.padding,
          border: borderFrom(item.border),
          backgroundColor: colorFrom(item.backgroundColor),
          coverImage: item.coverImage,
          title: item.title,
          subtitle: item.subtitle,
          ...(item.titleStyle && { titleStyle: textStyleFrom(item.titleStyle) }),
          ...(item.secondaryTextStyle && {
            secondaryTextStyle: textStyleFrom(item.secondaryTextStyle),
          }),
          overlayColor: colorFrom(item.overlayColor),
          iconStyle: iconStyleFrom(item.iconStyle),
          target: screenAt(item.target, 'gallery'),
        }
      : {
          kind: 'nativeAdCard',
          dashboard: screenAt(item.dashboard, 'dashboard'),
          cellSpan: item.cellSpan,
          backgroundColor: colorFrom(item.backgroundColor),
          border: borderFrom(item.border),
          padding: item.padding,
        };

  const screens = description.screens.map((entry, index): ScreenEntry => {
    // The item keys of the JSON become the keys of the Map, in the order Object.entries gives
    // them. Dashboard links find an item by this key.
    const items = new Map(Object.entries(entry.items).map(([key, item]) => [key, itemFrom(item)]));
    const screen = configs[index]!;
    // The casts hold because screenConfigFrom chose the config's shape from the same entry's kind.
    // There is no default case, so a new kind of screen shows up as a type error here.
    switch (entry.kind) {
      case 'gallery':
        return { kind: 'gallery', items, screen: screen as GalleryScreenConfig };
      case 'dashboard':
        return { kind: 'dashboard', items, screen: screen as DashboardScreenConfig };
      case 'about':
        return { kind: 'about', items, screen: screen as AboutScreenConfig };
    }
  });

  const { drawer, rating } = description;
  // Screen links are resolved to shared configs, while a separator is passed on as the
  // description's own object.
  const drawerConfig: DrawerConfig = {
    entries: drawer.entries.map((entry) =>
      entry.kind === 'screen' ? { kind: 'screen', screen: screenAt(entry.screen) } : entry,
    ),
    headerTitle: drawer.headerTitle,
    headerSubtitle: drawer.headerSubtitle,
    colorScheme: colorSchemeFrom(drawer.colorScheme),
    headerImage: drawer.headerImage,
    textTheme: partialTextSetFrom(drawer.textTheme),
    iconStyle: iconStyleFrom(drawer.iconStyle),
  };

  // The key order is checked by the tests, so a new field has a definite place. rating and
  // launchNotice are shallow copies, which keeps a change to their fields in the tree from
  // reaching the description.
  return {
    appName: description.appName,
    appVersion: description.appVersion,
    versionCode: description.versionCode,
    packageId: description.packageId,
    builderVersion: description.builderVersion,
    screens,
    theme,
    bannerAdUnits: buildBannerAdUnits(description.bannerAdUnits),
    interstitialAdUnits: buildInterstitialAdUnits(description.interstitialAdUnits),
    interstitialIntervalMs: description.interstitialIntervalMs,
    drawer: drawerConfig,
    nativeAdUnits: buildNativeAdUnits(description.nativeAdUnits),
    stats: deployedStatsService(description.stats),
    initialRoute: description.initialRoute,
    analyticsUserId: description.analyticsUserId,
    rating: { ...rating },
    crashReporting: deployedCrashReporting(description.crashReporting),
    ...(description.launchNotice && { launchNotice: { ...description.launchNotice } }),
  };
}

/**
 * Stands outside buildAppConfig and so takes screenFields as an argument: that closure holds the
 * caches of the current build.
 */
function screenConfigFrom(
  entry: ScreenEntryJson,
  screenFields: (screen: ScreenJson) => ScreenConfig,
): ScreenConfig {
  switch (entry.kind) {
    case 'gallery': {
      const { pictures, gridColumns, tileStyle } = entry.screen;
      // The pictures move from the screen record into content, and the array is still the
      // description's own. Naming the type here makes the compiler report a missing gallery field
      // at this spot.
      const config: GalleryScreenConfig = {
        ...screenFields(entry.screen),
        content: { pictures },
        gridColumns,
        tileStyle,
      };
      return config;
    }
    case 'dashboard': {
      const { links, gridColumns } = entry.screen;
      const config: DashboardScreenConfig = { ...screenFields(entry.screen), links, gridColumns };
      return config;
    }
    case 'about': {
      const { developerName, developerPageUrl } = entry.screen;
      const config: AboutScreenConfig = {
        ...screenFields(entry.screen),
        developerName,
        developerPageUrl,
      };
      return config;
    }
  }
}
