// The one page of every route kind: what a route file renders for its URL, the same whoever draws
// it (the router's stack, or in the browser the first page on its own). It names the page's
// title, keeps its screen inside an error boundary, loads the screen's part on first use, and for
// a picture gives the viewer its actions and their snack bars. Its element is marked with what it
// shows, so that the browser's start can hydrate the page from the static HTML without the router,
// and it holds the page's own portal host, so that its dialogs and menus stay with it.
import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewProps } from 'react-native';

import type { AppConfig, ScreenConfig } from '@/description/types';
import { DashboardScreen } from '@/galleries/dashboard/DashboardScreen';
import { useEarlyViewerKeys } from '@/galleries/viewer/earlyViewerKeys';
import { useAppConfig, useAppServices } from '@/navigation/AppContext';
import { usePageHost, type PageHost } from '@/navigation/pageHost';
import { PAGE_DATA_KEY, type PageOfUrl } from '@/navigation/pageOfUrl';
import { entryForRoute, galleryForSegment, pictureIndexOf } from '@/navigation/routes';
import { isPromise } from '@/platform/maybePromise';
import { PagePortalHost } from '@/ui/kit/PagePortalHost';
import { SnackBarProvider, useOwnSnackBars } from '@/ui/snackBars';
import { colorToCss, toNativeTextStyle, useScreenTheme } from '@/theme';
import { ScreenFrame, type PageAppBar } from '@/ui/ScreenFrame';
import { aboutScreenPart, galleryScreenPart, viewerPart } from './chunks';
import { LoadedPart, type LazyModule } from './lazyModule';
import { NotFoundScreen } from './NotFoundScreen';
import { PageTitle } from './PageTitle';
import { PartLoadBoundary } from './PartLoadBoundary';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

/** What a page shows: its titles, the part it loads (if any) and how it draws the part. */
interface PageContent {
  readonly titles: readonly string[];
  readonly part?: LazyModule<unknown>;
  /** Draws the page with its part loaded (a hook: the viewer's calls its actions' hooks). */
  readonly useContent: (part: never) => ReactNode;
  /** Drawn while the part's code arrives after a move within the app. */
  readonly waiting: ReactNode;
  /** Drawn while the part's code cannot come (offline): the frame, its way back and `line`. */
  readonly unavailable: (line: string | undefined) => ReactNode;
  /** Where Back leads from the error view of a screen that failed. */
  readonly onBack: () => void;
  readonly isViewer?: boolean;
}

export interface ScreenPageProps {
  readonly page: PageOfUrl;
  /**
   * Drawn into an element that is there already (the browser's first page hydrates its own
   * element's content): the page draws its content without an element of its own.
   */
  readonly contentOnly?: boolean;
  /** Drawn over the page, inside its portal host (the browser's first page: the shell's overlays). */
  readonly children?: ReactNode;
}

export function ScreenPage({ page, contentOnly = false, children }: ScreenPageProps) {
  const config = useAppConfig();
  const { navigation, reportError } = useAppServices();
  const host = usePageHost();
  const pageBelow = navigation.usePageBelow();
  const content = contentOf(config, page, navigation, pageBelow);
  // The browser's first page, taken into the router's stack, is the page already drawn.
  const [adopted] = useState(() => (contentOnly ? undefined : host.adoptPage?.(page)));
  // Keys pressed while the viewer's part is on its way are kept for it (not for a page adopted:
  // its viewer is there already).
  const earlyKeys = useEarlyViewerKeys(content.isViewer === true && !adopted);
  const snackBars = useOwnSnackBars();
  const [release] = useState(() => holdWhileLoading(content.part, host));
  if (adopted) return adopted;

  const shown = (
    <PagePortalHost>
      <PageTitle shown={content.titles} />
      <ScreenErrorBoundary onError={reportError} onBack={content.onBack}>
        {content.part ? (
          <PartLoadBoundary part={content.part} unavailable={content.unavailable}>
            <Suspense fallback={content.waiting}>
              <LoadedPart
                part={content.part}
                useContent={content.useContent as (module: unknown) => ReactNode}
                onShown={() => {
                  release?.();
                  if (content.isViewer) earlyKeys.viewerShown();
                }}
              />
            </Suspense>
          </PartLoadBoundary>
        ) : (
          content.useContent(undefined as never)
        )}
      </ScreenErrorBoundary>
      {children}
    </PagePortalHost>
  );
  const drawn = content.isViewer ? (
    <SnackBarProvider value={snackBars.area}>
      {shown}
      {snackBars.shown}
    </SnackBarProvider>
  ) : (
    shown
  );
  if (contentOnly) return drawn;
  // react-native-web writes `dataSet` as data-* attributes; React Native's types do not name it.
  const marked = { dataSet: { [PAGE_DATA_KEY]: JSON.stringify(page) } } as ViewProps;
  return (
    <View style={styles.page} {...marked}>
      {drawn}
    </View>
  );
}

