// Checks a description for the faults that would only show at run time: links that name nothing,
// pictures without a bundled file, fonts the catalogue lacks, clashing or malformed routes, file
// names that could leave the directory they are written to, and malformed ad unit ids.
import { fontFamilies, TEXT_SLOTS, type PartialTextSet, type Theme } from '@/theme';
import type { TextStyle } from '@/theme/types';
import { assetTable } from './assetTable';
import type { AppConfig, DashboardItem, DashboardScreenConfig } from './types';

/**
 * The code gives the kind of fault in a form callers can compare, while the message names the
 * offending value.
 */
export type DescriptionProblemCode =
  | 'unresolvedLinkRoute'
  | 'unresolvedLinkKey'
  | 'missingAsset'
  | 'unknownFontFamily'
  | 'duplicateRoute'
  | 'malformedRoute'
  | 'unknownInitialRoute'
  | 'unresolvedDrawerLink'
  | 'unsafeFileName'
  | 'malformedAdUnitId';

export interface DescriptionProblem {
  readonly code: DescriptionProblemCode;
  readonly message: string;
}

/**
 * Anchored at both ends, so the digit counts are exact: "ca-app-pub-3940256099942544/6300978111"
 * has 16 and 10 and passes, "ca-app-pub-123/456" does not.
 */
