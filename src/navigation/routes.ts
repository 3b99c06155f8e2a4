// Every route and URL of the app, with one rule: a route names the first screen entry of the
// description that has it. A screen's route is its URL path ("/" plus one segment); a picture's
// viewer page is "/<gallery>/<index>". Built when a screen or picture opens, parsed when a page is
// drawn, and listed for the static web export (one page per screen and per picture).
import { buildAppConfig } from '@/description';
import type { AppConfig, GalleryScreenConfig, ScreenEntry } from '@/description/types';

// The description stays immutable, so each one's table lives beside it.
const tables = new WeakMap<AppConfig, ReadonlyMap<string, ScreenEntry>>();

/** Route text → the first entry with that route (a later one with the same route is never shown). */
export function routeTableFor(config: AppConfig): ReadonlyMap<string, ScreenEntry> {
  let table = tables.get(config);
  if (!table) {
    const built = new Map<string, ScreenEntry>();
    for (const entry of config.screens) {
      if (!built.has(entry.screen.route)) built.set(entry.screen.route, entry);
    }
    table = built;
    tables.set(config, table);
  }
  return table;
}

/** The entry whose route is exactly `route` (case-sensitive). */
export function entryForRoute(config: AppConfig, route: string): ScreenEntry | undefined {
  return routeTableFor(config).get(route);
}

/** Every route of this app's description (the screens' pages of the static web export). */
export function describedRoutes(): string[] {
  return [...routeTableFor(buildAppConfig()).keys()];
}

/** A page of the navigator's stack: its route file's name ("[page]/[picture]") and parameters. */
export interface RouteOfStack {
  readonly name: string;
  readonly params?: object;
}

/** The URL path of a page of the app's stack, from its route file name and parameters. */
export function pathOfRoute(route: RouteOfStack): string {
  const params = (route.params ?? {}) as Record<string, unknown>;
  const filled = route.name
    .replace(/(^|\/)index$/, '')
    .replace(/\[([^\]]+)\]/g, (_, name: string) => String(params[name] ?? ''));
  return `/${filled}`;
}

/** Route of the picture viewer page for one picture of a gallery. */
export function viewerRoute(gallery: Pick<GalleryScreenConfig, 'route'>, index: number): string {
  return `${gallery.route}/${index}`;
}

/** The gallery whose route is "/" + the URL segment, if that route is a gallery's. */
export function galleryForSegment(
  config: AppConfig,
  segment: string | undefined,
): GalleryScreenConfig | undefined {
  if (!segment) return undefined;
  const entry = entryForRoute(config, `/${segment}`);
  return entry?.kind === 'gallery' ? entry.screen : undefined;
}

/**
 * The picture index a URL segment names: decimal digits, in the one form `viewerRoute` writes
 * (no leading zeros, so "03" names no picture), below the number of pictures.
 */
export function pictureIndexOf(segment: string | undefined, count: number): number | undefined {
  if (!segment || !/^(0|[1-9]\d{0,5})$/.test(segment)) return undefined;
  const index = Number(segment);
  return index < count ? index : undefined;
}

export interface ViewerPage {
  /** The gallery's route without its leading "/". */
  readonly gallery: string;
  /** The picture's index as decimal text. */
  readonly picture: string;
}

/** Every viewer page, or only those of one gallery's segment. */
export function viewerPages(config: AppConfig, onlySegment?: string): ViewerPage[] {
  return config.screens.flatMap((entry) => {
    if (entry.kind !== 'gallery' || entryForRoute(config, entry.screen.route) !== entry) return [];
    const gallery = entry.screen.route.slice(1);
    if (onlySegment !== undefined && onlySegment !== gallery) return [];
    return entry.screen.content.pictures.map((_, index) => ({ gallery, picture: String(index) }));
  });
}

/** The static export's parameters: one page per picture (of the parent gallery when given). */
export function viewerStaticParams(params?: Record<string, string | string[]>) {
  const parent = typeof params?.page === 'string' ? params.page : undefined;
  return viewerPages(buildAppConfig(), parent).map(({ gallery, picture }) => ({
    page: gallery,
    picture,
  }));
}

/**
 * The browser's title of a page: the app's name (with its quote characters) after what the page
 * shows, most particular first, so that tabs and history entries can be told apart.
 */
export function pageTitle(appName: string, ...shown: readonly string[]): string {
  return [...shown, appName].join(' · ');
}
