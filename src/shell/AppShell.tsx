// The app shell: provides the description, the services and the theme to everything below it.
// On Android and iOS the launch screen stays until start-up has attached the shell; the web build
// is rendered to static HTML, so there it draws at once and the services come up beside it.
import { ThemeProvider, useNavigationContainerRef, usePathname } from 'expo-router';
import Head from 'expo-router/head';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { RatingPromptHost } from '@/engagement/rating/RatingPromptHost';
import { AppProviders } from '@/navigation/AppContext';
import { galleryForSegment } from '@/navigation/routes';
import { afterFirstPaint } from '@/platform/nextPaint';
import { toNavigationTheme, toPaperTheme, useAppFonts } from '@/theme';
import { UpdateSnackBar } from '@/ui/UpdateSnackBar';
import { fetchViewerChunk, prefetchScreenChunks, runViewerChunk } from './chunks';
import { GestureRoot } from './GestureRoot';
import { reportGuardedError } from './guardedErrors';
import { shellHasHydrated } from './hydrationMark';
import { getAppRuntime } from './runtime';
import { ShellStartSteps } from './ShellStartSteps';
import { whenQuiet } from './whenQuiet';

if (Platform.OS !== 'web') {
  SplashScreen.preventAutoHideAsync().catch(() => {
    // Already hidden (a reload in development): nothing to keep up.
  });
}

/**
 * How long after hydration a page two moves from the viewer (the dashboard, About) waits before it
 * fetches the viewer's chunk: the first seconds' bandwidth goes to what the page itself needs.
 */
const FAR_VIEWER_FETCH_DELAY_MS = 3500;

/** On a gallery's pages: the longest the viewer's chunk, once fetched, waits for a quiet page. */
const VIEWER_RUN_DEADLINE_MS = 500;

export function AppShell({ children }: { children: ReactNode }) {
  const runtime = getAppRuntime();
  const { config, services } = runtime;
  const attached = useSyncExternalStore(runtime.onAttached, runtime.isAttached, () => true);
  const [fontsLoaded, fontError] = useAppFonts();
  // The web page is already drawn from static HTML: it must never be taken down while the
  // services come up, or the navigator would lose its page.
  const ready = Platform.OS === 'web' || (attached && (fontsLoaded || fontError != null));

  useEffect(() => {
    if (fontError) reportGuardedError(fontError);
  }, [fontError]);

  useEffect(() => {
    if (ready && Platform.OS !== 'web') SplashScreen.hideAsync().catch(reportGuardedError);
  }, [ready]);

  // The crash-report navigation observer follows the app's one navigator.
  const navigationContainer = useNavigationContainerRef();
  useEffect(() => {
    runtime.crashReporting?.registerNavigationContainer(navigationContainer, runtime.config);
  }, [runtime, navigationContainer]);

  // The page has its handlers from here on (once its parts that load on first use have theirs):
  // browser tests wait for the mark this sets before they interact.
  useEffect(() => shellHasHydrated(), []);

  // The other screens' code is fetched and run as soon as the page has hydrated (a few KB), before
  // any picture of theirs could take the browser's connections.
  useEffect(() => {
    if (Platform.OS === 'web') prefetchScreenChunks();
  }, []);

  // The viewer's chunk (about 240 KB, and a long task to run) is fetched without being run: at
  // once on a gallery's pages, where a picture is one tap away, and run there once it has arrived
  // and the page is quiet, half a second later at most (a grid page stays busy for a while after
  // hydrating, and a tap on a picture should not wait for the chunk); 3.5 s after hydration on
  // the other pages, where it runs on first use.
  const pathname = usePathname();
  const nearViewer = galleryForSegment(config, pathname.split('/')[1]) !== undefined;
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    if (nearViewer) {
      let cancel: (() => void) | undefined;
      let stopped = false;
      void fetchViewerChunk().then(() => {
        if (!stopped) cancel = whenQuiet(runViewerChunk, VIEWER_RUN_DEADLINE_MS);
      });
      return () => {
        stopped = true;
        cancel?.();
      };
    }
    const timer = setTimeout(
      () => afterFirstPaint(() => void fetchViewerChunk()),
      FAR_VIEWER_FETCH_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [nearViewer]);

  const paperTheme = useMemo(() => toPaperTheme(config.theme), [config]);
  const navigationTheme = useMemo(() => toNavigationTheme(config.theme), [config]);

  if (!ready) return null;
  return (
    <GestureRoot>
      <Head>
        <title>{config.appName}</title>
      </Head>
      <AppProviders config={config} services={services}>
        <PaperProvider theme={paperTheme}>
          <ThemeProvider value={navigationTheme}>
            {children}
            {runtime.ratingPrompt && <RatingPromptHost prompt={runtime.ratingPrompt} />}
            {Platform.OS === 'web' && <UpdateSnackBar />}
            <ShellStartSteps
              ratingPrompt={runtime.ratingPrompt}
              rating={config.rating}
              notice={config.launchNotice}
              preferences={services.preferences}
              reportError={services.reportError}
            />
          </ThemeProvider>
        </PaperProvider>
      </AppProviders>
    </GestureRoot>
  );
}
