// What a crash report's navigation breadcrumb says of a screen: which of the app's screens the
// navigator's route shows and with what (the gallery's title and route; the picture's index and
// title), rather than the route file's pattern ("[page]/[picture]") that every gallery shares.
import { entryForRoute } from '@/description/lookup';
import type { AppConfig } from '@/description/types';

export interface RouteLike {
  readonly key: string;
  /** The route file's name: "index", "[page]/index", "[page]/[picture]", "+not-found". */
  readonly name: string;
  readonly params?: object;
}

export type ScreenArguments = Readonly<Record<string, string | number>>;

export interface ScreenOnRoute {
  /** "dashboard", "gallery", "viewer", "about", or "not-found" for a path the app has no page for. */
  readonly screen: string;
  readonly arguments: ScreenArguments;
}

function textParam(params: object | undefined, name: string): string | undefined {
  const value = (params as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : undefined;
}

/** The app path a route shows: its file name with the parameters put in, "index" left out. */
function pathOf(route: RouteLike): string {
  const filled = route.name.replace(
    /\[([^\]]+)\]/g,
    (_, name: string) => textParam(route.params, name) ?? '',
  );
  const path = filled.replace(/(^|\/)index$/, '');
  return `/${path}`;
}

function notFound(path: string): ScreenOnRoute {
  return { screen: 'not-found', arguments: { path } };
}

export function screenOfRoute(config: AppConfig, route: RouteLike): ScreenOnRoute {
  if (route.name === '+not-found') return notFound(pathOf(route));
  const path = pathOf(route);
  // "/" shows the initial route's screen itself.
  const [segment, picture, ...rest] = (path === '/' ? config.initialRoute : path)
    .slice(1)
    .split('/');
  const entry = entryForRoute(config, `/${segment}`);
  if (!entry || rest.length > 0) return notFound(path);
  const { title, route: screenRoute } = entry.screen;
  if (picture === undefined) {
    return { screen: entry.kind, arguments: { title, route: screenRoute } };
  }
  if (entry.kind !== 'gallery' || !/^\d{1,6}$/.test(picture)) return notFound(path);
  const index = Number(picture);
  const shown = entry.screen.content.pictures[index];
  if (!shown) return notFound(path);
  return {
    screen: 'viewer',
    arguments: { gallery: title, route: screenRoute, index, title: shown.title },
  };
}