/**
 * Keeps the page from counting as hydrated while its part is still on its way, where the host
 * holds the page's hydration (the browser's first page); the host may load the part its own way.
 */
function holdWhileLoading(
  part: LazyModule<unknown> | undefined,
  host: PageHost,
): (() => void) | undefined {
  if (!part || !host.holdHydration) return undefined;
  const result = host.loadPart ? host.loadPart(part) : part.get();
  if (!isPromise(result)) return undefined;
  const done = host.holdHydration();
  result.catch(done);
  return done;
}

type Navigation = ReturnType<typeof useAppServices>['navigation'];

/**
 * What a page shows: a route's screen, built with its entry's config (the dashboard is the first
 * page; the others load on first use in the browser: a pre-rendered page keeps its HTML meanwhile,
 * and a move within the app draws the screen's frame, with the way back, at once), or the viewer
 * on a picture of a gallery.
 */
function contentOf(
  config: AppConfig,
  page: PageOfUrl,
  navigation: Navigation,
  pageBelow: string | undefined,
): PageContent {
  if (page.kind === 'route') {
    // An unknown path shows the initial route's screen.
    const entry = entryForRoute(config, page.path) ?? entryForRoute(config, config.initialRoute);
    if (!entry) throw new Error(`The initial route ${config.initialRoute} has no screen`);
    const base = {
      onBack: navigation.back,
      waiting: <EmptyFrame screen={entry.screen} />,
      unavailable: (line: string | undefined) => <EmptyFrame screen={entry.screen} line={line} />,
    };
    switch (entry.kind) {
      case 'gallery':
        return {
          ...base,
          titles: [entry.screen.title],
          part: galleryScreenPart,
          useContent: ({ GalleryScreen }: typeof import('@/galleries/grid/GalleryScreen')) => (
            <GalleryScreen screen={entry.screen} />
          ),
        };
      case 'dashboard':
        return { ...base, titles: [], useContent: () => <DashboardScreen screen={entry.screen} /> };
      case 'about':
        return {
          ...base,
          titles: [entry.screen.title],
          part: aboutScreenPart,
          useContent: ({ AboutScreen }: typeof import('@/about/AboutScreen')) => (
            <AboutScreen screen={entry.screen} />
          ),
        };
    }
  }
  const gallery = galleryForSegment(config, page.segment);
  const index = gallery ? pictureIndexOf(page.picture, gallery.content.pictures.length) : undefined;
  if (!gallery || index === undefined) {
    return {
      titles: [],
      useContent: () => <UnknownPicturePage segment={page.segment} />,
      waiting: null,
      unavailable: () => null,
      onBack: navigation.back,
    };
  }
  const picture = gallery.content.pictures[index];
  const onBack = () => navigation.leaveViewer(gallery, pageBelow);
  return {
    titles: picture ? [picture.title, gallery.title] : [gallery.title],
    part: viewerPart,
    useContent: (viewer: typeof import('./ViewerPage')) => viewer.useViewerPage(gallery, index),
    // A move within the app shows the viewer's black page until its part has come; the keys
    // pressed meanwhile reach the viewer once it is there.
    waiting: <View style={styles.waiting} />,
    // Without its part the viewer's page still has its bar, with the picture's title and Back.
    unavailable: (line) => (
      <EmptyFrame
        screen={gallery}
        line={line}
        appBar={{ title: picture?.title ?? gallery.title, leading: 'back', onLeadingPress: onBack }}
      />
    ),
    onBack,
    isViewer: true,
  };
}

/**
 * A viewer's URL that names no picture of a gallery: not found where it names no gallery either;
 * a picture the gallery does not have gives way to the gallery. Until then it draws the not-found
 * page, which is what the web server sends for such a URL, so the page hydrates without a mismatch.
 */
export function UnknownPicturePage({ segment }: { segment: string | undefined }) {
  const gallery = galleryForSegment(useAppConfig(), segment);
  const { navigation } = useAppServices();
  useEffect(() => {
    if (gallery) navigation.replaceWith(gallery.route);
  }, [navigation, gallery]);
  return <NotFoundScreen />;
}

/**
 * A screen's frame with nothing in it yet: what shows while the screen's code arrives, and with
 * `line` while it cannot (offline). `appBar`: the page's own bar (the viewer's).
 */
function EmptyFrame({
  screen,
  line,
  appBar,
}: {
  screen: ScreenConfig;
  line?: string;
  appBar?: PageAppBar;
}) {
  const theme = useScreenTheme(screen);
  return (
    <ScreenFrame screen={screen} pageAppBar={appBar}>
      <View style={styles.fill}>
        {line !== undefined && (
          <Text
            accessibilityLiveRegion="polite"
            style={[
              toNativeTextStyle(theme.textSet.subtitle1),
              styles.line,
              { color: colorToCss(theme.colorScheme.onBackground) },
            ]}
          >
            {line}
          </Text>
        )}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1, justifyContent: 'center', padding: 24 },
  line: { textAlign: 'center' },
  waiting: { flex: 1, backgroundColor: '#000000' },
});
