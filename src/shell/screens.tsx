// What builds each page: the screen of a route's entry (the dashboard, a gallery grid, About) and
// the viewer of a picture's URL, each inside its own error boundary and with its page title. The
// routes and URLs themselves are in src/navigation/routes.ts.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type {
  AppConfig,
  GalleryScreenConfig,
  ScreenConfig,
  ScreenEntry,
} from '@/description/types';
import { DashboardScreen } from '@/galleries/dashboard/DashboardScreen';
import { useEarlyViewerKeys } from '@/galleries/viewer/earlyViewerKeys';
import { useAppConfig, useAppServices } from '@/navigation/AppContext';
import { entryForRoute, galleryForSegment, pictureIndexOf } from '@/navigation/routes';
import { aboutScreenChunk, galleryScreenChunk, viewerChunk } from './chunks';
import { WithModule } from './lazyModule';
import { NotFoundScreen } from './NotFoundScreen';
import { PageTitle } from './PageTitle';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

/** The titles a screen's page names before the app's: none for the dashboard. */
function shownTitles(entry: ScreenEntry): string[] {
  return entry.kind === 'dashboard' ? [] : [entry.screen.title];
}

/**
 * The screen of an entry's kind, built with that entry's config. The dashboard is the first page;
 * the others load on first use in the browser: a pre-rendered page keeps its HTML meanwhile, and a
 * move within the app draws the screen's frame (its app bar, with the way back) at once.
 */
function EntryScreen({ entry }: { entry: ScreenEntry }) {
  switch (entry.kind) {
    case 'gallery':
      return (
        <WithModule
          module={galleryScreenChunk}
          render={({ GalleryScreen }) => <GalleryScreen screen={entry.screen} />}
          fallback={<EmptyFrame screen={entry.screen} />}
        />
      );
    case 'dashboard':
      return <DashboardScreen screen={entry.screen} />;
    case 'about':
      return (
        <WithModule
          module={aboutScreenChunk}
          render={({ AboutScreen }) => <AboutScreen screen={entry.screen} />}
          fallback={<EmptyFrame screen={entry.screen} />}
        />
      );
  }
}

/** A screen's frame with nothing in it yet: what shows while the screen's code arrives. */
function EmptyFrame({ screen }: { screen: ScreenConfig }) {
  return (
    <ScreenFrame screen={screen}>
      <View style={styles.fill} />
    </ScreenFrame>
  );
}

/** The entry a URL path shows: its route's entry, or the initial route's for an unknown path. */
function entryForPath(config: AppConfig, path: string): ScreenEntry {
  const entry = entryForRoute(config, path) ?? entryForRoute(config, config.initialRoute);
  if (!entry) throw new Error(`The initial route ${config.initialRoute} has no screen`);
  return entry;
}

/** The screen for a route path, inside its own error boundary. */
export function RouteScreen({ path }: { path: string }) {
  const config = useAppConfig();
  const services = useAppServices();
  const entry = entryForPath(config, path);
  return (
    <>
      <PageTitle shown={shownTitles(entry)} />
      <ScreenErrorBoundary onError={services.reportError} onBack={services.navigation.back}>
        <EntryScreen entry={entry} />
      </ScreenErrorBoundary>
    </>
  );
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  waiting: { flex: 1, backgroundColor: '#000000' },
});
