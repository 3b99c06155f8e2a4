// The app shell: provides the description, the services and the theme to everything below it.
// On Android and iOS the launch screen stays until start-up has attached the shell; the web build
// is rendered to static HTML, so there it draws at once and the services come up beside it.
import { ThemeProvider, useNavigationContainerRef } from 'expo-router';
import Head from 'expo-router/head';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { RatingPromptHost } from '@/engagement/rating/RatingPromptHost';
import { AppProviders } from '@/navigation/AppContext';
import { afterFirstPaint } from '@/platform/nextPaint';
import { toNavigationTheme, toPaperTheme, useAppFonts } from '@/theme';
import { UpdateSnackBar } from '@/ui/UpdateSnackBar';
import { prefetchScreenChunks, prefetchViewerChunk } from './chunks';
import { GestureRoot } from './GestureRoot';
import { reportGuardedError } from './guardedErrors';
import { shellHasHydrated } from './hydrationMark';
import { getAppRuntime } from './runtime';
import { ShellStartSteps } from './ShellStartSteps';

if (Platform.OS !== 'web') {
  SplashScreen.preventAutoHideAsync().catch(() => {
    // Already hidden (a reload in development): nothing to keep up.
  });
}

/** The longest the prefetch of the later parts waits for an idle moment after the first paint. */
const PREFETCH_DEADLINE_MS = 500;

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

  // The other screens' code is fetched as soon as the page has hydrated, before any picture of
  // theirs could take the browser's connections; the viewer's once the page has painted, in the
  // first idle moment or after half a second at the latest (a grid page stays busy for a while
  // after hydrating, and a tap on a picture should not have to wait for the viewer's chunk).
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    prefetchScreenChunks();
    afterFirstPaint(prefetchViewerChunk, PREFETCH_DEADLINE_MS);
  }, []);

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
