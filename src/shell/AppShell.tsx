// The app shell: provides the description, the services and the theme to everything below it.
// On Android and iOS the launch screen stays until start-up has attached the shell; the web build
// is rendered to static HTML, so there it draws at once and the services come up beside it.
import { ThemeProvider, useNavigationContainerRef, usePathname } from 'expo-router';
import Head from 'expo-router/head';
import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppProviders } from '@/navigation/AppContext';
import { PageHostProvider, useGivenPageHost } from '@/navigation/pageHost';
import { routerPageHost } from '@/navigation/routerPageHost';
import { useAppFonts } from '@/theme';
import { toPaperTheme } from '@/theme/platformThemes';
import { toNavigationTheme } from '@/theme/navigationTheme';
import { GestureRoot } from './GestureRoot';
import { reportGuardedError } from './guardedErrors';
import { useLaunchScreen } from './launchScreen';
import { getAppRuntime } from './runtime';
import { ShellOverlays } from './ShellOverlays';
import { useRouterNavigator } from './useRouterNavigator';

export function AppShell({ children }: { children: ReactNode }) {
  const runtime = getAppRuntime();
  const { config, services } = runtime;
  useRouterNavigator(services.navigation);
  // The browser's start gives the router's shell a host of its own (src/web/); else the router's.
  const pageHost = useGivenPageHost() ?? routerPageHost;
  const attached = useSyncExternalStore(runtime.onAttached, runtime.isAttached, () => true);
  const [fontsLoaded, fontError] = useAppFonts();
  const ready = useLaunchScreen(attached, fontsLoaded || fontError != null);

  useEffect(() => {
    if (fontError) reportGuardedError(fontError);
  }, [fontError]);

  // The crash-report navigation observer follows the app's one navigator.
  const navigationContainer = useNavigationContainerRef();
  useEffect(() => {
    runtime.crashReporting?.registerNavigationContainer(navigationContainer, runtime.config);
  }, [runtime, navigationContainer]);

  const pathname = usePathname();
  // The host's is the same hook on every render (the host never changes).
  pageHost.useShellEffects?.(pathname);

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
            <PageHostProvider value={pageHost}>
              {children}
              <ShellOverlays runtime={runtime} />
            </PageHostProvider>
          </ThemeProvider>
        </PaperProvider>
      </AppProviders>
    </GestureRoot>
  );
}
