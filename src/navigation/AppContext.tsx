// What the app shell provides to every screen: the app description (looked up, never copied) and
// the process-wide services that start-up created. Screens reach every service through here, so
// a test builds a screen with its own fakes.
import { createContext, useContext, type ReactNode } from 'react';

import type { ContentSource } from '@/description/contentSource';
import type {
  AppConfig,
  DashboardScreenConfig,
  GalleryScreenConfig,
  PictureItem,
  ScreenConfig,
} from '@/description/types';
import type { Connectivity } from '@/platform/connectivity';
import type { Preferences } from '@/platform/preferences';
import { AppThemeProvider } from '@/theme';
import type { ScreenNavigation } from './screenNavigation';

/** The banner bar for a screen, or null when the screen shows none. */
export type BannerBarFor = (screen: ScreenConfig) => ReactNode;

/** Content of the dashboard's native ad card; `onFailed` removes the card. */
export type NativeCardFor = (dashboard: DashboardScreenConfig, onFailed: () => void) => ReactNode;

/** What the viewer's share and wallpaper buttons do, for the viewer of one gallery. */
export interface ViewerActions {
  /** Shares the picture at page position `position` of `pictures`. */
  readonly share: (pictures: readonly PictureItem[], position: number) => void;
  /** Starts making `picture` the device wallpaper (offered on Android only). */
  readonly setAsWallpaper: (picture: PictureItem) => void;
  /** Dialogs and views the actions draw over the viewer while they run. */
  readonly overlay?: ReactNode;
}

/** A hook: the viewer's actions live as long as its screen. */
export type UseViewerActions = (gallery: GalleryScreenConfig) => ViewerActions;

/** The search of one screen frame or the dashboard, while that screen is shown. */
export interface ScreenSearch {
  /** The search bar, laid over the app bar; nothing while search is closed. */
  readonly bar: ReactNode;
  /** The results pane, cross-faded over the content while a query is shown; null otherwise. */
  readonly results: ReactNode;
  readonly isOpen: boolean;
  /** Closes an open search (back, hardware or app bar, closes search before anything else). */
  readonly close: () => void;
}

/** A hook: each screen frame and the dashboard own their search while they are shown. */
export type UseScreenSearch = (screen: ScreenConfig) => ScreenSearch;

export interface AppServices {
  readonly navigation: ScreenNavigation;
  /** Hands an error that escaped the app's code to crash reporting; the app keeps running. */
  readonly reportError: (error: unknown) => void;
  /** Asked after every drawn frame of the dashboard, gallery and About screens. */
  readonly showRatingIfDue: () => void;
  readonly preferences: Preferences;
  /** Connection changes and the reachability probe that galleries watch after a network failure. */
  readonly connectivity: Connectivity;
  /** Where a gallery screen's pictures come from. */
  readonly pictureSourceFor: (gallery: GalleryScreenConfig) => ContentSource;
  readonly bannerBarFor: BannerBarFor;
  readonly nativeCardFor: NativeCardFor;
  readonly useViewerActions: UseViewerActions;
  readonly useScreenSearch: UseScreenSearch;
}

const AppConfigContext = createContext<AppConfig | null>(null);
const AppServicesContext = createContext<AppServices | null>(null);

export function AppProviders({
  config,
  services,
  children,
}: {
  config: AppConfig;
  services: AppServices;
  children: ReactNode;
}) {
  return (
    <AppConfigContext.Provider value={config}>
      <AppServicesContext.Provider value={services}>
        <AppThemeProvider theme={config.theme}>{children}</AppThemeProvider>
      </AppServicesContext.Provider>
    </AppConfigContext.Provider>
  );
}

export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig must be used below the app shell');
  return config;
}

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices must be used below the app shell');
  return services;
}
