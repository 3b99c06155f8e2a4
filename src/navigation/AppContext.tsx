// What the app shell provides to every screen: the app description (looked up, never copied) and
// the process-wide services that start-up created. Screens reach every service through here, so
// a test builds a screen with its own fakes.
import { createContext, useContext, type ReactNode } from 'react';

import type { ContentSource } from '@/description/contentSource';
import type {
  AppConfig,
  DashboardScreenConfig,
  GalleryScreenConfig,
  ScreenConfig,
} from '@/description/types';
import type { Connectivity } from '@/platform/connectivity';
import type { Preferences } from '@/platform/preferences';
import { AppThemeProvider } from '@/theme';
import type { NavigationController } from './navigationController';

/** The banner bar for a screen, or null when the screen shows none. */
export type BannerBarFor = (screen: ScreenConfig) => ReactNode;

/** Content of the dashboard's native ad card; `onFailed` removes the card. */
export type NativeCardFor = (dashboard: DashboardScreenConfig, onFailed: () => void) => ReactNode;

/** The ad consent platform's privacy options, where users change their ad consent. */
export interface AdPrivacyOptions {
  /** Whether the app must offer them (consent regions); never rejects. */
  required(): Promise<boolean>;
  /** Calls `listener` when the answer of `required` may have changed; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Shows the consent platform's form; resolves when it closes, never rejects. */
  show(): Promise<void>;
}

/**
 * Where a screen's app bar stands: on top of the frame, above the content ("frame"), or at the
 * head of content that scrolls it away (the dashboard's "scrollingHeader").
 */
export type SearchLayout = 'frame' | 'scrollingHeader';

export interface ScreenSearchOptions {
  readonly layout: SearchLayout;
  /** False on pages with an app bar of their own (the viewer): they have no search. */
  readonly enabled: boolean;
}

/** The search of one screen frame or the dashboard, while that screen is shown. */
export interface ScreenSearch {
  /** The search bar, laid over the app bar (the app bar's sibling, after it); collapsed while
   *  search is closed. */
  readonly bar: ReactNode;
  /** The content, with the results pane cross-faded over it while a query is shown. */
  readonly withResults: (content: ReactNode) => ReactNode;
  readonly isOpen: boolean;
  /** Opens the search bar and gives its field the keyboard focus: what a search control sends. */
  readonly open: () => void;
  /** Closes an open search (back, hardware or app bar, closes search before anything else). */
  readonly close: () => void;
}

/** A hook: each screen frame and the dashboard own their search while they are shown. */
export type UseScreenSearch = (screen: ScreenConfig, options: ScreenSearchOptions) => ScreenSearch;

export interface AppServices {
  /** The moves between screens, and the interceptors (pacer, banner units) they pass. */
  readonly navigation: NavigationController;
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
  /** The ad consent platform's privacy options (the About screen's entry). */
  readonly adPrivacy: AdPrivacyOptions;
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
