// What a crash report's navigation breadcrumb says of a screen: which of the app's screens the
// navigator's route shows and with what (the gallery's title and route; the picture's index and
// title), rather than the route file's pattern ("[page]/[picture]") that every gallery shares.
import type { AppConfig } from '@/description/types';
import {
  entryForRoute,
  galleryForSegment,
  pathOfRoute,
  pictureIndexOf,
  type RouteOfStack,
} from '@/navigation/routes';

export interface RouteLike extends RouteOfStack {
  readonly key: string;
}

export type ScreenArguments = Readonly<Record<string, string | number>>;

export interface ScreenOnRoute {
  /** "dashboard", "gallery", "viewer", "about", or "not-found" for a path the app has no page for. */
  readonly screen: string;
  readonly arguments: ScreenArguments;
}

function notFound(path: string): ScreenOnRoute {
  return { screen: 'not-found', arguments: { path } };
}

export function screenOfRoute(config: AppConfig, route: RouteLike): ScreenOnRoute {
  const path = pathOfRoute(route);
  if (route.name === '+not-found') return notFound(path);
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
  const gallery = galleryForSegment(config, segment);
  const index = gallery ? pictureIndexOf(picture, gallery.content.pictures.length) : undefined;
  const shown = index === undefined ? undefined : gallery?.content.pictures[index];
  if (!shown || index === undefined) return notFound(path);
  return {
    screen: 'viewer',
    arguments: { gallery: title, route: screenRoute, index, title: shown.title },
  };
}