const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
/** "/" and one URL path segment: every route is also a page of the web build. */
const ROUTE = /^\/[^/?#\s]+$/;

type Report = (code: DescriptionProblemCode, message: string) => void;

/** Every problem found in `config`; an empty list when there is none. */
export function validateDescription(
  config: AppConfig,
  assets: Readonly<Record<string, number>> = assetTable,
): DescriptionProblem[] {
  const problems: DescriptionProblem[] = [];
  // The checks share this list through the callback and never stop at a fault, so one run gathers
  // everything, in the order the checks are called.
  const report: Report = (code, message) => problems.push({ code, message });

  checkRoutes(config, report);
  checkDrawerLinks(config, report);
  for (const entry of config.screens) {
    // Testing the kind narrows entry.screen to the dashboard type, the one that has links.
    if (entry.kind === 'dashboard') checkLinks(config, entry.screen, report);
  }
  checkAssets(config, assets, report);
  checkFileNames(config, report);
  checkFonts(config, report);
  checkAdUnitIds(config, report);
  return problems;
}

function checkRoutes(config: AppConfig, report: Report): void {
  const seen = new Set<string>();
  for (const { screen } of config.screens) {
    if (screen.route === '') {
      // Names the screen by its title, since an empty route would identify nothing.
      report('malformedRoute', `The screen "${screen.title}" has an empty route`);
    } else if (!ROUTE.test(screen.route) || screen.route === '/.' || screen.route === '/..') {
      // "/." and "/.." match ROUTE but are excluded by hand, because URL resolution removes dot
      // segments and they would not stay pages of their own. "/about/team" fails on its second
      // slash, and "/" because the segment needs at least one character.
      report(
        'malformedRoute',
        `The route "${screen.route}" of "${screen.title}" is not "/" followed by one path segment`,
      );
    }
    // Independent of the shape check, so a malformed route can be reported as a duplicate too.
    // Three screens with one route give two reports, one for each screen after the first.
    if (seen.has(screen.route)) {
      report('duplicateRoute', `The route "${screen.route}" belongs to more than one screen`);
    }
    // Must follow the lookup, or every route would count as its own duplicate.
    seen.add(screen.route);
  }
  // Needs the completed set. Malformed routes are in it as well, so an initial route naming one of
  // them is not reported a second time here.
  if (!seen.has(config.initialRoute)) {
    report('unknownInitialRoute', `The initial route "${config.initialRoute}" names no screen`);
  }
}

// The check reads the screens as the description lists them; a route that two screens share is
// reported above.
const screenWithRoute = (config: AppConfig, route: string) =>
  config.screens.find((entry) => entry.screen.route === route);

function checkDrawerLinks(config: AppConfig, report: Report): void {
  for (const entry of config.drawer.entries) {
    // Separators have no route and are passed over.
    if (entry.kind !== 'screen' || screenWithRoute(config, entry.screen.route)) continue;
    report(
      'unresolvedDrawerLink',
      `The drawer links to "${entry.screen.title}" at the route "${entry.screen.route}", ` +
        'which no screen has',
    );
  }
}

function checkLinks(config: AppConfig, dashboard: DashboardScreenConfig, report: Report): void {
  for (const { screenRoute, itemKey } of dashboard.links) {
    // With a shared route this is the first screen listed, so the item key is looked up in that
    // one alone.
    const entry = screenWithRoute(config, screenRoute);
    if (!entry) {
      report(
        'unresolvedLinkRoute',
        `Dashboard "${dashboard.title}" links to the route "${screenRoute}", which no screen has`,
      );
    } else if (!entry.items.has(itemKey)) {
      // Reached only when the route exists, so a link yields at most one problem. For example,
      // "/about" with the key "tile_x" finds the screen but no such item.
      report(
        'unresolvedLinkKey',
        `Dashboard "${dashboard.title}" links to the item "${itemKey}", which the screen ` +
          `"${screenRoute}" does not have`,
      );
    }
  }
}

/**
 * Every kind of entry can contribute items, so this covers all screens and not just the galleries.
 */
function allItems(config: AppConfig): DashboardItem[] {
  return config.screens.flatMap((entry) => [...entry.items.values()]);
}

function checkAssets(
  config: AppConfig,
  assets: Readonly<Record<string, number>>,
  report: Report,
): void {
  const check = (path: string, usedBy: string) => {
    // Tests for the key, not its value: an asset numbered 0 counts as bundled, and an inherited
    // name such as "toString" does not.
    if (!Object.hasOwn(assets, path)) {
      report('missingAsset', `${usedBy} uses the asset "${path}", which is not bundled`);
    }
  };
  for (const entry of config.screens) {
    if (entry.kind !== 'gallery') continue;
    for (const picture of entry.screen.content.pictures) {
      check(picture.image, `Picture "${picture.title}" of "${entry.screen.title}"`);
    }
  }
  for (const item of allItems(config)) {
    // Native ad cards have no cover image. A missing path is reported once for each place that
    // uses it, so one absent file can give several problems.
    if (item.kind === 'galleryTile') check(item.coverImage, `The tile "${item.title}"`);
  }
  check(config.drawer.headerImage, 'The drawer header');
}

function checkFileNames(config: AppConfig, report: Report): void {
  for (const entry of config.screens) {
    if (entry.kind !== 'gallery') continue;
    for (const { fileName, title } of entry.screen.content.pictures) {
      // The name becomes a file in the cache directory: it must name a file there, and only that.
      if (/[/\\]/.test(fileName) || ['', '.', '..'].includes(fileName)) {
        // The pattern finds a slash or backslash anywhere in the name, while the list matches
        // whole names only. So "a/b.jpg" and ".." are reported, but "a..b.jpg" passes.
        report(
          'unsafeFileName',
          `Picture "${title}" of "${entry.screen.title}" has the file name "${fileName}", ` +
            'which is empty, "." or "..", or holds a path separator',
        );
      }
    }
  }
}

function checkFonts(config: AppConfig, report: Report): void {
  // Set lookup is case-sensitive, so "lato" is reported even where "Lato" is shipped.
  const known = new Set(fontFamilies);
  const check = (style: TextStyle | undefined, usedBy: string) => {
    // A missing style, or one that sets no family, asks for no particular font and passes.
    const family = style?.fontFamily;
    if (family !== undefined && !known.has(family)) {
      report(
        'unknownFontFamily',
        `${usedBy} uses the font family "${family}", which is not shipped`,
      );
    }
  };
  const checkSet = (set: PartialTextSet | undefined, usedBy: string) => {
    // Text sets may be absent or partial; the slot name goes into the message so that the faulty
    // style can be found.
    for (const slot of TEXT_SLOTS) check(set?.[slot], `${usedBy} (${slot})`);
  };

  for (const item of allItems(config)) {
    if (item.kind !== 'galleryTile') continue;
    check(item.titleStyle, `The title of the tile "${item.title}"`);
    check(item.secondaryTextStyle, `The subtitle of the tile "${item.title}"`);
  }
  checkSet(config.drawer.textTheme, 'The drawer text theme');

  // Screens share theme objects with each other at most; check each one once.
  const themes = new Map<Theme, string>([[config.theme, 'The app theme']]);
  for (const { screen } of config.screens) {
    // The map compares themes by identity. The app theme is entered first, so a screen that reuses
    // it adds nothing, and a theme shared by several screens is reported under the title of the
    // first.
    if (screen.theme && !themes.has(screen.theme)) {
      themes.set(screen.theme, `The theme of "${screen.title}"`);
    }
  }
  for (const [theme, name] of themes) {
    checkSet(theme.textSet, `${name}, text set`);
    checkSet(theme.primaryTextSet, `${name}, primary text set`);
    checkSet(theme.accentTextSet, `${name}, accent text set`);
    check(theme.appBarStyle?.titleStyle, `${name}, app bar title`);
  }
}

function checkAdUnitIds(config: AppConfig, report: Report): void {
  // The unit objects do not say which kind they are, so each id is paired with a label for the
  // message.
  const units = [
    ...config.bannerAdUnits.map((unit) => ['banner', unit.adUnitId] as const),
    ...config.interstitialAdUnits.map((unit) => ['interstitial', unit.adUnitId] as const),
    ...config.nativeAdUnits.map((unit) => ['native', unit.adUnitId] as const),
  ];
  for (const [kind, id] of units) {
    if (!AD_UNIT_ID.test(id)) {
      report(
        'malformedAdUnitId',
        `The ${kind} ad unit id "${id}" is not of the form ca-app-pub-<16 digits>/<10 digits>`,
      );
    }
  }
}
