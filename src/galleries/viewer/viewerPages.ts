// Which viewer pages exist: one per picture of every gallery, at "/<gallery>/<index>".
import { entryForRoute } from '../../description';
import type { AppConfig, GalleryScreenConfig } from '../../description/types';

/** The gallery whose route is "/" + the URL segment, if that route is a gallery's. */
export function galleryForSegment(
  config: AppConfig,
  segment: string | undefined,
): GalleryScreenConfig | undefined {
  if (!segment) return undefined;
  const entry = entryForRoute(config, `/${segment}`);
  return entry?.kind === 'gallery' ? entry.screen : undefined;
}

/** The picture index a URL segment names: decimal digits below the number of pictures. */
export function pictureIndexOf(segment: string | undefined, count: number): number | undefined {
  if (!segment || !/^\d{1,6}$/.test(segment)) return undefined;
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
    if (entry.kind !== 'gallery') return [];
    const gallery = entry.screen.route.slice(1);
    if (onlySegment !== undefined && onlySegment !== gallery) return [];
    return entry.screen.content.pictures.map((_, index) => ({ gallery, picture: String(index) }));
  });
}
