// The picture viewer's URL, "/<gallery>/<index>": built when a grid opens a picture, parsed when a
// page is drawn, listed for the static web export (one page per picture of every gallery), and
// kept on the picture on screen while the viewer pages, so that a reload or a shared link shows
// that picture.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildAppConfig, entryForRoute } from '@/description';
import type { AppConfig, GalleryScreenConfig } from '@/description/types';
import { useEarlyViewerKeys } from '@/galleries/viewer/earlyViewerKeys';
import { useAppConfig, useAppServices } from '@/navigation/AppContext';
import { viewerChunk } from './chunks';
import { WithModule } from './lazyModule';
import { NotFoundScreen } from './NotFoundScreen';
import { PageTitle } from './routeTable';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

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

/** The static export's parameters: one page per picture (of the parent gallery when given). */
export function viewerStaticParams(params?: Record<string, string | string[]>) {
  const parent = typeof params?.page === 'string' ? params.page : undefined;
  return viewerPages(buildAppConfig(), parent).map(({ gallery, picture }) => ({
    page: gallery,
    picture,
  }));
}

/** The page for "/<segment>/<picture>": the viewer, or a way out for a URL it cannot show. */
export function ViewerRouteScreen({
  segment,
  picture,
}: {
  segment: string | undefined;
  picture: string | undefined;
}) {
  const config = useAppConfig();
  const gallery = galleryForSegment(config, segment);
  const index = gallery ? pictureIndexOf(picture, gallery.content.pictures.length) : undefined;
  // A path naming no gallery is not found. A picture the gallery does not have gives way to the
  // gallery; until then it draws the not-found page, which is what the web server sends for such
  // a URL, so the page hydrates without a mismatch.
  if (!gallery) return <NotFoundScreen />;
  if (index === undefined) return <GiveWay route={gallery.route} />;
  return <ShownPicture gallery={gallery} index={index} />;
}

/**
 * The viewer on the picture of the URL. Its part of the app comes with it; a move within the app
 * shows the viewer's black page until it has, and the keys pressed meanwhile reach the viewer
 * once it is there.
 */
function ShownPicture({ gallery, index }: { gallery: GalleryScreenConfig; index: number }) {
  const { reportError, navigation } = useAppServices();
  const pageBelow = navigation.usePageBelow();
  const earlyKeys = useEarlyViewerKeys();
  const picture = gallery.content.pictures[index];
  return (
    <>
      <PageTitle shown={picture ? [picture.title, gallery.title] : [gallery.title]} />
      <ScreenErrorBoundary
        onError={reportError}
        onBack={() => navigation.leaveViewer(gallery, pageBelow)}
      >
        <WithModule
          module={viewerChunk}
          fallback={<View style={styles.waiting} />}
          render={(part) => (
            <>
              <part.ViewerPage gallery={gallery} index={index} />
              <WhenShown run={earlyKeys.viewerShown} />
            </>
          )}
        />
      </ScreenErrorBoundary>
    </>
  );
}

/** Runs `run` once its place in the page has been drawn (after the effects of what precedes it). */
function WhenShown({ run }: { run: () => void }) {
  useEffect(() => run(), [run]);
  return null;
}

function GiveWay({ route }: { route: string }) {
  const { navigation } = useAppServices();
  useEffect(() => navigation.replaceWith(route), [navigation, route]);
  return <NotFoundScreen />;
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: '#000000' } });
